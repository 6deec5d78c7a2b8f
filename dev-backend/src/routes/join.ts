// Joining a room alone or as a team, and the team a leader picks members from.
// A join seats the player (or the team) in the member list, raises the room's
// "member", charges the fee and records the room among the player's joined
// rooms, so member_count.php, validity.php and get_is_member.php follow.
//
// join_room.php answers {"status": …}: 200 seated; 403 with "date" for a
// restricted player; 405 when the player is in this room already or in one at
// the same date and time; 404 for an id that names no room; 400 when the room
// cannot take the player (not open, full, the place asked for taken, credit
// short of the fee, no username). room_team_join.php answers 200 or 403 for
// every refusal, with "date" when someone on the team is restricted; it also
// holds the room's rank list against the members' tiers.
import { requirePlayer } from "../auth.js";
import { registerControl } from "../control.js";
import { BadRequest, json, requireFields, route, text, type ApiRequest } from "../http.js";
import { memberNames, seatedMember, seatedTeam, teamSize } from "../roomMembers.js";
import { DEMO_TEAM_ORDER } from "../seed/join.js";
import { roomAllowsTier, type Room } from "../seed/rooms.js";
import { addPlayer, db, type Player } from "../store.js";
import { formatJalali, momentOf } from "../time.js";
import { controlled } from "./home.js";
import { roomOfField } from "./roomPage.js";

const refused = text("403", 403);
const NO_NAME = "username";

/** "null", or the place in decimal digits; anything else is a 400. */
function slotOf(index: string): number | undefined {
  if (index === "null") return undefined;
  if (!/^\d{1,6}$/.test(index)) throw new BadRequest('"index" must be a place in decimal digits or "null"');
  return Number(index);
}

const byId = (id: number) => db.players.find((p) => p.id === id);

/** The team the player leads or plays in. */
function teamOf(p: Player) {
  return db.teams.find((t) => t.leaderId === p.id || t.memberIds.includes(p.id));
}

function membersOf(room: Room): unknown {
  const detail = db.roomDetails.get(room.id);
  if (!detail) return [];
  try {
    return JSON.parse(detail.members);
  } catch {
    return undefined;
  }
}

/** The rooms the player is in: those joined here and those whose list seats their name. */
export function roomsOf(p: Player): Room[] {
  const joined = new Set(p.joinedRooms ?? []);
  return db.rooms.filter((r) => joined.has(r.id) || (p.userName !== NO_NAME && memberNames(r.room, membersOf(r)).includes(p.userName)));
}

/** Why the player cannot take a place in the room on their own account (a 405 or a refusal), or nothing. */
function clash(p: Player, room: Room): "in room" | "same hour" | undefined {
  const rooms = roomsOf(p);
  if (rooms.some((r) => r.id === room.id)) return "in room";
  const at = momentOf(room);
  if (at !== undefined && rooms.some((r) => r.status !== "full" && momentOf(r) === at)) return "same hour";
  return undefined;
}

/** A player's rank tier from wins and losses, as the app works it out. */
export function tierOf(wins: number, losses: number): number {
  if (wins === 0 && losses === 0) return 1;
  if (wins >= 3) return wins <= 6 ? 3 : 4;
  if (wins === 2) return 2;
  return losses <= 1 ? 2 : 0;
}

const credit = (p: Player) => p.validity + p.internalV;

/** The fee comes off the credit that cannot be withdrawn first. */
function charge(p: Player, fee: number): void {
  const fromInternal = Math.min(p.internalV, fee);
  p.internalV -= fromInternal;
  p.validity -= fee - fromInternal;
}

function recordJoin(p: Player, room: Room): void {
  charge(p, room.validity);
  p.joinedRooms = [...(p.joinedRooms ?? []), room.id];
  p.joins += 1;
  p.notifications = [...(p.notifications ?? db.defaultNotifications), `عضویت شما در روم ${room.name} ثبت شد`];
  p.unread = true;
}

const takesPlayers = (room: Room) => room.status !== "sms" && room.status !== "full" && room.status !== "hide";

/** A team member as the join dialog lists them. */
function memberEntry(m: Player) {
  const rooms = roomsOf(m).map((r) => String(r.id));
  return {
    user_name: m.userName,
    rooms: rooms.length > 0 ? JSON.stringify(rooms) : null,
    validity: m.validity,
    internal_v: m.internalV,
    join_status: m.restrictedDate !== undefined ? "block" : "ok",
    all_win: m.wins,
    all_lost: m.losses,
  };
}

function picked(req: ApiRequest): string[] {
  let list: unknown;
  try {
    list = JSON.parse(req.form.team);
  } catch {
    throw new BadRequest('"team" must be the JSON text of a list of usernames');
  }
  if (!Array.isArray(list) || !list.every((n) => typeof n === "string")) throw new BadRequest('"team" must be the JSON text of a list of usernames');
  return list;
}

function teamJoin(leader: Player, room: Room | undefined, names: string[], slot: number | undefined): { status: number; date?: unknown } {
  const no = { status: 403 };
  const team = db.teams.find((t) => t.leaderId === leader.id);
  if (!room || !team || leader.userName === NO_NAME || !takesPlayers(room)) return no;
  const players: Player[] = [];
  for (const name of names) {
    const m = team.memberIds.map(byId).find((x) => x?.userName === name);
    if (!m || players.includes(m)) return no;
    players.push(m);
  }
  const everyone = [leader, ...players];
  const restricted = everyone.find((x) => x.restrictedDate !== undefined);
  if (restricted) return { status: 403, date: restricted.restrictedDate };
  // the members' tiers are known here, so a rank list holds for them; the leader's is the app's to send
  if (players.some((x) => !roomAllowsTier(room, tierOf(x.wins, x.losses)))) return no;
  if (everyone.some((x) => clash(x, room) !== undefined || credit(x) < room.validity)) return no;
  const size = teamSize(room.room, room.maxmember);
  if (size === undefined || room.member + size > room.maxmember) return no;
  const seated = seatedTeam(room.room, room.maxmember, membersOf(room), leader.userName, names, slot);
  if (typeof seated === "string") return no;
  db.roomDetails.get(room.id)!.members = JSON.stringify(seated);
  room.member += size;
  for (const x of everyone) recordJoin(x, room);
  return { status: 200 };
}

function soloJoin(p: Player, room: Room | undefined, slot: number | undefined): { status: number; date?: unknown } {
  if (!room) return { status: 404 };
  if (p.restrictedDate !== undefined) return { status: 403, date: p.restrictedDate };
  if (!takesPlayers(room)) return { status: 400 };
  if (clash(p, room) !== undefined) return { status: 405 };
  if (p.userName === NO_NAME || room.member >= room.maxmember || credit(p) < room.validity) return { status: 400 };
  const seated = seatedMember(room.room, room.maxmember, membersOf(room), p.userName, slot);
  if (typeof seated === "string") return { status: 400 };
  const detail = db.roomDetails.get(room.id);
  if (detail) detail.members = JSON.stringify(seated);
  else db.roomDetails.set(room.id, { members: JSON.stringify(seated), description: JSON.stringify(["", []]) });
  room.member += 1;
  recordJoin(p, room);
  return { status: 200 };
}

type MemberEntry = string | { user_name?: unknown; validity?: unknown; internalV?: unknown; wins?: unknown; losses?: unknown; restricted?: unknown };

/** The player a team entry of the control call names, made when there is none of that name. */
function memberOfEntry(entry: MemberEntry, i: number): Player {
  const name = typeof entry === "string" ? entry : entry?.user_name;
  if (typeof name !== "string" || name === "" || name === NO_NAME) throw new BadRequest(`member ${i}: a username is needed`);
  const p = db.players.find((x) => x.userName === name) ?? addPlayer({ number: "91299" + String(db.players.length).padStart(5, "0"), userName: name, validity: 100_000 });
  if (typeof entry === "object") {
    for (const key of ["validity", "internalV", "wins", "losses"] as const) {
      const v = entry[key];
      if (v === undefined) continue;
      if (typeof v !== "number" || !Number.isSafeInteger(v)) throw new BadRequest(`member ${i}: "${key}" must be an integer`);
      p[key] = v;
    }
    if (entry.restricted === false) delete p.restrictedDate;
    else if (entry.restricted !== undefined) p.restrictedDate = entry.restricted === true ? formatJalali() : entry.restricted;
  }
  return p;
}

export function register(): void {
  route("POST", "/controller/team/get_team_for_join.php", (req) => {
    requireFields(req, ["token", "room"]);
    const p = requirePlayer(req, refused);
    const team = teamOf(p);
    const leader = team && byId(team.leaderId);
    if (!team || !leader) return json({});
    const users = team.memberIds.map(byId).filter((m): m is Player => m !== undefined);
    return json({ leader: { user_name: leader.userName }, users: users.map(memberEntry) });
  });

  route("POST", "/controller/tournament/join_room.php", (req) => {
    const f = requireFields(req, ["token", "id", "index", "rank"]);
    const p = requirePlayer(req, refused);
    const slot = slotOf(f.index);
    if (!/^[0-4]$/.test(f.rank)) throw new BadRequest('"rank" must be a tier digit 0-4');
    return json(soloJoin(p, roomOfField(f.id), slot));
  });

  route("POST", "/controller/tournament/room_team_join.php", (req) => {
    const f = requireFields(req, ["token", "id", "index", "team"]);
    const p = requirePlayer(req, refused);
    const slot = slotOf(f.index);
    return json(teamJoin(p, roomOfField(f.id), picked(req), slot));
  });

  // {number?, members?: [name | {user_name, validity?, internalV?, wins?, losses?, restricted?}] | null}:
  // the player (by default the one registered last) leads a team of these
  // members, made as players when no player has the name; null: no team;
  // no "members": the demo team, one member of each kind.
  registerControl("team", (body: { number?: unknown; members?: unknown }) => {
    const leader = controlled(body ?? {});
    const members = body?.members;
    if (members !== undefined && members !== null && !Array.isArray(members)) throw new BadRequest('"members" must be a list or null');
    const players = members === null ? [] : ((members ?? DEMO_TEAM_ORDER) as MemberEntry[]).map(memberOfEntry);
    if (players.includes(leader)) throw new BadRequest("the leader is not one of the members");
    // one team a player: leader and members leave the teams they were in
    const leaving = new Set([leader.id, ...players.map((m) => m.id)]);
    db.teams = db.teams.filter((t) => !leaving.has(t.leaderId)).map((t) => ({ ...t, memberIds: t.memberIds.filter((id) => !leaving.has(id)) }));
    if (members !== null) db.teams.push({ leaderId: leader.id, memberIds: [...new Set(players.map((m) => m.id))] });
    return { leader: leader.userName, users: members === null ? [] : players.map((m) => m.userName) };
  });

  // {number?, restricted?: boolean, date?: any JSON}: the player may not join
  // rooms (join_room.php answers 403 with "date": today's Jalali date unless
  // given), or may again ("restricted": false).
  registerControl("join-rules", (body: { number?: unknown; restricted?: unknown; date?: unknown }) => {
    const p = controlled(body ?? {});
    if (body?.restricted !== undefined && typeof body.restricted !== "boolean") throw new BadRequest('"restricted" must be true or false');
    if (body?.restricted === false) delete p.restrictedDate;
    else p.restrictedDate = body?.date !== undefined ? body.date : formatJalali();
    return { number: p.number, restricted: p.restrictedDate !== undefined, date: p.restrictedDate ?? null };
  });
}
