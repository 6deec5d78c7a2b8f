// Tehran wall-clock time and the Jalali calendar for seed data. Everything
// goes through Intl with the Asia/Tehran zone rather than a fixed +03:30, so a
// future change of the zone's rules needs only a newer ICU.

const TZ = "Asia/Tehran";

export type TehranParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday … 6 = Saturday, as Date.getDay */
  weekday: number;
};

export type JalaliDate = { jy: number; jm: number; jd: number };
export type GregorianDate = { gy: number; gm: number; gd: number };

const tehranFormat = new Intl.DateTimeFormat("en-US", {
  timeZone: TZ,
  hourCycle: "h23",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  weekday: "short",
});

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

function partsOf(format: Intl.DateTimeFormat, at: Date): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of format.formatToParts(at)) out[p.type] = p.value;
  return out;
}

/** Tehran wall-clock parts of an instant (now by default). */
export function tehranParts(at: Date | number = Date.now()): TehranParts {
  const p = partsOf(tehranFormat, new Date(at));
  return {
    year: Number(p.year),
    month: Number(p.month),
    day: Number(p.day),
    hour: Number(p.hour),
    minute: Number(p.minute),
    second: Number(p.second),
    weekday: WEEKDAYS.indexOf(p.weekday),
  };
}

export function tehranNow(): TehranParts {
  return tehranParts();
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Tehran date ("YYYY-MM-DD", Gregorian) and time ("HH:MM") of now + offset minutes. */
export function tehranDateTime(offsetMinutes = 0, from: number = Date.now()): { date: string; time: string } {
  const p = tehranParts(from + offsetMinutes * 60_000);
  return { date: `${p.year}-${pad(p.month)}-${pad(p.day)}`, time: `${pad(p.hour)}:${pad(p.minute)}` };
}

/** The instant (ms) of a Tehran wall-clock date "YYYY-MM-DD" and time "HH:MM[:SS]". */
export function tehranEpoch(date: string, time = "00:00"): number {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!d || !t) throw new Error(`bad Tehran date/time: ${date} ${time}`);
  const wall = Date.UTC(+d[1], +d[2] - 1, +d[3], +t[1], +t[2], +(t[3] ?? 0));
  // the zone's offset at the guessed instant, refined once for the rare case
  // that the guess and the answer sit on different sides of a rule change
  let guess = wall;
  for (let i = 0; i < 2; i++) {
    const p = tehranParts(guess);
    const seen = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    guess += wall - seen;
  }
  return guess;
}

const persianFormat = new Intl.DateTimeFormat("en-US-u-ca-persian-nu-latn", {
  timeZone: "UTC",
  year: "numeric",
  month: "numeric",
  day: "numeric",
});

export function toJalali(gy: number, gm: number, gd: number): JalaliDate {
  // noon UTC keeps the day clear of any zone arithmetic
  const p = partsOf(persianFormat, new Date(Date.UTC(gy, gm - 1, gd, 12)));
  return { jy: Number(p.year), jm: Number(p.month), jd: Number(p.day) };
}

const dayOfJalaliYear = (jm: number, jd: number) => (jm <= 6 ? (jm - 1) * 31 : 186 + (jm - 7) * 30) + jd;

export function toGregorian(jy: number, jm: number, jd: number): GregorianDate {
  if (jm < 1 || jm > 12 || jd < 1 || jd > (jm <= 6 ? 31 : 30)) throw new Error(`bad Jalali date ${jy}/${jm}/${jd}`);
  // Farvardin 1 falls on 20 or 21 March of jy + 621; start near it and walk
  // by the day difference the calendar itself reports
  let t = Date.UTC(jy + 621, 2, 20, 12) + (dayOfJalaliYear(jm, jd) - 1) * 86_400_000;
  for (let i = 0; i < 8; i++) {
    const g = new Date(t);
    const j = toJalali(g.getUTCFullYear(), g.getUTCMonth() + 1, g.getUTCDate());
    // the guess is at most a day or two off, so a wrong year is left day by day
    const diff = j.jy === jy ? dayOfJalaliYear(jm, jd) - dayOfJalaliYear(j.jm, j.jd) : Math.sign(jy - j.jy);
    if (diff === 0) return { gy: g.getUTCFullYear(), gm: g.getUTCMonth() + 1, gd: g.getUTCDate() };
    t += diff * 86_400_000;
  }
  // Esfand 30 of a common year does not exist
  throw new Error(`no such Jalali date ${jy}/${jm}/${jd}`);
}

/** Jalali "YYYY/MM/DD" of a Gregorian "YYYY-MM-DD". */
export function jalaliOf(date: string, sep = "/"): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) throw new Error(`bad date: ${date}`);
  const j = toJalali(+m[1], +m[2], +m[3]);
  return `${j.jy}${sep}${pad(j.jm)}${sep}${pad(j.jd)}`;
}

/** Gregorian "YYYY-MM-DD" of a Jalali "YYYY/MM/DD" (any single-character separator). */
export function gregorianOf(jalali: string): string {
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})$/.exec(jalali);
  if (!m) throw new Error(`bad Jalali date: ${jalali}`);
  const g = toGregorian(+m[1], +m[2], +m[3]);
  return `${g.gy}-${pad(g.gm)}-${pad(g.gd)}`;
}

/** Jalali date of an instant in Tehran (now by default), "YYYY/MM/DD". */
export function formatJalali(at: Date | number = Date.now(), sep = "/"): string {
  const p = tehranParts(at);
  return jalaliOf(`${p.year}-${pad(p.month)}-${pad(p.day)}`, sep);
}

/**
 * A room's date and time as numbers, so "1403/5/2 8:0" and "1403/05/02 08:00"
 * agree; undefined for a date that is no text (a room held when full).
 */
export function momentOf(room: { date: unknown; time: string }): string | undefined {
  if (typeof room.date !== "string") return undefined;
  const parts = [...room.date.split("/"), ...room.time.split(":")].map((n) => Number(n));
  return parts.length === 5 && parts.every(Number.isInteger) ? parts.join(",") : undefined;
}
