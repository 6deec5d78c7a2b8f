// The frosted arch behind the bottom bar. Its glow slides to the selected tab
// in 400 ms: 0 (setting, the left end), 0.5 (home), 1 (store, the right end).
import { useEffect, useId, useRef, useState } from "react";
import { archClipPath } from "../../core/views/clips";
import { useW } from "../../core/views/layout";
import type { ResultClicked } from "../mainTab";

export const GLOW_HEIGHT = 100;
export const GLOW_MS = 400;

/** Where the glow stands for a tab (store is at the right, setting at the left). */
export function glowValueFor(tab: ResultClicked): number {
  return tab === "setting" ? 0 : tab === "store" ? 1 : 0.5;
}

/** The glow's centre and its bright spot at value v over a w-wide bar. */
export function glowGeometry(v: number, w: number) {
  return { centreX: v * w, spotX: w / 4 + (v * w) / 2, spotY: 20 };
}

const frame = (cb: FrameRequestCallback) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(cb) : (setTimeout(() => cb(performance.now()), 16) as unknown as number);
const cancelFrame = (id: number) => (typeof cancelAnimationFrame === "function" ? cancelAnimationFrame(id) : clearTimeout(id));

/** A value that runs from where it stands to `target` in `ms`, starting at `initial` when first shown. */
export function useAnimatedValue(target: number, ms: number, initial: number): number {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    const start = performance.now();
    // A full run covers the whole bar; a shorter distance takes its share of the time.
    const duration = ms * Math.abs(target - from);
    let id = 0;
    const tick = (now: number) => {
      const p = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      current.current = from + (target - from) * p;
      setValue(current.current);
      if (p < 1) id = frame(tick);
    };
    id = frame(tick);
    return () => cancelFrame(id);
  }, [target, ms]);
  return value;
}

/** The 3-wide arch line, lit by a radial gradient around the glow's centre. */
export function GlowArcPainter(props: { w: number; h: number; centreX: number; gradientId: string }) {
  const { w, h } = props;
  return (
    <>
      <defs>
        <radialGradient id={props.gradientId} gradientUnits="userSpaceOnUse" cx={props.centreX} cy={h / 2} r={h * 1.2}>
          <stop offset="0.1" stopColor="rgba(255, 255, 255, 0.95)" />
          <stop offset="1" stopColor="rgba(255, 255, 255, 0)" />
        </radialGradient>
      </defs>
      <path d={`M 0 ${(2 * h) / 3} Q ${w / 2} 0 ${w} ${(2 * h) / 3}`} fill="none" stroke={`url(#${props.gradientId})`} strokeWidth={3} />
    </>
  );
}

/** The area under the arch, tinted, brightest at the spot under the selected tab. */
export function GlowSpotPainter(props: { w: number; h: number; spotX: number; spotY: number; gradientId: string }) {
  const { w, h } = props;
  return (
    <>
      <defs>
        <radialGradient id={props.gradientId} gradientUnits="userSpaceOnUse" cx={props.spotX} cy={props.spotY} r={70}>
          <stop offset="0" stopColor="rgba(150, 120, 255, 0.55)" />
          <stop offset="1" stopColor="rgba(22, 16, 60, 0.55)" />
        </radialGradient>
      </defs>
      <path d={`M 0 ${(2 * h) / 3} Q ${w / 2} 0 ${w} ${(2 * h) / 3} L ${w} ${h} L 0 ${h} Z`} fill={`url(#${props.gradientId})`} />
    </>
  );
}

export function BottomNavGlow(props: { tab: ResultClicked }) {
  const w = useW();
  const h = GLOW_HEIGHT;
  const v = useAnimatedValue(glowValueFor(props.tab), GLOW_MS, 0);
  const g = glowGeometry(v, w);
  const id = useId().replace(/:/g, "");
  return (
    <div
      aria-hidden="true"
      data-glow={v.toFixed(3)}
      style={{
        position: "absolute",
        left: 0,
        bottom: 0,
        width: w,
        height: h,
        clipPath: `path("${archClipPath(w, h)}")`,
        backdropFilter: "blur(10px)",
        WebkitBackdropFilter: "blur(10px)",
        pointerEvents: "none",
      }}
    >
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ display: "block" }}>
        <GlowSpotPainter w={w} h={h} spotX={g.spotX} spotY={g.spotY} gradientId={"spot" + id} />
        <GlowArcPainter w={w} h={h} centreX={g.centreX} gradientId={"arc" + id} />
      </svg>
    </div>
  );
}
