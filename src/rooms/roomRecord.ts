// The rules every room view shares: the room types, the team size, the
// status, the date (text, or the number 11 for a room held as soon as it is
// full), and the member and description lists of a room's detail, which
// arrive as JSON text inside the JSON. The record itself is read where it
// arrives (core/api/roomRecord).
import { HELD_WHEN_FULL, type RoomRecord, type RoomSponsor } from "../core/api/roomRecord";
import { isObject, nestedJson, type JsonObject } from "../core/api/guards";
import { toPersianDigits } from "../core/format";
import { addJalaliDays, JALALI_MONTHS, jalaliMonthDays, jalaliToGregorian, type JalaliDate, tehranJalali } from "../core/time";
import type { RankTier } from "../teams";

export { decodeRoomRecord, HELD_WHEN_FULL, type RoomRecord, type RoomSponsor, type RoomStatus } from "../core/api/roomRecord";

/** The room types the app knows, in the order the room page tries them. */
export const ROOM_TYPES = ["freeforall", "duel", "battleroyale", "battle2", "battledubble", "frontline"] as const;
type RoomType = (typeof ROOM_TYPES)[number];

export function roomTypeOf(room: Pick<RoomRecord, "room">): RoomType | undefined {
  const t = room.room;
  // compared exactly: "BattleRoyale" is not a battle-royale room
  return (ROOM_TYPES as readonly string[]).includes(t) ? (t as RoomType) : undefined;
}

/**
 * The number of players of a team entry, or undefined where the room takes
 * no teams of a known size (duels, free-for-all and types we do not know).
 */
export function teamSizeForRoomType(type: unknown, maxmember: unknown): number | undefined {
  switch (type) {
    case "battleroyale":
      return 4;
    case "battledubble":
      return 2;
    case "battle2":
    case "frontline": {
      const n = intOf(maxmember);
      return n === undefined ? undefined : Math.floor(n / 2);
    }
    default:
      return undefined;
  }
}

/**
 * Whether a team may enter the room: only where the team size is known.
 * Duels, free-for-all rooms and types the app does not know take no teams,
 * since the join dialog could not say how many members to pick.
 */
export function teamEntryPossible(type: unknown, maxmember: unknown): boolean {
  const size = teamSizeForRoomType(type, maxmember);
  return size !== undefined && size >= 1;
}

/** Open rooms move (their cards animate); started and finished ones are drawn still and grey. */
export function isRoomActive(room: Pick<RoomRecord, "status">): boolean {
  return room.status !== "sms" && room.status !== "full";
}

function intOf(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

// ---- dates -------------------------------------------------------------

/** The integer 11 in "date": the room is held as soon as it is full. */
export function heldWhenFull(room: Pick<RoomRecord, "date">): boolean {
  return room.date === HELD_WHEN_FULL;
}

/** The room's Jalali day, or undefined when "date" is not year/month/day. */
export function roomDayOf(room: Pick<RoomRecord, "date">): JalaliDate | undefined {
  if (typeof room.date !== "string") return undefined;
  const parts = room.date.trim().split("/");
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,4}$/.test(p))) return undefined;
  const [jy, jm, jd] = parts.map((p) => Number.parseInt(p, 10));
  if (jm < 1 || jm > 12 || jd < 1 || jd > jalaliMonthDays(jy, jm)) return undefined;
  return { jy, jm, jd };
}

/** The start time's hour and minute, or undefined when "time" is not hour:minute. */
export function roomTimeOf(room: Pick<RoomRecord, "time">): { hour: number; minute: number } | undefined {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(room.time);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 24 && minute < 60 ? { hour, minute } : undefined;
}

const ZWNJ = "\u200c";

/** 0 = Sunday … 6 = Saturday, of a Jalali day. */
export function weekdayOf(day: JalaliDate): number {
  const g = jalaliToGregorian(day.jy, day.jm, day.jd);
  return new Date(Date.UTC(g.year, g.month - 1, g.day)).getUTCDay();
}

/** The card's weekday: "شنبه", "جمعه", or the day's number, a ZWNJ and "شنبه" for Sunday to Thursday. */
export function cardWeekday(day: JalaliDate): string {
  const w = weekdayOf(day);
  if (w === 6) return "شنبه";
  if (w === 5) return "جمعه";
  return String(w + 1) + ZWNJ + "شنبه";
}

const sameDay = (a: JalaliDate, b: JalaliDate) => a.jy === b.jy && a.jm === b.jm && a.jd === b.jd;

/** "امروز", "فردا", or the weekday, day and month run together. */
export function cardDayLabel(day: JalaliDate, today: JalaliDate): string {
  if (sameDay(day, today)) return "امروز";
  if (sameDay(day, addJalaliDays(today, 1))) return "فردا";
  return cardWeekday(day) + String(day.jd) + JALALI_MONTHS[day.jm - 1];
}

export const HELD_WHEN_FULL_TEXT = "بعد از تکمیل برگزار میشود";

/** The date row of a room card, in Persian digits. Today is Tehran's, whatever the device's zone. */
export function roomCardDateText(room: Pick<RoomRecord, "date" | "time">, now: Date = new Date()): string {
  if (room.date === HELD_WHEN_FULL) return HELD_WHEN_FULL_TEXT;
  const day = roomDayOf(room);
  // a date we cannot read is shown as it came rather than as a wrong day
  const dayText = day ? cardDayLabel(day, tehranJalali(now)) : room.date;
  return toPersianDigits(dayText + " ساعت " + room.time);
}

/** Whether a player of this tier may take part. */
export function rankAllowed(room: Pick<RoomRecord, "rank">, tier: RankTier): boolean {
  return room.rank === null || room.rank.includes(tier);
}

/** The sponsor of a started room ("spanser"), or undefined when there is none or it cannot be read. */
export function roomSponsorOf(room: Pick<RoomRecord, "spanser">): RoomSponsor | undefined {
  return room.spanser;
}

/** One side (a team, squad or duo) of the member list. */
export interface RoomSide {
  /** the side's header object; absent in duels */
  header?: JsonObject;
  /** entered as a team: the header has a leader */
  team: boolean;
  /** in seat order; an entry that is no user name is an empty seat, so the others keep their places */
  players: (string | null)[];
}

export type RoomMembers = { kind: "seats"; seats: (string | null)[] } | { kind: "sides"; sides: RoomSide[] };

const seats = (list: unknown[]) => list.map((p) => (typeof p === "string" ? p : null));

/** The decoded "members" of a room's detail, by its type; an unreadable list is an empty room. */
export function decodeRoomMembers(type: unknown, members: unknown): RoomMembers {
  const list = nestedJson(members);
  if (type === "freeforall") {
    // position i is seat i, so a bad entry leaves its seat empty instead of moving the others
    return { kind: "seats", seats: Array.isArray(list) ? seats(list) : [] };
  }
  if (!Array.isArray(list)) return { kind: "sides", sides: [] };
  if (type === "duel") {
    return {
      kind: "sides",
      sides: list.map((side) => ({ team: false, players: Array.isArray(side) && typeof side[0] === "string" ? [side[0]] : [] })),
    };
  }
  return {
    kind: "sides",
    sides: list.map((side): RoomSide => {
      if (!Array.isArray(side)) return { team: false, players: [] };
      const header = isObject(side[0]) ? side[0] : undefined;
      const leader = header?.leader;
      return { header, team: leader !== null && leader !== undefined, players: seats(header ? side.slice(1) : side) };
    }),
  };
}

/** Whether the username sits anywhere in the member list. */
export function isRoomMember(members: RoomMembers, username: string): boolean {
  if (members.kind === "seats") return members.seats.includes(username);
  return members.sides.some((s) => s.players.includes(username));
}

export interface RoomDescription {
  paragraph: string;
  rules: { title: string; text: string }[];
}

/** The decoded "description" of a room's detail: the paragraph and the [title, text] rules. */
export function decodeRoomDescription(description: unknown): RoomDescription {
  const list = nestedJson(description);
  if (!Array.isArray(list)) return { paragraph: "", rules: [] };
  const paragraph = typeof list[0] === "string" ? list[0] : "";
  const rules = Array.isArray(list[1])
    ? list[1]
        .filter((r): r is unknown[] => Array.isArray(r))
        .map((r) => ({ title: typeof r[0] === "string" ? r[0] : "", text: typeof r[1] === "string" ? r[1] : "" }))
    : [];
  return { paragraph, rules };
}
