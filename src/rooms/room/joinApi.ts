// The join dialog's requests: the player's team for a team entry, and the two
// join requests. Their replies are read here into typed values; a member of
// the team whose record cannot be read is left out rather than shown wrong.
import { endpoints } from "../../core/api/endpoints";
import { asObject, fail, isObject } from "../../core/api/guards";
import { expectOk, jsonStatus, requestToken, send } from "../../core/api/http";
import type { RankTier } from "../../teams";

export interface JoinTeamMember {
  user_name: string;
  /** The ids (as text) of the rooms the member has joined. */
  rooms: readonly string[];
  /** validity + internal_v; undefined when either is missing or no integer, which counts as too little. */
  credit: number | undefined;
  blocked: boolean;
  all_win: number;
  all_lost: number;
}

/** The player's team; `none` when the player has no team (the server's empty map). */
export interface JoinTeam {
  none: boolean;
  leader: string | undefined;
  /** Without the leader, in the server's order. */
  users: readonly JoinTeamMember[];
}

const int = (v: unknown): number | undefined => (typeof v === "number" && Number.isSafeInteger(v) ? v : undefined);

function roomsOf(v: unknown): string[] | undefined {
  if (v === null || v === undefined) return [];
  let list: unknown = v;
  if (typeof v === "string") {
    try {
      list = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === "string") : undefined;
}

function memberOf(v: unknown): JoinTeamMember | undefined {
  if (!isObject(v) || typeof v.user_name !== "string") return undefined;
  const rooms = roomsOf(v.rooms);
  if (rooms === undefined) return undefined;
  const validity = int(v.validity);
  const internal = int(v.internal_v);
  return {
    user_name: v.user_name,
    rooms,
    credit: validity === undefined || internal === undefined ? undefined : validity + internal,
    blocked: v.join_status === "block",
    all_win: int(v.all_win) ?? 0,
    all_lost: int(v.all_lost) ?? 0,
  };
}

export function decodeJoinTeam(value: unknown): JoinTeam {
  const o = asObject(value);
  const leader = isObject(o.leader) && typeof o.leader.user_name === "string" ? o.leader.user_name : undefined;
  const users = Array.isArray(o.users) ? o.users.flatMap((u) => memberOf(u) ?? []) : [];
  return { none: Object.keys(o).length === 0, leader, users };
}

/**
 * The player's team with the rooms its members have joined. The reply holds
 * the teammates' balances, so it is never written to the log.
 */
export async function getTeamAndRooms(roomType: string): Promise<JoinTeam> {
  const reply = expectOk(
    await send(endpoints.getTeamAndRooms, {
      fields: [
        ["token", requestToken],
        ["room", roomType],
      ],
    }),
  );
  return decodeJoinTeam(reply.json());
}

/** What a join request answered: done, a restriction (with the reply's "date" when it is text), or an overlap. */
export type JoinReply = { status: 200 } | { status: 403; date: string | undefined } | { status: 405 } | { status: 500 };

/** A request that failed in any way, as the dialog handles it. */
export const JOIN_FAILED: JoinReply = { status: 500 };

function replyOf(value: unknown, accepted: readonly number[]): JoinReply {
  const o = asObject(value);
  const status = jsonStatus(o);
  if (status === undefined || !accepted.includes(status)) fail();
  if (status === 403) return { status, date: typeof o.date === "string" ? o.date : undefined };
  return { status: status as 200 | 405 };
}

const indexField = (slot: number | null) => (slot === null ? "null" : String(slot));

export async function joinRoomFetch(id: string, slot: number | null, tier: RankTier): Promise<JoinReply> {
  const reply = expectOk(
    await send(endpoints.joinRoomFetch, {
      fields: [
        ["token", requestToken],
        ["id", id],
        ["index", indexField(slot)],
        ["rank", String(tier)],
      ],
    }),
  );
  return replyOf(reply.json(), [200, 403, 405]);
}

/** The leader joins with the picked members; the leader is not in `team`. */
export async function joinRoomAsTeamFetch(id: string, slot: number | null, team: readonly string[]): Promise<JoinReply> {
  const reply = expectOk(
    await send(endpoints.joinRoomTeamFetch, {
      fields: [
        ["token", requestToken],
        ["id", id],
        ["index", indexField(slot)],
        ["team", JSON.stringify(team)],
      ],
    }),
  );
  return replyOf(reply.json(), [200, 403]);
}
