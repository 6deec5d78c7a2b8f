// The 24-hour dial with its two handles. Each handle is a slider: dragged with
// a pointer (captured, so the drag survives leaving the handle) or moved with
// the keys: up and left go forward in time (the dial runs right to left),
// down and right go back, Page Up / Page Down by three hours.
import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";
import { angleOfMinutes, labelAngles, minutesOf, pointAt, spanMinutes, stepTime, timeOfPoint, timeText, type DialEnd } from "./dial";
import { toPersianDigits } from "../../core/format";
import styles from "./RangeSheet.module.css";
import type { TimeOfDay } from "./types";

/**
 * Shared with the hour sheet, whose dots beside the written times must match the knobs on the
 * dial.
 */
export const END_COLOURS: Record<DialEnd, string> = { from: "var(--violet)", to: "var(--yellow)" };
/** The handle's touch target, wider than the knob drawn in it. */
const HANDLE_TARGET = 44;

/**
 * Serves both as the slider's accessible name and as the caption of the written time.
 */
export const END_NAMES: Record<DialEnd, string> = { from: "از ساعت", to: "تا ساعت" };

/**
 * Direction and number of half-hour steps for each key; six steps make the three hours of the Page
 * keys.
 */
const KEY_STEPS: Record<string, [1 | -1, number]> = {
  ArrowUp: [1, 1],
  ArrowLeft: [1, 1],
  ArrowDown: [-1, 1],
  ArrowRight: [-1, 1],
  PageUp: [1, 6],
  PageDown: [-1, 6],
};

/** The forward arc from `from` to `to` (counter-clockwise on screen), as an SVG path around (c, c). */
function arcPath(from: TimeOfDay, to: TimeOfDay, c: number, r: number): string | undefined {
  const span = spanMinutes(from, to);
  // Equal ends cover no time, so no arc is drawn; 0:00 to 24:00 shares one point on the dial but
  // spans 1440 minutes and is handled next.
  if (span === 0) return undefined;
  // An SVG arc that ends where it starts draws nothing, so the full day is made of two half
  // circles, top to bottom by way of the left and back up on the right.
  if (span === 24 * 60) return `M ${c} ${c - r} A ${r} ${r} 0 1 0 ${c} ${c + r} A ${r} ${r} 0 1 0 ${c} ${c - r}`;
  const a = pointAt(angleOfMinutes(minutesOf(from)), r);
  const b = pointAt(angleOfMinutes(minutesOf(to)), r);
  // The large-arc flag is needed beyond half a turn: 8:00 to 24:00 spans 960 minutes, over 720,
  // and takes the long way; 22:00 to 2:00 spans 240 and takes the short one. The sweep flag 0
  // keeps it counter-clockwise.
  return `M ${c + a.x} ${c + a.y} A ${r} ${r} 0 ${span > 12 * 60 ? 1 : 0} 0 ${c + b.x} ${c + b.y}`;
}

export function HourDial(props: { size: number; from: TimeOfDay; to: TimeOfDay; onChange: (end: DialEnd, time: TimeOfDay) => void }) {
  const { size, from, to, onChange } = props;
  const dial = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState<DialEnd | undefined>(undefined);
  const c = size / 2;
  // 22 is half of HANDLE_TARGET, so a handle's touch target just reaches the edge of the box. With
  // size 300 the centre is 150, the track radius 128 and the label radius 96.
  const track = c - 22;
  const labels = track - 32;

  const follow = (end: DialEnd, e: PointerEvent<HTMLDivElement>) => {
    const box = dial.current?.getBoundingClientRect();
    if (!box) return;
    const dx = e.clientX - (box.left + box.width / 2);
    const dy = e.clientY - (box.top + box.height / 2);
    // The exact centre has no direction, so no time can be read from it.
    if (dx === 0 && dy === 0) return;
    const time = timeOfPoint(dx, dy, end);
    const now = end === "from" ? from : to;
    // Many pointer moves snap to the same half hour; the parent hears only of those that change
    // the time.
    if (time.h !== now.h || time.m !== now.m) onChange(end, time);
  };

  // Called as a plain function, not rendered as a component: a component type created inside this
  // render would be new each time, and remounting the handle would lose focus and pointer capture
  // in mid-drag.
  const handle = (end: DialEnd, time: TimeOfDay) => {
    const p = pointAt(angleOfMinutes(minutesOf(time)), track);
    return (
      <div
        key={end}
        className={styles.handle}
        style={{ left: c + p.x - HANDLE_TARGET / 2, top: c + p.y - HANDLE_TARGET / 2, width: HANDLE_TARGET, height: HANDLE_TARGET }}
        role="slider"
        tabIndex={0}
        aria-label={END_NAMES[end]}
        aria-valuemin={0}
        aria-valuemax={24 * 60}
        aria-valuenow={minutesOf(time)}
        aria-valuetext={timeText(time)}
        data-end={end}
        onPointerDown={(e) => {
          e.preventDefault();
          // Called optionally because some environments, such as jsdom, lack the method; the drag
          // then works only while the pointer events reach the handle.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // Focus is set explicitly because the default handling of the press is cancelled above;
          // the keys then act on this handle.
          e.currentTarget.focus();
          setDragging(end);
        }}
        onPointerMove={(e) => {
          if (dragging === end) follow(end, e);
        }}
        onPointerUp={(e) => {
          // The release may lie beyond the last reported move, so its position counts too. A
          // cancelled pointer is not followed and leaves the last time standing.
          if (dragging === end) follow(end, e);
          setDragging(undefined);
        }}
        onPointerCancel={() => setDragging(undefined)}
        onKeyDown={(e: KeyboardEvent) => {
          const step = KEY_STEPS[e.key];
          // Keys outside the table return before preventDefault, so Tab, for one, keeps its normal
          // effect.
          if (!step) return;
          // Stops the arrow and Page keys from scrolling the page as well.
          e.preventDefault();
          onChange(end, stepTime(time, step[0], end, step[1]));
        }}
      >
        <span className={styles.knob} style={{ background: END_COLOURS[end] }} />
      </div>
    );
  };

  const arc = arcPath(from, to, c, track);
  return (
    <div ref={dial} className={styles.dial} style={{ width: size, height: size }} data-testid="hour-dial">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={c} cy={c} r={track} fill="none" stroke="var(--primary-light)" strokeWidth={14} />
        {arc && <path d={arc} fill="none" stroke="var(--primary)" strokeWidth={14} strokeLinecap="round" />}
        {labelAngles().map(({ text, angle }) => {
          // Labels sit on a smaller circle than the track, at angles from the same scale as the
          // handles.
          const p = pointAt(angle, labels);
          return (
            <text key={text} className={styles.dialLabel} x={c + p.x} y={c + p.y} textAnchor="middle" dominantBaseline="central" data-angle={angle}>
              {toPersianDigits(text)}
            </text>
          );
        })}
      </svg>
      {handle("from", from)}
      {handle("to", to)}
    </div>
  );
}
