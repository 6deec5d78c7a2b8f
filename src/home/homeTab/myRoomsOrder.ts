// The order of the joined rooms and the line under each card's name. Both go
// by Tehran's calendar and clock, whatever the device's own zone.
import type { RoomRecord } from "../../core/api/roomRecord";
import { HELD_WHEN_FULL } from "../../core/api/roomRecord";
import { toPersianDigits } from "../../core/format";
import { HELD_WHEN_FULL_TEXT, roomDayOf } from "../../rooms";
import { addJalaliDays, JALALI_MONTHS, jalaliToGregorian, type JalaliDate, tehranJalali } from "../../core/time";

export type MyRoomSortKey = readonly [year: number, month: number, day: number, hour: number, minute: number];

/** A room held as soon as it is full comes after every room with a date. */
const HELD_WHEN_FULL_KEY = [1500, 2, 1] as const;

// A part that cannot be read sorts after every readable one, so a bad date
// never pushes a real room down the strip.
const UNREADABLE = Number.MAX_SAFE_INTEGER;

function parts(text: string, separator: string, count: number): number[] {
  const list = text.trim().split(separator);
  return Array.from({ length: count }, (_, i) => {
    const p = list[i]?.trim();
    return p !== undefined && /^\d+$/.test(p) ? Number(p) : UNREADABLE;
  });
}

export function myRoomSortKey(room: Pick<RoomRecord, "date" | "time">): MyRoomSortKey {
  const [y, m, d] = room.date === HELD_WHEN_FULL ? HELD_WHEN_FULL_KEY : parts(room.date, "/", 3);
  const [h, mi] = parts(room.time, ":", 2);
  return [y, m, d, h, mi];
}

export function compareMyRooms(a: Pick<RoomRecord, "date" | "time">, b: Pick<RoomRecord, "date" | "time">): number {
  const ka = myRoomSortKey(a);
  const kb = myRoomSortKey(b);
  for (let i = 0; i < ka.length; i++) {
    if (ka[i] !== kb[i]) return ka[i] - kb[i];
  }
  return 0;
}

/** Earliest first; a new list, the server's own is left as it came. */
export function sortMyRooms<R extends Pick<RoomRecord, "date" | "time">>(rooms: readonly R[]): R[] {
  return [...rooms].sort(compareMyRooms);
}

const ZWNJ = "\u200c";

/** Saturday first. */
const WEEKDAYS = ["شنبه", "یک شنبه", "دو شنبه", "سه شنبه", "چهار شنبه", "پنج شنبه", "جمعه"].map((n) => n.replace(" ", ZWNJ));

export const STARTED_LABEL = "جهت ورود کلیک کنید...";

/** The weekday's name, Saturday first. */
export function myRoomWeekday(day: JalaliDate): string {
  const g = jalaliToGregorian(day.jy, day.jm, day.jd);
  const sunday0 = new Date(Date.UTC(g.year, g.month - 1, g.day)).getUTCDay();
  return WEEKDAYS[(sunday0 + 1) % 7];
}

const same = (a: JalaliDate, b: JalaliDate) => a.jy === b.jy && a.jm === b.jm && a.jd === b.jd;

export function myRoomLabel(room: Pick<RoomRecord, "status" | "date" | "time">, now: Date = new Date()): string {
  if (room.status === "sms") return STARTED_LABEL;
  if (room.date === HELD_WHEN_FULL) return HELD_WHEN_FULL_TEXT;
  const day = roomDayOf(room);
  let dayPart: string;
  if (!day) {
    // shown as it came rather than as a wrong day
    dayPart = room.date;
  } else {
    const today = tehranJalali(now);
    if (same(day, today)) dayPart = "امروز";
    else if (same(day, addJalaliDays(today, 1))) dayPart = "فردا";
    else dayPart = myRoomWeekday(day) + String(day.jd) + JALALI_MONTHS[day.jm - 1];
  }
  return toPersianDigits(dayPart + " ساعت " + room.time);
}
