// Rooms for tests, read as the app reads the server's: the fields given over a room with an id.
import { decodeRoomRecord, type RoomRecord } from "../core/api/roomRecord";

export function testRoom(fields: Record<string, unknown> = {}): RoomRecord {
  const room = decodeRoomRecord({ id: 1, ...fields });
  if (!room) throw new Error("not a room: " + JSON.stringify(fields));
  return room;
}
