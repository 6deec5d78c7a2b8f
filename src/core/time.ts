// Tehran time and the Jalali calendar. The device's own time zone never matters:
// every wall-clock value is taken in Asia/Tehran through Intl, and Jalali
// arithmetic goes through jalaali-js.
import { toGregorian, toJalaali, jalaaliMonthLength } from "jalaali-js";
import { tehranFormatter } from "./tehranFormat";

export { TEHRAN } from "./tehranFormat";

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday … 6 = Saturday */
  weekday: number;
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** The Gregorian wall clock in Tehran at `date`. */
export function tehranClock(date: Date = new Date()): WallClock {
  const parts = Object.fromEntries(tehranFormatter().formatToParts(date).map((p) => [p.type, p.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "YYYY-MM-DD" of the Tehran day at `date`. */
export function tehranDateText(date: Date = new Date()): string {
  const c = tehranClock(date);
  return `${c.year}-${pad(c.month)}-${pad(c.day)}`;
}

/** The instant of a Tehran wall-clock time. */
export function tehranToDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  // Tehran's offset at that moment, found by reading the clock back; twice, for a rule change in between.
  let guess = asUtc;
  for (let i = 0; i < 2; i++) {
    const c = tehranClock(new Date(guess));
    const shown = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
    guess += asUtc - shown;
  }
  return new Date(guess);
}

/** Parses a server "YYYY-MM-DD" (and optional "HH:MM[:SS]") as Tehran time; undefined when malformed. */
export function parseTehranDateTime(dateText: string, timeText = "00:00"): Date | undefined {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(dateText.trim());
  const t = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(timeText.trim());
  if (!d || !t) return undefined;
  const [y, m, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [h, mi, s] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (m < 1 || m > 12 || day < 1 || day > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  return tehranToDate(y, m, day, h, mi, s);
}

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

export function gregorianToJalali(year: number, month: number, day: number): JalaliDate {
  return toJalaali(year, month, day);
}

export function jalaliToGregorian(jy: number, jm: number, jd: number): { year: number; month: number; day: number } {
  const g = toGregorian(jy, jm, jd);
  return { year: g.gy, month: g.gm, day: g.gd };
}

/** The Jalali date of the Tehran day at `date`. */
export function tehranJalali(date: Date = new Date()): JalaliDate {
  const c = tehranClock(date);
  return gregorianToJalali(c.year, c.month, c.day);
}

/** Adds days to a Jalali date. */
export function addJalaliDays(j: JalaliDate, days: number): JalaliDate {
  const g = jalaliToGregorian(j.jy, j.jm, j.jd);
  const t = new Date(Date.UTC(g.year, g.month - 1, g.day + days));
  return gregorianToJalali(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

export function jalaliMonthDays(jy: number, jm: number): number {
  return jalaaliMonthLength(jy, jm);
}

export const JALALI_MONTHS = ["فروردین", "اردیبهشت", "خرداد", "تیر", "مرداد", "شهریور", "مهر", "آبان", "آذر", "دی", "بهمن", "اسفند"];
