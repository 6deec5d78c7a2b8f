// The three slides shown until the player has gone through them once on this
// installation. The last slide's button marks the intro as done and starts over.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import type { Navigator } from "../../core/nav/Navigator";
import { useIsShown, useNavigator } from "../../core/nav/NavigatorView";
import { pictures } from "../../core/pictures";
import { ease, lerp } from "../../core/views/ease";
import { platform } from "../../platform";
import { newStartPage } from "../../core/nav/startOver";
import { whenIdle } from "../../core/idle";
import styles from "./IntroPage.module.css";

/** Marks the intro as done, then starts over; the new start page replaces everything. */
export async function finishIntro(navigator: Navigator, isShown: () => boolean): Promise<void> {
  await platform.preferences.setBool("logged", false);
  if (!isShown()) return;
  await navigator.push(newStartPage());
}

/** Scrolls the pager to a page on the ease curve; resolves when there. */
function scrollPager(pager: HTMLElement, page: number, durationMs: number): Promise<void> {
  const from = pager.scrollLeft;
  const to = page * pager.clientWidth;
  const start = performance.now();
  // Snapping would pull every step of the animation back to a page edge.
  pager.classList.add(styles.animating);
  return new Promise((resolve) => {
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / durationMs);
      pager.scrollLeft = lerp(from, to, ease(t));
      if (t < 1) requestAnimationFrame(step);
      else {
        pager.classList.remove(styles.animating);
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}

export function IntroPage() {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const pager = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(0);
  const finishing = useRef(false);

  const shownPage = useRef(0);
  const later = useLaterPictures(position > 0);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const p = Math.min(2, Math.max(0, el.scrollLeft / el.clientWidth));
    shownPage.current = p;
    setPosition(p);
  };

  const go = (to: number, ms: number) => {
    if (pager.current) void scrollPager(pager.current, to, ms);
  };

  const enter = async () => {
    // A second tap while the first is on its way does nothing.
    if (finishing.current) return;
    finishing.current = true;
    await finishIntro(navigator, isShown);
    // Back from the new start page returns here: the button works again.
    finishing.current = false;
  };

  // Keep the page in view when the width changes (a resized window).
  useEffect(() => {
    const onResize = () => {
      const el = pager.current;
      if (el) el.scrollLeft = Math.round(shownPage.current) * el.clientWidth;
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  return (
    <div className={styles.page} dir="rtl">
      <IntroBackdrop position={position} />
      <div ref={pager} className={styles.pager} dir="ltr" onScroll={onScroll} data-testid="intro-pager">
        <Slide
          name="IntroWelcomeSlide"
          picture={pictures.onboardingHouse}
          title={"تارنویک\nیه خونه پر از هیجان!"}
          body="به تارنویک خوش امدی اینجا جاییه که میتونی با گیمر های دیکه رقابت کنی، تو روم های مختلف شرکت کنی و برنده جایزه های ملیونی بشی."
          button="شروع"
          onButton={() => go(1, 450)}
          shown={Math.round(position) === 0}
        />
        <Slide
          name="IntroTrustSlide"
          picture={later ? pictures.onboardingEnamad : undefined}
          pictureBelow
          title={"دارای\nمجوز اعتماد الکترونیک"}
          body="تارنویک دارای مجوز رسمی برای فعالیت و برگزاری مسابقات بازی های آنلاین میباشد، پس اصلا جای نگرانی وجود نداره چون شما در یک محیط کاملا امن و نظارت شده بازی میکنید"
          button="بعدی"
          onButton={() => go(2, 400)}
          shown={Math.round(position) === 1}
        />
        <Slide
          name="IntroEarningsSlide"
          picture={later ? pictures.onboardingMoney : undefined}
          title={"روزانه درآمد\nملیونی داشته باش!"}
          body="اره میتونی با، بازی کردن پول در بیاری کافیه تو روم ها شرکت کنی، بازی کنی و برنده جایزه بشی"
          button="ورود"
          onButton={() => void enter()}
          shown={Math.round(position) === 2}
        />
      </div>
    </div>
  );
}

export default IntroPage;

/**
 * Whether the pictures of the slides after the first may load: once the page
 * has loaded and the browser is idle, or as soon as the player moves on. The
 * browser's own lazy loading would fetch them at once, a slide's width away.
 */
function useLaterPictures(movedOn: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let cancel = () => {};
    const idleNext = () => {
      cancel = whenIdle(() => setIdle(true), 2000, 500);
    };
    if (document.readyState === "complete") idleNext();
    else {
      window.addEventListener("load", idleNext, { once: true });
      cancel = () => window.removeEventListener("load", idleNext);
    }
    return () => cancel();
  }, []);
  return idle || movedOn;
}

/** The intro drawings' size (public/asset/pictures/onboarding_page/*.svg). */
const PICTURE_WIDTH = 300;
const PICTURE_HEIGHT = 260;

function Slide(props: {
  name: string;
  /** Undefined until the picture may load: the space stays kept. */
  picture: string | undefined;
  pictureBelow?: boolean;
  title: string;
  body: string;
  button: string;
  onButton: () => void;
  /** Slides out of view are kept from the keyboard and the screen reader. */
  shown: boolean;
}) {
  // The drawings' own size keeps their place before they load, so nothing moves when they come.
  const picture = (
    <img
      className={styles.picture}
      src={props.picture}
      alt=""
      width={PICTURE_WIDTH}
      height={PICTURE_HEIGHT}
      decoding="async"
    />
  );
  const text: ReactNode = (
    <div className={styles.text} dir="rtl" style={props.pictureBelow ? { paddingTop: 90 + 20 } : undefined}>
      <h1 className={styles.title}>{props.title}</h1>
      <p className={styles.body}>{props.body}</p>
    </div>
  );
  return (
    <section className={styles.slide} data-slide={props.name} aria-hidden={!props.shown || undefined}>
      <div className={styles.content}>
        {props.pictureBelow ? (
          <>
            {text}
            {picture}
          </>
        ) : (
          <>
            {picture}
            {text}
          </>
        )}
      </div>
      {/* The pager runs left to right; the button reads right to left: its label, then the arrow to its left. */}
      <button type="button" className={styles.button} dir="rtl" onClick={props.onButton} tabIndex={props.shown ? undefined : -1}>
        <span>{props.button}</span>
        <ForwardArrow />
      </button>
    </section>
  );
}

/** Forward in a right-to-left row: pointing left, away from the label. */
function ForwardArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor" data-testid="intro-arrow">
      <path d="M12 4l1.41 1.41L7.83 11H20v2H7.83l5.58 5.59L12 20l-8-8z" />
    </svg>
  );
}

// The decoration behind the slides: a gradient and two soft circles that drift
// and change colour with the page position, one step per slide.
type Step = { top: string; bottom: string; a: string; b: string; ax: number; ay: number; bx: number; by: number };
const STEPS: Step[] = [
  { top: "#1b1150", bottom: "#07081c", a: "#7c4dff", b: "#ff2bd6", ax: 15, ay: 18, bx: 85, by: 72 },
  { top: "#0a2a46", bottom: "#050b1c", a: "#22e6ff", b: "#536dfe", ax: 82, ay: 22, bx: 18, by: 68 },
  { top: "#2b1033", bottom: "#0c0714", a: "#ffab00", b: "#ff4081", ax: 30, ay: 30, bx: 75, by: 80 },
];

function hex(c: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) as [number, number, number];
}
function mix(a: string, b: string, f: number): string {
  const [x, y] = [hex(a), hex(b)];
  return `rgb(${x.map((v, i) => Math.round(lerp(v, y[i], f))).join(", ")})`;
}

export function backdropAt(position: number): Step {
  const i = Math.min(1, Math.floor(position));
  const f = Math.min(1, Math.max(0, position - i));
  const [s, t] = [STEPS[i], STEPS[i + 1]];
  return {
    top: mix(s.top, t.top, f),
    bottom: mix(s.bottom, t.bottom, f),
    a: mix(s.a, t.a, f),
    b: mix(s.b, t.b, f),
    ax: lerp(s.ax, t.ax, f),
    ay: lerp(s.ay, t.ay, f),
    bx: lerp(s.bx, t.bx, f),
    by: lerp(s.by, t.by, f),
  };
}

function IntroBackdrop({ position }: { position: number }) {
  const s = backdropAt(position);
  const circle = (color: string, x: number, y: number): CSSProperties => ({ background: color, left: `${x}%`, top: `${y}%` });
  return (
    <div className={styles.backdrop} style={{ background: `linear-gradient(180deg, ${s.top}, ${s.bottom})` }} aria-hidden="true">
      <div className={styles.circle} style={circle(s.a, s.ax, s.ay)} />
      <div className={styles.circle} style={circle(s.b, s.bx, s.by)} />
    </div>
  );
}
