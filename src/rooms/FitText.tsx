// One line of text that shrinks to fit its box instead of wrapping or being cut.
// Sizes are read in a ResizeObserver callback, after the browser's own layout,
// so a strip of cards costs no extra forced layouts.
import { type CSSProperties, useEffect, useRef, useState } from "react";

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
    <span ref={box} className={props.className} style={{ display: "block", minWidth: 0, overflow: "hidden", whiteSpace: "nowrap", ...props.style }}>
      <span
        ref={inner}
        data-testid={props.testId}
        style={{ display: "inline-block", transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: "right center" }}
      >
        {props.text}
      </span>
    </span>
  );
}
