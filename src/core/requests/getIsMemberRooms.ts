import { endpoints } from "../api/endpoints";
import { asList, fail } from "../api/guards";
import { decodeRoomRecord } from "../api/roomRecord";
import { expectOk, requestToken, send } from "../api/http";
import type { RoomRecord } from "../models/runningRooms";

/** The rooms the player has joined, in the server's order; none at all fails with "empty". */
export async function getIsMemberRooms(): Promise<RoomRecord[]> {
  const reply = expectOk(await send(endpoints.getIsMemberRooms, { fields: [["token", requestToken]] }));
  const list = asList(reply.json());
  if (list.length === 0) fail("empty");
  // Entries that are not room records cannot be shown; they are left out.
  return list.flatMap((entry) => decodeRoomRecord(entry) ?? []);
}
