// The 24-hour dial, drawn right to left: 24:00 at the top and time running
// counter-clockwise, so 6:00 is on the left and 18:00 on the right. Angles are
// in degrees, clockwise from the top, as the screen sees them. The dial moves
// in steps of 30 minutes; its top point is both ends of the day, and reads
// 0:00 on the start handle and 24:00 on the end handle.
import { toPersianDigits } from "../../core/format";
import type { TimeOfDay } from "./types";

export type DialEnd = "from" | "to";

const STEP_MINUTES = 30;
const DAY_MINUTES = 24 * 60;
export const STEPS = DAY_MINUTES / STEP_MINUTES;
const STEP_DEGREES = 360 / STEPS;

const DIAL_LABELS = ["24", "3", "6", "9", "12", "15", "18", "21"] as const;

const mod = (n: number, m: number) => ((n % m) + m) % m;

export function minutesOf(t: TimeOfDay): number {
  return t.h * 60 + t.m;
}

/** The time at `minutes` into the day (any whole number; wraps), with the top point read as `end` reads it. */
function timeAt(minutes: number, end: DialEnd): TimeOfDay {
  const m = mod(minutes, DAY_MINUTES);
  if (m === 0) return end === "to" ? { h: 24, m: 0 } : { h: 0, m: 0 };
  return { h: Math.floor(m / 60), m: m % 60 };
}

/** The screen angle of a time of day: 0 at the top, 45 per three hours counter-clockwise. */
export function angleOfMinutes(minutes: number): number {
  return mod(360 - (mod(minutes, DAY_MINUTES) / DAY_MINUTES) * 360, 360);
}

/** The nearest dial step to a screen angle, as minutes into the day (0 … 1410). */
export function minutesOfAngle(angle: number): number {
  const step = Math.round(mod(360 - angle, 360) / STEP_DEGREES);
  return mod(step, STEPS) * STEP_MINUTES;
}

/** The screen angle of a point relative to the dial's centre (y grows downwards, as on screen). */
function angleOfPoint(dx: number, dy: number): number {
  return mod((Math.atan2(dx, -dy) * 180) / Math.PI, 360);
}

/** The point at `angle` on a circle of `radius` around the centre. */
export function pointAt(angle: number, radius: number): { x: number; y: number } {
  const rad = (angle * Math.PI) / 180;
  return { x: radius * Math.sin(rad), y: -radius * Math.cos(rad) };
}

/** Where a pointer at (dx, dy) from the centre puts the handle of `end`. */
export function timeOfPoint(dx: number, dy: number, end: DialEnd): TimeOfDay {
  return timeAt(minutesOfAngle(angleOfPoint(dx, dy)), end);
}

/**
 * One step forward (+1) or back (-1) from `t`, to the next point of the dial:
 * a time between two points moves to the nearer one in that direction.
 */
export function stepTime(t: TimeOfDay, direction: 1 | -1, end: DialEnd, steps = 1): TimeOfDay {
  const m = minutesOf(t) / STEP_MINUTES;
  const moved = direction > 0 ? Math.floor(m) + steps : Math.ceil(m) - steps;
  return timeAt(moved * STEP_MINUTES, end);
}

/** The eight hour labels: their text and the angle each sits at. */
export function labelAngles(): { text: string; angle: number }[] {
  return DIAL_LABELS.map((text, i) => ({ text, angle: angleOfMinutes(i * 3 * 60) }));
}

/** How many minutes the chosen range covers, going forward from `from` (across midnight when `to` is before it). */
export function spanMinutes(from: TimeOfDay, to: TimeOfDay): number {
  const span = mod(minutesOf(to) - minutesOf(from), DAY_MINUTES);
  return span === 0 && minutesOf(to) === DAY_MINUTES && minutesOf(from) === 0 ? DAY_MINUTES : span;
}

/** "ساعت 8:0": the minute unpadded, in Persian digits. */
export function timeText(t: TimeOfDay): string {
  return toPersianDigits(`ساعت ${t.h}:${t.m}`);
}
