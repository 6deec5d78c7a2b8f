// A room as the server sends it, kept as the decoded JSON map, and the few
// rules every room view shares: the room types, the team size, the status,
// the date (text, or the number 11 for a room held as soon as it is full) and
// the fields that arrive as JSON text inside the JSON. Everything here reads
// untrusted data, so a field of the wrong shape gives a neutral value instead
// of breaking the view that shows the room.
import { isObject, type JsonObject } from "../core/api/guards";
import type { RoomRecord } from "../core/models/runningRooms";
import { toPersianDigits } from "../core/format";
import { addJalaliDays, JALALI_MONTHS, jalaliMonthDays, jalaliToGregorian, type JalaliDate, tehranJalali } from "../core/time";
import type { RankTier } from "../teams";

export type { RoomRecord };

/** The room types the app knows, in the order the room page tries them. */
export const ROOM_TYPES = ["freeforall", "duel", "battleroyale", "battle2", "battledubble", "frontline"] as const;
export type RoomType = (typeof ROOM_TYPES)[number];

export function roomTypeOf(room: RoomRecord): RoomType | undefined {
  const t = room.room;
  // compared exactly: "BattleRoyale" is not a battle-royale room
  return (ROOM_TYPES as readonly unknown[]).includes(t) ? (t as RoomType) : undefined;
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

/** Whether choosing a team entry is offered at all for this type. */
export function teamEntryPossible(type: unknown): boolean {
  return type !== "duel" && type !== "freeforall";
}

export type RoomStatus = "sms" | "full" | "hide" | "open";

/** "sms": under way; "full": over; "hide": never listed; anything else is open. */
export function roomStatusOf(room: RoomRecord): RoomStatus {
  const s = room.status;
  return s === "sms" || s === "full" || s === "hide" ? s : "open";
}

/** Open rooms move (their cards animate); started and finished ones are drawn still and grey. */
export function isRoomActive(room: RoomRecord): boolean {
  const s = roomStatusOf(room);
  return s !== "sms" && s !== "full";
}

/** The room id as the text the member-count map and the requests use. */
export function roomIdText(room: RoomRecord): string {
  const id = room.id;
  return typeof id === "number" || typeof id === "string" ? String(id) : "";
}

function intOf(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

/** An integer field, or `fallback` when it is missing or not a whole number. */
export function intField(room: RoomRecord, key: string, fallback = 0): number {
  return intOf(room[key]) ?? fallback;
}

/** An optional integer field: undefined when absent, null or not a whole number. */
export function optionalIntField(room: RoomRecord, key: string): number | undefined {
  return intOf(room[key]);
}

/** A text field; numbers are shown as they are, anything else as nothing. */
export function textField(room: RoomRecord, key: string): string {
  const v = room[key];
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

// ---- dates -------------------------------------------------------------

/** The integer 11 in "date": the room is held as soon as it is full. */
export function heldWhenFull(room: RoomRecord): boolean {
  // only the number: a text "11" is a (bad) date, not this mark
  return room.date === 11;
}

/** The room's Jalali day, or undefined when "date" is not year/month/day. */
export function roomDayOf(room: RoomRecord): JalaliDate | undefined {
  if (typeof room.date !== "string") return undefined;
  const parts = room.date.trim().split("/");
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,4}$/.test(p))) return undefined;
  const [jy, jm, jd] = parts.map((p) => Number.parseInt(p, 10));
  if (jm < 1 || jm > 12 || jd < 1 || jd > jalaliMonthDays(jy, jm)) return undefined;
  return { jy, jm, jd };
}

/** The start time's hour and minute, or undefined when "time" is not hour:minute. */
export function roomTimeOf(room: RoomRecord): { hour: number; minute: number } | undefined {
  if (typeof room.time !== "string") return undefined;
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
export function roomCardDateText(room: RoomRecord, now: Date = new Date()): string {
  if (heldWhenFull(room)) return HELD_WHEN_FULL_TEXT;
  const day = roomDayOf(room);
  // a date we cannot read is shown as it came rather than as a wrong day
  const dayText = day ? cardDayLabel(day, tehranJalali(now)) : textField(room, "date");
  return toPersianDigits(dayText + " ساعت " + textField(room, "time"));
}

// ---- JSON inside JSON ---------------------------------------------------

function decoded(v: unknown): unknown {
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

function tierOf(v: unknown): RankTier | undefined {
  const n = typeof v === "string" && /^\s*[0-4]\s*$/.test(v) ? Number(v) : v;
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined;
}

/**
 * The tiers allowed in a room: null when every tier may join ("rank" null or
 * absent); otherwise the list, where an unreadable text or entries that are
 * no tier allow nobody rather than everybody.
 */
export function roomRankTiers(room: RoomRecord): RankTier[] | null {
  if (room.rank === null || room.rank === undefined) return null;
  const list = decoded(room.rank);
  if (!Array.isArray(list)) return [];
  return list.map(tierOf).filter((t): t is RankTier => t !== undefined);
}

/** Whether a player of this tier may take part. */
export function rankAllowed(room: RoomRecord, tier: RankTier): boolean {
  const tiers = roomRankTiers(room);
  return tiers === null || tiers.includes(tier);
}

export interface RoomSponsor {
  text: string;
  link: string;
  adress: string;
}

/** The sponsor of a started room ("spanser"), or undefined when there is none or it cannot be read. */
export function roomSponsorOf(room: RoomRecord): RoomSponsor | undefined {
  const v = decoded(room.spanser);
  if (!isObject(v)) return undefined;
  const t = (k: string) => (typeof v[k] === "string" ? (v[k] as string) : "");
  return { text: t("text"), link: t("link"), adress: t("adress") };
}

/** One side (a team, squad or duo) of the member list. */
export interface RoomSide {
  /** the side's header object; absent in duels */
  header?: JsonObject;
  /** entered as a team: the header has a leader */
  team: boolean;
  players: string[];
}

export type RoomMembers = { kind: "seats"; seats: (string | null)[] } | { kind: "sides"; sides: RoomSide[] };

const names = (list: unknown[]) => list.filter((p): p is string => typeof p === "string");

/** The decoded "members" of a room's detail, by its type; an unreadable list is an empty room. */
export function decodeRoomMembers(type: unknown, members: unknown): RoomMembers {
  const list = decoded(members);
  if (type === "freeforall") {
    // position i is seat i, so a bad entry leaves its seat empty instead of moving the others
    return { kind: "seats", seats: Array.isArray(list) ? list.map((p) => (typeof p === "string" ? p : null)) : [] };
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
      return { header, team: leader !== null && leader !== undefined, players: names(header ? side.slice(1) : side) };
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
  const list = decoded(description);
  if (!Array.isArray(list)) return { paragraph: "", rules: [] };
  const paragraph = typeof list[0] === "string" ? list[0] : "";
  const rules = Array.isArray(list[1])
    ? list[1]
        .filter((r): r is unknown[] => Array.isArray(r))
        .map((r) => ({ title: typeof r[0] === "string" ? r[0] : "", text: typeof r[1] === "string" ? r[1] : "" }))
    : [];
  return { paragraph, rules };
}

/** Rooms the groups list: an object for each entry, or a failure for the whole list. */
export function isRoomRecord(v: unknown): v is RoomRecord {
  return isObject(v);
}
