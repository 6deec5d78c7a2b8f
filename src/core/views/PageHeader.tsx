// The bar at the top of the simpler pages and the page frame around it.
//
// In the right-to-left row the back button stands at the start (the right
// edge) with the chevron pointing there, the title beside it, and a page's
// own actions (a menu) at the far end. The body scrolls in the space below
// the bar; its top edge fades out, so a heading scrolled under the bar melts
// away instead of being cut in half on a hard line.
import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "../nav/NavigatorView";
import { pictures } from "../pictures";
import { PageBackground } from "./PageBackground";
import styles from "./PageHeader.module.css";

export interface PageHeaderProps {
  title: string;
  /** The bar's height below the status bar (80 on most pages, 50 on some lists). */
  height?: number;
  /** The colour of the back chevron. */
  backTint?: string;
  /** What the back button does; closing the page by default. */
  onBack?: () => void;
  /** A page's own actions, at the far end of the bar. */
  children?: ReactNode;
}

export function PageHeaderBar({ title, height, backTint, onBack, children }: PageHeaderProps) {
  const nav = useNavigator();
  return (
    <header className={styles.header} dir="rtl">
      <div className={styles.bar} style={height === undefined ? undefined : { height }}>
        <button type="button" className={styles.back} aria-label="بازگشت" onClick={onBack ?? (() => nav.pop())}>
          <span
            className={styles.chevron}
            style={{ maskImage: `url("${pictures.back}")`, WebkitMaskImage: `url("${pictures.back}")`, ...(backTint ? { background: backTint } : {}) }}
          />
        </button>
        <h1 className={styles.title}>{title}</h1>
        {children !== undefined && <div className={styles.actions}>{children}</div>}
      </div>
    </header>
  );
}

export interface PageScaffoldProps extends PageHeaderProps {
  testId?: string;
  /** The page's body, scrolling under the bar. */
  body: ReactNode;
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  /** Drawn behind the bar and the body (the blobs of some pages). */
  backdrop?: ReactNode;
  /** Drawn over the whole page (its dialogs). */
  overlay?: ReactNode;
  /** The page's own full-screen picture; the shared background otherwise. */
  picture?: string;
}

/** A page with a header: the background, the bar, the scrolling body, and what lies over it. */
export function PageScaffold({ testId, body, bodyClassName, bodyStyle, backdrop, overlay, picture, ...header }: PageScaffoldProps) {
  return (
    <PageBackground picture={picture}>
      {backdrop}
      <div className={styles.page} data-testid={testId}>
        <PageHeaderBar {...header} />
        <div className={`${styles.body} ${bodyClassName ?? ""}`} style={bodyStyle} data-testid="page-body">
          {body}
        </div>
      </div>
      {overlay}
    </PageBackground>
  );
}

/** A page of a later part of the app: its title and a way back, so that taps lead somewhere. */
export function LaterPage({ title, testId, children, ...header }: Omit<PageHeaderProps, "children"> & { testId: string; children?: ReactNode }) {
  return <PageScaffold {...header} title={title} testId={testId} bodyClassName={styles.later} body={children} />;
}
