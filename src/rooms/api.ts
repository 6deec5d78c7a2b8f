// The room requests of the home tab.
import { endpoints } from "../core/api/endpoints";
import { asList, fail } from "../core/api/guards";
import { expectOk, send } from "../core/api/http";
import type { RankTier } from "../teams";
import { isRoomRecord, type RoomRecord } from "./roomRecord";

/** A room group's rooms for the player's tier; fails with "empty" when the group has none. */
export async function getTournaments(group: string, rank: RankTier, name: string): Promise<RoomRecord[]> {
  const reply = expectOk(
    await send(endpoints.getTournaments, {
      fields: [
        ["group", group],
        ["rank", String(rank)],
        ["name", name],
      ],
      logSuffix: group,
    }),
  );
  const list = asList(reply.json());
  if (list.length === 0) fail("empty");
  if (!list.every(isRoomRecord)) fail();
  return list as RoomRecord[];
}
