// The room search request. The backend applies the flags, the types and the
// player's tier; the day and hour ranges are the app's own filter (filter.ts).
import { endpoints } from "../../core/api/endpoints";
import { asList } from "../../core/api/guards";
import { expectOk, requestToken, send } from "../../core/api/http";
import type { RankTier } from "../../teams";
import { decodeRoomRecord, type RoomRecord } from "../roomRecord";

export interface SearchFlags {
  /** only hours in which the player has no room ("time") */
  readonly freeHoursOnly: boolean;
  /** only rooms that are not full ("fill") */
  readonly notFullOnly: boolean;
  /** only rooms the player has not joined ("member") */
  readonly notJoinedOnly: boolean;
}

/** The rooms the backend finds, in its order; an entry that is no room is passed over, not the whole reply. */
export async function searchRooms(flags: SearchFlags, tier: RankTier, types: readonly string[]): Promise<RoomRecord[]> {
  const reply = expectOk(
    await send(endpoints.searchRooms, {
      fields: [
        ["time", String(flags.freeHoursOnly)],
        ["fill", String(flags.notFullOnly)],
        ["member", String(flags.notJoinedOnly)],
        ["type", JSON.stringify(types)],
        ["rank", String(tier)],
        ["token", requestToken],
      ],
    }),
  );
  return asList(reply.json()).flatMap((entry) => decodeRoomRecord(entry) ?? []);
}
