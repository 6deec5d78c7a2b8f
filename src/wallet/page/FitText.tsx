// A line scaled down (never up) to fit its box, the way a long amount must
// still show whole in the space the design gives it.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export function FitText({ maxWidth, maxHeight, className, children }: { maxWidth: string; maxHeight?: number; className?: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const b = box.current;
    const c = content.current;
    if (!b || !c) return;
    const fit = () => {
      const w = c.scrollWidth;
      const h = c.scrollHeight;
      const sw = w > 0 && b.clientWidth > 0 ? b.clientWidth / w : 1;
      const sh = maxHeight && h > 0 ? maxHeight / h : 1;
      setScale(Math.min(1, sw, sh));
    };
    fit();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(fit);
    observer?.observe(b);
    return () => observer?.disconnect();
  });
  return (
    <div ref={box} className={className} style={{ maxWidth, width: "100%", display: "flex", justifyContent: "center", overflow: "hidden" }}>
      <span ref={content} style={{ display: "inline-block", whiteSpace: "nowrap", transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: "center" }}>
        {children}
      </span>
    </div>
  );
}
