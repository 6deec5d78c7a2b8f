// The countdown's pure rules: reading a stored entry, the order of the rooms and
// the notification's texts. The Android shell counts down natively by the same
// rules, and both read their cases from fixtures/countdown/cases.json.
import { toPersianDigits } from "../../core/format";
import { jalaliToGregorian, tehranToDate } from "../../core/time";

/** One room of the list kept in "rooms_dates", as the server and the join flow send it. */
export interface RoomDateEntry {
  id: number | string;
  name: string;
  /** Jalali "Y/M/D H:M", a Tehran wall-clock time */
  date: string;
}

export interface CountdownRoom {
  entry: RoomDateEntry;
  /** the start, as an instant (ms since the epoch) */
  start: number;
}

export const NOTIFICATION_ID = 888;

const isInt = (text: string) => /^\d+$/.test(text);

/** The entry with its start; undefined when it is not a well-formed entry. */
export function parseRoomDate(value: unknown): CountdownRoom | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const { id, name, date } = value as Record<string, unknown>;
  const idOk = (typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && isInt(id));
  if (!idOk || typeof name !== "string" || typeof date !== "string") return undefined;
  const [datePart, timePart, ...rest] = date.trim().split(" ");
  if (datePart === undefined || timePart === undefined || rest.length > 0) return undefined;
  const ymd = datePart.split("/");
  // Seconds, when sent, are ignored: the start is on the minute.
  const hm = timePart.split(":").slice(0, 2);
  if (ymd.length !== 3 || hm.length !== 2 || ![...ymd, ...hm].every(isInt)) return undefined;
  const [jy, jm, jd] = ymd.map(Number);
  const [hour, minute] = hm.map(Number);
  if (jm < 1 || jm > 12 || jd < 1 || jd > 31 || hour > 23 || minute > 59) return undefined;
  const g = jalaliToGregorian(jy, jm, jd);
  const start = tehranToDate(g.year, g.month, g.day, hour, minute, 0).getTime();
  if (!Number.isFinite(start)) return undefined;
  return { entry: { id, name, date }, start };
}

/** The well-formed entries of a list, in their order; anything else is dropped. */
export function validEntries(values: unknown): RoomDateEntry[] {
  if (!Array.isArray(values)) return [];
  return values.flatMap((v) => {
    const parsed = parseRoomDate(v);
    return parsed ? [parsed.entry] : [];
  });
}

/** The stored "rooms_dates" text as entries; missing, empty or unreadable text holds none. */
export function readStoredEntries(text: string | undefined): RoomDateEntry[] {
  if (text === undefined || text === "") return [];
  try {
    return validEntries(JSON.parse(text));
  } catch {
    return [];
  }
}

/** The rooms to count down to, earliest first (equal starts keep their order). */
export function countdownRooms(entries: readonly RoomDateEntry[]): CountdownRoom[] {
  return entries.flatMap((e) => parseRoomDate(e) ?? []).sort((a, b) => a.start - b.start);
}

export function notificationTitle(name: string): string {
  return "تا روم " + name;
}

/**
 * The body for `remainingMs` left. The seconds show one more than the whole
 * seconds left and are not carried into the minutes.
 */
export function notificationBody(remainingMs: number): string {
  const wholeSeconds = Math.floor(remainingMs / 1000);
  const hours = Math.floor(wholeSeconds / 3600);
  const minutes = Math.floor(wholeSeconds / 60) % 60;
  const seconds = (wholeSeconds + 1) % 60;
  const tail = toPersianDigits(minutes) + " دقیقه و " + toPersianDigits(seconds) + "  ثانیه مونده ";
  return hours !== 0 ? toPersianDigits(hours) + " ساعت و " + tail : tail;
}
