// The countdown service's sync of the player's room dates, and the result
// pictures of finished rooms.
//
// update_rooms_date.php takes "rooms" (JSON text of a list of room ids) and
// "token", and answers [{id, name, date: "Y/M/D H:M"}] for each of those rooms
// that the player is in and that is still ahead on the Tehran clock, in the
// order asked for; [] when none is. Rooms held when full have no start and
// started or finished ones are behind, so neither is sent.
import { requirePlayer } from "../auth.js";
import { registerAssetAlias } from "../files.js";
import { BadRequest, json, requireFields, route, text } from "../http.js";
import type { Room } from "../seed/rooms.js";
import { db } from "../store.js";
import { gregorianOf, tehranEpoch } from "../time.js";
import { roomsOf } from "./join.js";

/** The finished room whose result has not been published: its picture is a 404. */
export const ROOM_WITHOUT_RESULT = "فری دیروز";

/** The drawings result pictures are made from, taken in turn by room id. */
const RESULT_DRAWINGS = ["result1", "result2"];

/** When the room starts (ms), or undefined for a room held when full or a date that does not read. */
export function startOf(room: Pick<Room, "date" | "time">): number | undefined {
  if (typeof room.date !== "string") return undefined;
  const t = /^(\d{1,2}):(\d{1,2})$/.exec(room.time);
  if (!t) return undefined;
  try {
    return tehranEpoch(gregorianOf(room.date), `${t[1].padStart(2, "0")}:${t[2].padStart(2, "0")}`);
  } catch {
    return undefined;
  }
}

/** The ids of a "rooms" field: a JSON list; entries that are no room id are passed over. */
function idsOf(rooms: string): number[] {
  let list: unknown;
  try {
    list = JSON.parse(rooms);
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) throw new BadRequest('"rooms" must be the JSON text of a list of room ids');
  const ids = list.map((v) => (typeof v === "string" && /^\d{1,9}$/.test(v) ? Number(v) : v)).filter((v): v is number => Number.isSafeInteger(v));
  return [...new Set(ids)];
}

export function register(): void {
  route("POST", "/controller/tournament/update_rooms_date.php", (req) => {
    const { rooms } = requireFields(req, ["rooms", "token"]);
    const player = requirePlayer(req, text("403", 403));
    const ids = idsOf(rooms);
    const mine = new Map(roomsOf(player).map((r) => [r.id, r]));
    const now = Date.now();
    const ahead = ids
      .map((id) => mine.get(id))
      .filter((r): r is Room => r !== undefined && r.status !== "sms" && r.status !== "full" && (startOf(r) ?? 0) > now);
    return json(ahead.map((r) => ({ id: r.id, name: r.name, date: `${r.date} ${r.time}` })));
  });

  // "/assets/result/<id>.png": a picture for every finished room but one
  registerAssetAlias("result", (file) => {
    const m = /^(\d{1,9})\.png$/.exec(file);
    const room = m ? db.rooms?.find((r) => r.id === Number(m[1])) : undefined;
    if (!room || room.status !== "full" || room.name === ROOM_WITHOUT_RESULT) return undefined;
    return RESULT_DRAWINGS[room.id % RESULT_DRAWINGS.length];
  });
}
