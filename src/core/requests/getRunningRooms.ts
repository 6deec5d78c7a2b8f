import { endpoints } from "../api/endpoints";
import { fail } from "../api/guards";
import { decodeRoomRecord } from "../api/roomRecord";
import { expectOk, requestToken, send } from "../api/http";
import type { RoomRecord } from "../models/runningRooms";

/**
 * The player's room that has started, or undefined when none has (an empty
 * body or "null"). Only a room record with an id counts: any other object
 * ({"status": "200"}, {"data": null}) fails like a list does, so the poll goes
 * on instead of opening an empty started-room page and stopping for the run.
 */
export async function getRunningRooms(): Promise<RoomRecord | undefined> {
  const reply = expectOk(await send(endpoints.getRunningRooms, { fields: [["token", requestToken]] }));
  if (reply.text === "") return undefined;
  const value = reply.json();
  if (value === null) return undefined;
  return decodeRoomRecord(value) ?? fail();
}
