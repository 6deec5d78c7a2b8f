import { endpoints } from "../api/endpoints";
import { fail } from "../api/guards";
import { decodeRoomRecord } from "../api/roomRecord";
import { expectOk, requestToken, send } from "../api/http";
import type { RoomRecord } from "../models/runningRooms";

/** The player's room that has started, or undefined when none has (an empty body or "null"); anything but a room fails. */
export async function getRunningRooms(): Promise<RoomRecord | undefined> {
  const reply = expectOk(await send(endpoints.getRunningRooms, { fields: [["token", requestToken]] }));
  if (reply.text === "") return undefined;
  const value = reply.json();
  if (value === null) return undefined;
  return decodeRoomRecord(value) ?? fail();
}
