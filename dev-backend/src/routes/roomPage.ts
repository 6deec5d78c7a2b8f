// The room page's requests: a room's record by id (room links), its member
// list and description, and a player's move to another side, duo or squad.
// The first two carry no token: anyone with a room link may look at the room.
import { requirePlayer } from "../auth.js";
import { registerControl } from "../control.js";
import { BadRequest, json, requireFields, route, text } from "../http.js";
import { memberNames, movedMembers } from "../roomMembers.js";
import { descriptionOf, type RoomDetailTexts } from "../seed/roomPage.js";
import { roomRecordOf, type Room } from "../seed/rooms.js";
import { db } from "../store.js";

/** The room an "id" field names: decimal digits of a room's id, nothing else. */
export function roomOfField(id: string): Room | undefined {
  if (!/^\d{1,15}$/.test(id)) return undefined;
  return db.rooms.find((r) => r.id === Number(id));
}

// An id that names no room is answered like a room nobody has joined yet.
const EMPTY_ROOM: RoomDetailTexts = { members: "[]", description: JSON.stringify(["", []]) };

// Rooms that have started or finished keep their seats.
const seatsClosed = (room: Room) => room.status === "sms" || room.status === "full";

export function register(): void {
  route("POST", "/controller/tournament/get_data.php", (req) => {
    const room = roomOfField(requireFields(req, ["id"]).id);
    return json(room ? roomRecordOf(room) : {});
  });

  route("POST", "/controller/tournament/get_members.php", (req) => {
    const room = roomOfField(requireFields(req, ["id"]).id);
    return json((room && db.roomDetails.get(room.id)) ?? EMPTY_ROOM);
  });

  route("POST", "/controller/update_team.php", (req) => {
    const f = requireFields(req, ["token", "id", "index"]);
    const player = requirePlayer(req, text("403", 403));
    if (!/^\d{1,6}$/.test(f.index)) throw new BadRequest('"index" must be a side index in decimal digits');
    const room = roomOfField(f.id);
    const detail = room && db.roomDetails.get(room.id);
    // a player without a username has no seat anywhere, whatever a list holds
    if (!room || !detail || seatsClosed(room) || player.userName === "username") return text("403");
    let members: unknown;
    try {
      members = JSON.parse(detail.members);
    } catch {
      return text("403");
    }
    const moved = movedMembers(room.room, room.maxmember, members, player.userName, Number(f.index));
    if (typeof moved === "string") return text("403");
    detail.members = JSON.stringify(moved);
    return text("200");
  });

  // {id, members?: any JSON, membersText?: text, description?: any JSON, member?: integer}:
  // what get_members.php answers for the room until the next reset. "members"
  // is sent as its JSON text, "membersText" as it is (to send a text that is
  // no JSON). The room's "member" follows the names in the list unless given.
  registerControl("room-members", (body: Record<string, unknown>) => {
    const room = typeof body?.id === "number" ? db.rooms.find((r) => r.id === body.id) : undefined;
    if (!room) throw new BadRequest('"id" must be the id of a room');
    const { members, membersText, description, member } = body;
    if (members === undefined && membersText === undefined && description === undefined) throw new BadRequest('give "members", "membersText" or "description"');
    if (members !== undefined && membersText !== undefined) throw new BadRequest('give "members" or "membersText", not both');
    if (membersText !== undefined && typeof membersText !== "string") throw new BadRequest('"membersText" must be text');
    if (member !== undefined && (typeof member !== "number" || !Number.isSafeInteger(member) || member < 0)) throw new BadRequest('"member" must be a whole number');
    const detail = db.roomDetails.get(room.id) ?? { members: "[]", description: JSON.stringify(descriptionOf(room)) };
    if (members !== undefined) detail.members = JSON.stringify(members);
    if (typeof membersText === "string") detail.members = membersText;
    if (description !== undefined) detail.description = JSON.stringify(description);
    db.roomDetails.set(room.id, detail);
    if (typeof member === "number") room.member = member;
    else if (members !== undefined || membersText !== undefined) {
      let list: unknown;
      try {
        list = JSON.parse(detail.members);
      } catch {
        list = [];
      }
      room.member = memberNames(room.room, list).length;
    }
    return { id: room.id, member: room.member, ...detail };
  });
}
