// Start data, credit, member counts, the running room, the usage ping,
// notifications, the username with the Sheba number, and the joined rooms.
// Every token-bearing endpoint answers an unknown token with HTTP 403.
import { requirePlayer } from "../auth.js";
import { registerControl } from "../control.js";
import { BadRequest, json, type ApiRequest, requireFields, route, text } from "../http.js";
import type { RunningReply } from "../seed/home.js";
import { countedByMemberCount, roomRecordOf } from "../seed/rooms.js";
import { db, type Player } from "../store.js";

const refused = text("403", 403);

function player(req: ApiRequest): Player {
  requireFields(req, ["token"]);
  return requirePlayer(req, refused);
}

function oneOf(name: string, value: string, allowed: readonly string[]): void {
  if (!allowed.includes(value)) throw new BadRequest(`"${name}" must be one of ${allowed.join(", ")}`);
}

/** The player a control call names by phone digits; without one, the one registered last. */
export function controlled(body: { number?: unknown }): Player {
  if (body?.number !== undefined) {
    const found = db.players.find((p) => p.number === body.number);
    if (!found) throw new BadRequest('"number" names no player');
    return found;
  }
  const registered = db.players.filter((p) => p.token !== undefined);
  const last = registered[registered.length - 1];
  if (!last) throw new BadRequest("no player has registered yet");
  return last;
}

export function register(): void {
  route("POST", "/controller/validity.php", (req) => {
    const p = player(req);
    return json({ validity: p.validity, internal_v: p.internalV });
  });

  route("GET", "/controller/member_count.php", () => {
    // Started, finished and hidden rooms are not counted here: the app fills
    // them from the "member" values of the room groups it has fetched.
    const counts: Record<string, number> = {};
    for (const room of db.rooms ?? []) if (countedByMemberCount(room)) counts[String(room.id)] = room.member;
    return json(counts);
  });

  route("POST", "/controller/get_runing_rooms.php", (req) => {
    const running = player(req).running ?? { kind: "empty" };
    if (running.kind === "null") return text("null");
    if (running.kind === "room") {
      const room = (db.rooms ?? []).find((r) => r.id === running.roomId);
      if (room) return json(roomRecordOf(room));
    }
    return text("");
  });

  route("POST", "/controller/start_data.php", (req) => {
    const p = player(req);
    return json({
      all_win: p.wins,
      all_lost: p.losses,
      join_count: p.joins,
      validity: p.validity,
      internal_v: p.internalV,
      notification: p.unread === false ? 0 : 1,
      new_plan: p.newPlan === false ? 0 : 1,
      story_list: db.stories,
    });
  });

  route("POST", "/controller/amar_set.php", (req) => {
    const f = requireFields(req, ["daily", "is_update", "platform", "token"]);
    oneOf("daily", f.daily, ["user", "view"]);
    oneOf("is_update", f.is_update, ["true", "false"]);
    oneOf("platform", f.platform, ["android", "null"]);
    const p = player(req);
    db.amarPings.push({ playerId: p.id, daily: f.daily, is_update: f.is_update, platform: f.platform, at: Date.now() });
    return text("200");
  });

  route("POST", "/controller/get_shaba_username.php", (req) => {
    const p = player(req);
    return json({
      status: 200,
      username: p.userName === "username" || p.userName === "" ? null : p.userName,
      shaba: p.shaba === "" ? null : p.shaba,
    });
  });

  route("POST", "/controller/notification/notification_list.php", (req) => {
    const p = player(req);
    return json(p.notifications ?? db.defaultNotifications);
  });

  route("POST", "/controller/tournament/get_is_member.php", (req) => {
    const p = player(req);
    const ids = new Set(p.joinedRooms ?? []);
    return json((db.rooms ?? []).filter((r) => ids.has(r.id)).map(roomRecordOf));
  });

  // {number?, validity?, internalV?, wins?, losses?, joins?, unread?, newPlan?, userName?, shaba?}
  registerControl("home-player", (body: Record<string, unknown>) => {
    const p = controlled(body);
    for (const key of ["validity", "internalV", "wins", "losses", "joins"] as const) {
      const v = body[key];
      if (v === undefined) continue;
      if (typeof v !== "number" || !Number.isSafeInteger(v)) throw new BadRequest(`"${key}" must be an integer`);
      p[key] = v;
    }
    for (const key of ["unread", "newPlan"] as const) {
      const v = body[key];
      if (v === undefined) continue;
      if (typeof v !== "boolean") throw new BadRequest(`"${key}" must be true or false`);
      p[key] = v;
    }
    for (const key of ["userName", "shaba"] as const) {
      const v = body[key];
      if (v === undefined) continue;
      if (typeof v !== "string") throw new BadRequest(`"${key}" must be text`);
      p[key] = v;
    }
    return { id: p.id, number: p.number, validity: p.validity, internalV: p.internalV, unread: p.unread ?? true, newPlan: p.newPlan ?? true };
  });

  // {number?, reply: "empty" | "null"} or {number?, roomId}: what get_runing_rooms.php answers.
  registerControl("running-room", (body: { number?: unknown; reply?: unknown; roomId?: unknown }) => {
    const p = controlled(body);
    let running: RunningReply;
    if (body.roomId !== undefined) {
      if (!(db.rooms ?? []).some((r) => r.id === body.roomId)) throw new BadRequest('"roomId" must be the id of a seeded room');
      running = { kind: "room", roomId: body.roomId as number };
    } else if (body.reply === "empty" || body.reply === "null") {
      running = { kind: body.reply };
    } else throw new BadRequest('give "roomId" or "reply": "empty" | "null"');
    p.running = running;
    return running;
  });

  // {number?, list: [...]}: the player's notification list, oldest first.
  registerControl("notification-list", (body: { number?: unknown; list?: unknown }) => {
    if (!Array.isArray(body?.list)) throw new BadRequest('"list" must be a list');
    const p = controlled(body);
    p.notifications = body.list;
    return { count: body.list.length };
  });

  // {number?, roomIds: [...]}: the rooms get_is_member.php lists for the player.
  registerControl("joined-rooms", (body: { number?: unknown; roomIds?: unknown }) => {
    if (!Array.isArray(body?.roomIds) || !body.roomIds.every((id) => Number.isInteger(id))) throw new BadRequest('"roomIds" must be a list of room ids');
    const p = controlled(body);
    p.joinedRooms = body.roomIds as number[];
    return { count: p.joinedRooms.length };
  });

  // What the usage ping has been sent so far (for tests and the developer).
  registerControl("amar-pings", () => db.amarPings);
}
