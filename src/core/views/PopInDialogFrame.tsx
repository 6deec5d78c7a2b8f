// The way the app's modal cards appear: the backdrop dims and blurs, the card
// grows a little too large and settles while its content fades in (1 s).
import type { CSSProperties, ReactNode } from "react";
import { interval, lerp, useTimeline } from "./ease";
import { useW } from "./layout";
import styles from "./PopInDialogFrame.module.css";

export interface PopInSize {
  width: number;
  height: number;
  blur: number;
  opacity: number;
}

/** The card's size at linear progress t (0 … 1) of the 1 s run. */
export function popInAt(t: number, w: number, h1: number, h2: number): PopInSize {
  const phase1 = interval(t, 0.4, 0.7);
  const phase2 = interval(t, 0.7, 1.0);
  // Phase 2 takes over once phase 1 has reached its end.
  const inPhase2 = phase1 >= 1;
  return {
    width: inPhase2 ? lerp(w - 50, w - 70, phase2) : lerp(0, w - 50, phase1),
    height: inPhase2 ? lerp(h1, h2, phase2) : lerp(0, h1, phase1),
    blur: lerp(0, 5, interval(t, 0, 0.6)),
    opacity: lerp(0, 1, interval(t, 0.7, 1.0)),
  };
}

export function PopInDialogFrame(props: {
  /** Peak and final heights; the same number for a card of fixed height. */
  h1: number;
  h2: number;
  /** Only the width animates (the connection-error card). */
  fixedHeight?: boolean;
  picture?: { src: string; width: number; raise: number };
  label: string;
  children: ReactNode;
  durationMs?: number;
}) {
  const w = useW();
  const t = useTimeline(props.durationMs ?? 1000);
  const s = popInAt(t, w, props.h1, props.h2);
  const backdrop: CSSProperties = {
    backdropFilter: `blur(${s.blur}px)`,
    WebkitBackdropFilter: `blur(${s.blur}px)`,
  };
  return (
    <div className={styles.backdrop} style={backdrop}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        className={styles.card}
        style={{ width: s.width, height: props.fixedHeight ? props.h1 : s.height }}
      >
        {props.picture && s.width > 0 && (
          <img
            className={styles.picture}
            src={props.picture.src}
            alt=""
            style={{ width: props.picture.width, top: -props.picture.raise, opacity: s.opacity }}
          />
        )}
        <div className={styles.content} style={{ opacity: s.opacity }}>
          {props.children}
        </div>
      </div>
    </div>
  );
}
