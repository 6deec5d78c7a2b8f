// One line of text that shrinks to fit its box instead of wrapping or being cut
// (a room's prize, a player's name in a seat, a long amount). Sizes are read
// in a ResizeObserver callback, after the browser's own layout and before the
// paint, so a strip of cards costs no extra forced layouts and nothing shows
// unscaled first. It shrinks from the line's start (the right, in Persian) or,
// centred, from the middle.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./FitText.module.css";

export function FitText(props: { children: ReactNode; className?: string; style?: CSSProperties; testId?: string; centred?: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i || typeof ResizeObserver === "undefined") return;
    // the line's own box grows and shrinks with what it holds, so watching it covers new text too
    const ro = new ResizeObserver(() => {
      const need = i.scrollWidth;
      const have = b.clientWidth;
      setScale(need > 0 && have > 0 && need > have ? have / need : 1);
    });
    ro.observe(b);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  const className = [styles.box, props.centred ? styles.centred : "", props.className ?? ""].filter(Boolean).join(" ");
  return (
    <span ref={box} className={className} style={props.style}>
      <span ref={inner} className={styles.inner} data-testid={props.testId} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {props.children}
      </span>
    </span>
  );
}
