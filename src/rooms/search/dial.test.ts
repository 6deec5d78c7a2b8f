/*
 * Pins down the arithmetic of the dial without rendering anything: minutes to screen angles,
 * pointer positions to snapped times, steps, spans and the written form. Angles are measured
 * clockwise from the top while time runs counter-clockwise, so a full day is one turn and a degree
 * is worth four minutes. Much of the data circles around midnight, where one point stands for both
 * 0:00 and 24:00 and the handle decides which is meant.
 */
import { describe, expect, it } from "vitest";
import {
  angleOfMinutes,
  labelAngles,
  minutesOfAngle,
  pointAt,
  spanMinutes,
  stepTime,
  timeOfPoint,
  timeText,
  type DialEnd,
} from "./dial";
import type { TimeOfDay } from "./types";

const t = (h: number, m = 0): TimeOfDay => ({ h, m });
/** A pointer 100 from the centre at a screen angle. */
const at = (angle: number): [number, number] => [Math.sin((angle * Math.PI) / 180) * 100, -Math.cos((angle * Math.PI) / 180) * 100];

describe("the dial's hour labels", () => {
  // Three hours are 45° of the turn, and going counter-clockwise takes them off 360: 3 sits at
  // 315, 6 at 270.
  it("puts 24 first at the top and the others 45° apart, running counter-clockwise", () => {
    expect(labelAngles()).toEqual([
      { text: "24", angle: 0 },
      { text: "3", angle: 315 },
      { text: "6", angle: 270 },
      { text: "9", angle: 225 },
      { text: "12", angle: 180 },
      { text: "15", angle: 135 },
      { text: "18", angle: 90 },
      { text: "21", angle: 45 },
    ]);
  });

  it.each([
    ["24", 0, 0, -1],
    ["6", 270, -1, 0],
    ["12", 180, 0, 1],
    ["18", 90, 1, 0],
  ])("draws %s on the %s° side of the centre", (_, angle, x, y) => {
    // The expected x and y are for a radius of 1, with y growing downwards as on screen. The
    // comparison is approximate because sine and cosine leave rounding residue.
    const p = pointAt(angle, 100);
    expect(p.x).toBeCloseTo(x * 100);
    expect(p.y).toBeCloseTo(y * 100);
  });
});

describe("angles and times", () => {
  // For example 8:00 is 480 minutes, or 120° back from the top, which gives 240. Both 0 and 1440
  // minutes give 0.
  it.each([
    [0, 0],
    [30, 352.5],
    [6 * 60, 270],
    [8 * 60, 240],
    [18 * 60, 90],
    [23 * 60 + 30, 7.5],
    [24 * 60, 0],
  ])("%i minutes sit at %s°", (minutes, angle) => {
    expect(angleOfMinutes(minutes)).toBeCloseTo(angle);
  });

  // Steps are 30 minutes or 7.5° wide, so the switch comes 3.75° from a point: 3.7° is 14.8
  // minutes before midnight and snaps to it, 3.76° is just over 15 and falls to 23:30. Midnight is
  // returned as 0, not 1440.
  it.each([
    [0, 0],
    [3.7, 0],
    [3.76, 23 * 60 + 30],
    [359, 0],
    [356.3, 0],
    [356.2, 30],
    [240, 8 * 60],
    [243.7, 8 * 60],
    [244, 7 * 60 + 30],
    [90, 18 * 60],
  ])("an angle of %s° snaps to the step at %i minutes", (angle, minutes) => {
    expect(minutesOfAngle(angle)).toBe(minutes);
  });

  // The same pointer position gives 24:00 for the end handle and 0:00 for the start. (-40, -90)
  // lies about 24° left of the top, roughly 96 minutes, and snaps to 1:30.
  it.each<[string, number, number, DialEnd, TimeOfDay]>([
    ["top, end handle", 0, -100, "to", t(24)],
    ["top, start handle", 0, -100, "from", t(0)],
    ["23:46 (just right of the top), end handle", ...at(3.5), "to", t(24)],
    ["23:46 (just right of the top), start handle", ...at(3.5), "from", t(0)],
    ["23:44 (a little further right), end handle", ...at(4), "to", t(23, 30)],
    ["0:14 (just left of the top), start handle", ...at(-3.5), "from", t(0)],
    ["0:16 (a little further left), start handle", ...at(-4), "from", t(0, 30)],
    ["left", -100, 0, "from", t(6)],
    ["right", 100, 0, "to", t(18)],
    ["bottom", 0, 100, "from", t(12)],
    ["upper left, between 1:00 and 2:00", -40, -90, "from", t(1, 30)],
  ])("a pointer at the %s picks its time", (_, dx, dy, end, time) => {
    expect(timeOfPoint(dx, dy, end)).toEqual(time);
  });
});

describe("stepping a handle", () => {
  // Each row is the time before, the direction, the handle and the time after. Stepping wraps at
  // midnight in both directions: 23:30 forward gives 0:00 or 24:00 by handle, and 0:00 back gives
  // 23:30.
  it.each<[TimeOfDay, 1 | -1, DialEnd, TimeOfDay]>([
    [t(8), 1, "from", t(8, 30)],
    [t(8), -1, "from", t(7, 30)],
    [t(23, 30), 1, "from", t(0)],
    [t(23, 30), 1, "to", t(24)],
    [t(24), 1, "to", t(0, 30)],
    [t(24), -1, "to", t(23, 30)],
    [t(0), -1, "from", t(23, 30)],
    [t(0, 30), -1, "to", t(24)],
    [t(0, 30), -1, "from", t(0)],
    // a time between two points moves to the next point in that direction, never past it
    [t(7, 59), 1, "from", t(8)],
    [t(7, 59), -1, "from", t(7, 30)],
    [t(8, 1), -1, "to", t(8)],
  ])("%o by %i on the %s handle gives %o", (from, dir, end, to) => {
    expect(stepTime(from, dir, end)).toEqual(to);
  });

  it("moves several steps at once", () => {
    // Six steps are three hours, here carried over midnight: 22:00 becomes 1:00, and below 2:00
    // becomes 23:00.
    expect(stepTime(t(22), 1, "to", 6)).toEqual(t(1));
    expect(stepTime(t(2), -1, "from", 6)).toEqual(t(23));
  });
});

describe("the chosen range", () => {
  // 0:00 to 24:00 is a full day although both ends share an angle, while 8:00 to 8:00 is nothing.
  // An end before the start counts on through midnight: 22:00 to 2:00 is 240 minutes.
  it.each([
    [t(8), t(24), 16 * 60],
    [t(0), t(24), 24 * 60],
    [t(22), t(2), 4 * 60],
    [t(8), t(8), 0],
    [t(23, 30), t(0, 30), 60],
  ])("%o → %o covers %i minutes", (from, to, minutes) => {
    expect(spanMinutes(from, to)).toBe(minutes);
  });

  // Minutes are written without a leading zero, so five past midnight ends in a single digit.
  it.each([
    [t(8), "ساعت ۸:۰"],
    [t(24), "ساعت ۲۴:۰"],
    [t(13, 30), "ساعت ۱۳:۳۰"],
    [t(0, 5), "ساعت ۰:۵"],
  ])("writes %o as %s", (time, text) => {
    expect(timeText(time)).toBe(text);
  });
});
