// The room page's requests: its members and description, and a seat change.
import { endpoints } from "../../core/api/endpoints";
import { asObject } from "../../core/api/guards";
import { RequestError, requestToken, send } from "../../core/api/http";
import { decodeRoomDescription, decodeRoomMembers, type RoomDescription, type RoomMembers } from "../roomRecord";

export const MEMBERS_FAILED = "خظایی رخ داد لطفا اتصال اینترنت خود را بررسی کنید";

/** What the room page shows of `get_members.php`: the member list read for the room's type, and the description. */
export interface RoomDetail {
  members: RoomMembers;
  description: RoomDescription;
}

/**
 * The members and description of a room. Every failure carries the text the
 * tab prints, never an exception's own message; a list that cannot be read is
 * an empty room rather than a failure, as the seat map can still be drawn.
 */
export async function fetchPlayers(id: string, type: unknown): Promise<RoomDetail> {
  try {
    const reply = await send(endpoints.fetchPlayers, { fields: [["id", id]] });
    if (reply.status !== 200) throw new RequestError(MEMBERS_FAILED, "status");
    const map = asObject(reply.json(MEMBERS_FAILED), MEMBERS_FAILED);
    return { members: decodeRoomMembers(type, map.members), description: decodeRoomDescription(map.description) };
  } catch (e) {
    throw e instanceof RequestError && e.message === MEMBERS_FAILED ? e : new RequestError(MEMBERS_FAILED, e instanceof RequestError ? e.kind : "body");
  }
}

/** Moves the player to side, duo or squad `index`; only the body "200" means it was done. */
export async function updateTeam(id: string, index: number): Promise<boolean> {
  try {
    const reply = await send(endpoints.updateTeam, {
      fields: [
        ["token", requestToken],
        ["id", id],
        ["index", String(index)],
      ],
    });
    return reply.status === 200 && reply.text === "200";
  } catch {
    return false;
  }
}
