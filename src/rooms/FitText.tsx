// One line of text that shrinks to fit its box instead of wrapping or being cut.
// Sizes are read in a ResizeObserver callback, after the browser's own layout,
// so a strip of cards costs no extra forced layouts.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import styles from "./FitText.module.css";

export function FitText(props: { text: string; className?: string; style?: CSSProperties; testId?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => {
      const need = i.scrollWidth;
      const have = b.clientWidth;
      setScale(need > 0 && have > 0 && need > have ? have / need : 1);
    });
    ro.observe(b);
    ro.observe(i);
    return () => ro.disconnect();
  }, [props.text]);
  return (
    <span ref={box} className={props.className ? `${styles.box} ${props.className}` : styles.box} style={props.style}>
      <span ref={inner} className={styles.inner} data-testid={props.testId} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {props.text}
      </span>
    </span>
  );
}
