// The way the app's modal cards appear: the backdrop dims and blurs, the card
// grows a little too large and settles while its content fades in (1 s, or
// the shorter run a dialog asks for). The animation runs once, when the card
// is mounted: a dialog shown again is mounted again.
import type { CSSProperties, ReactNode } from "react";
import { interval, lerp, useTimeline } from "./ease";
import { useW } from "./layout";
import styles from "./PopInDialogFrame.module.css";

export interface PopInSize {
  width: number;
  /** undefined: the card takes the height of its content */
  height: number | undefined;
  blur: number;
  opacity: number;
}

/** How much narrower than W the card is at the end of phase 1 and of phase 2. */
export type PopInInsets = readonly [number, number];
export const DEFAULT_INSETS: PopInInsets = [50, 70];

/** The final height, or "content" for a card that settles at the height of what it holds. */
export type PopInFinalHeight = number | "content";

/** The card's size at linear progress t (0 … 1) of the run. */
export function popInAt(t: number, w: number, h1: number, h2: PopInFinalHeight, insets: PopInInsets = DEFAULT_INSETS): PopInSize {
  const phase1 = interval(t, 0.4, 0.7);
  const phase2 = interval(t, 0.7, 1.0);
  // Phase 2 takes over once phase 1 has reached its end.
  const inPhase2 = phase1 >= 1;
  const [peak, settled] = insets;
  return {
    width: inPhase2 ? lerp(w - peak, w - settled, phase2) : lerp(0, w - peak, phase1),
    height: inPhase2 ? (h2 === "content" ? undefined : lerp(h1, h2, phase2)) : lerp(0, h1, phase1),
    blur: lerp(0, 5, interval(t, 0, 0.6)),
    opacity: lerp(0, 1, interval(t, 0.7, 1.0)),
  };
}

export function PopInDialogFrame(props: {
  /** Peak and final heights; the same number for a card of fixed height. */
  h1: number;
  h2: PopInFinalHeight;
  /** Only the width animates (the connection-error card). */
  fixedHeight?: boolean;
  picture?: { src: string; width: number; raise: number };
  label: string;
  children: ReactNode;
  durationMs?: number;
  insets?: PopInInsets;
  /** Corner radius of the card; 20 unless told. */
  radius?: number;
  testId?: string;
}) {
  const w = useW();
  const t = useTimeline(props.durationMs ?? 1000);
  const s = popInAt(t, w, props.h1, props.h2, props.insets);
  const backdrop: CSSProperties = {
    backdropFilter: `blur(${s.blur}px)`,
    WebkitBackdropFilter: `blur(${s.blur}px)`,
  };
  const settlesOnContent = props.h2 === "content" && s.height === undefined;
  return (
    <div className={styles.backdrop} style={backdrop} data-testid={props.testId}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        className={styles.card}
        style={{ width: s.width, height: props.fixedHeight ? props.h1 : s.height, borderRadius: props.radius }}
      >
        {props.picture && s.width > 0 && (
          <img
            className={styles.picture}
            src={props.picture.src}
            alt=""
            style={{ width: props.picture.width, top: -props.picture.raise, opacity: s.opacity }}
          />
        )}
        <div className={settlesOnContent ? styles.contentAuto : styles.content} style={{ opacity: s.opacity }}>
          {props.children}
        </div>
      </div>
    </div>
  );
}
