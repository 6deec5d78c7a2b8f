// Animation curves and a small timeline hook for the designs that need values
// computed per frame (the pop-in cards).
import { useEffect, useState } from "react";

/** A CSS-style cubic Bézier easing function. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (t: number) => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < x) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** The eased progress of `t` inside [begin, end]. */
export function interval(t: number, begin: number, end: number, curve = ease): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve((t - begin) / (end - begin));
}

export const lerp = (a: number, b: number, f: number) => a + (b - a) * f;

const frame = (cb: () => void): (() => void) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

/** Linear progress 0 → 1 over `durationMs`, starting when the view mounts. */
export function useTimeline(durationMs: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let cancel = () => {};
    const tick = () => {
      const p = Math.min(1, (performance.now() - start) / durationMs);
      setT(p);
      if (p < 1) cancel = frame(tick);
    };
    cancel = frame(tick);
    return () => cancel();
  }, [durationMs]);
  return t;
}
