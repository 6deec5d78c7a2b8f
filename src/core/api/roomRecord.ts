// A room as the app holds it: the server's room object read once, where it
// arrives, into typed fields under the server's key names. A field of the wrong
// shape reads as a neutral value (nothing, zero, open), so one odd field never
// breaks the views that show the room; an entry that is not an object with an
// id is no room at all. Rooms come from the room groups, the joined rooms, the
// running-room poll and the room search.
import type { RankTierDigit } from "../pictures";
import { isObject, nestedJson } from "./guards";

export type RoomStatus = "sms" | "full" | "hide" | "open";

/** The integer 11 in "date": the room is held as soon as it is full. */
export const HELD_WHEN_FULL = 11;

export interface RoomSponsor {
  text: string;
  link: string;
  adress: string;
}

export interface RoomRecord {
  /** As decimal text: what every room request sends and the member counts are keyed by. */
  readonly id: string;
  readonly name: string;
  readonly photo: string;
  /** The room type, compared exactly ("BattleRoyale" is not "battleroyale"). */
  readonly room: string;
  readonly maxmember: number;
  /** Joined players when the record was sent; absent when not a whole number. */
  readonly member: number | undefined;
  /** "sms": under way; "full": over; "hide": never listed; anything else is open. */
  readonly status: RoomStatus;
  /** Year/month/day text as sent, or HELD_WHEN_FULL (only the number: a text "11" is a bad date). */
  readonly date: string | typeof HELD_WHEN_FULL;
  readonly time: string;
  readonly validity: number;
  readonly discount: number | undefined;
  readonly reward: number;
  readonly winners: number;
  readonly reward_text: string | undefined;
  /** The tiers allowed; null when every tier may join. An unreadable list allows nobody rather than everybody. */
  readonly rank: readonly RankTierDigit[] | null;
  /** Only team entries are accepted. */
  readonly just_team: boolean;
  /** The sponsor's link, when the room has a sponsor banner. */
  readonly image: string | undefined;
  readonly spanser: RoomSponsor | undefined;
  readonly room_code: string;
  readonly password: string;
  readonly link: string;
}

function intOf(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

/** Texts as they are, numbers as they are written, anything else as nothing. */
function textOf(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

function optionalText(v: unknown): string | undefined {
  return typeof v === "string" ? v : undefined;
}

function tierOf(v: unknown): RankTierDigit | undefined {
  const n = typeof v === "string" && /^\s*[0-4]\s*$/.test(v) ? Number(v) : v;
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined;
}

function rankOf(v: unknown): RankTierDigit[] | null {
  if (v === null || v === undefined) return null;
  const list = nestedJson(v);
  if (!Array.isArray(list)) return [];
  return list.map(tierOf).filter((t): t is RankTierDigit => t !== undefined);
}

function sponsorOf(v: unknown): RoomSponsor | undefined {
  const s = nestedJson(v);
  if (!isObject(s)) return undefined;
  const t = (k: string) => (typeof s[k] === "string" ? (s[k] as string) : "");
  return { text: t("text"), link: t("link"), adress: t("adress") };
}

function statusOf(v: unknown): RoomStatus {
  return v === "sms" || v === "full" || v === "hide" ? v : "open";
}

function idOf(v: unknown): string | undefined {
  if (typeof v === "number" && Number.isSafeInteger(v)) return String(v);
  if (typeof v === "string" && v.trim() !== "") return v.trim();
  return undefined;
}

/** The room an entry of a reply stands for, or undefined when it is not an object with an id. */
export function decodeRoomRecord(v: unknown): RoomRecord | undefined {
  if (!isObject(v)) return undefined;
  const id = idOf(v.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: textOf(v.name),
    photo: textOf(v.photo),
    room: typeof v.room === "string" ? v.room : "",
    maxmember: intOf(v.maxmember) ?? 0,
    member: intOf(v.member),
    status: statusOf(v.status),
    date: v.date === HELD_WHEN_FULL ? HELD_WHEN_FULL : textOf(v.date),
    time: textOf(v.time),
    validity: intOf(v.validity) ?? 0,
    discount: intOf(v.discount),
    reward: intOf(v.reward) ?? 0,
    winners: intOf(v.winners) ?? 0,
    reward_text: optionalText(v.reward_text),
    rank: rankOf(v.rank),
    just_team: intOf(v.just_team) === 1,
    image: optionalText(v.image),
    spanser: sponsorOf(v.spanser),
    room_code: textOf(v.room_code),
    password: textOf(v.password),
    link: textOf(v.link),
  };
}
