// The room requests of the home tab.
import { EMPTY } from "../core/api/failures";
import { asList, fail } from "../core/api/guards";
import { expectOk } from "../core/api/http";
import { sendRoomGroup, takeBegunRoomGroup } from "../core/requests/roomGroup";
import type { RankTier } from "../teams";
import { decodeRoomRecord, type RoomRecord } from "./roomRecord";

/** A room group's rooms for the player's tier; fails with "empty" when the group has none, and like any failure when an entry is no room. */
export async function getTournaments(group: string, rank: RankTier, name: string): Promise<RoomRecord[]> {
  // the first room strip's groups may have been begun by the entry point
  const reply = expectOk(await (takeBegunRoomGroup(group, rank, name) ?? sendRoomGroup(group, rank, name)));
  const list = asList(reply.json());
  if (list.length === 0) fail(EMPTY);
  return list.map((entry) => decodeRoomRecord(entry) ?? fail());
}
