// The player's Call of Duty username: set once it is needed, and changed from
// the profile menu at most twice. Both answer literal replies: "200" stored,
// "403" another player has the name (letter case aside); the change also "ban"
// once the two changes are used up.
import { requirePlayer } from "../auth.js";
import { registerControl } from "../control.js";
import { BadRequest, requireFields, route, text, type ApiRequest } from "../http.js";
import { renamedMembers } from "../roomMembers.js";
import { db, type Player } from "../store.js";
import { controlled } from "./home.js";

/** How often a username may be changed once set. */
export const USERNAME_CHANGES = 2;

// what a player without a username is shown as: nobody may take it as a name
const NO_NAME = "username";

function request(req: ApiRequest): { p: Player; name: string } {
  const { username } = requireFields(req, ["token", "username"]);
  const p = requirePlayer(req, text("403", 403));
  // the app drops the brackets and sends nothing blank: anything else is a client fault
  if (username.trim() === "") throw new BadRequest('"username" is empty');
  if (/[<>]/.test(username)) throw new BadRequest('"username" holds "<" or ">"');
  return { p, name: username };
}

function takenByAnother(p: Player, name: string): boolean {
  const wanted = name.toLowerCase();
  return wanted === NO_NAME || db.players.some((o) => o !== p && o.userName.toLowerCase() === wanted);
}

/** The player's seats and team headers follow the new name, so they still count as a member. */
function rename(p: Player, name: string): void {
  const old = p.userName;
  p.userName = name;
  if (old === NO_NAME || name === NO_NAME || old === name) return;
  for (const detail of db.roomDetails.values()) {
    let members: unknown;
    try {
      members = JSON.parse(detail.members);
    } catch {
      continue;
    }
    detail.members = JSON.stringify(renamedMembers(members, old, name));
  }
}

export function register(): void {
  route("POST", "/controller/set_username.php", (req) => {
    const { p, name } = request(req);
    if (takenByAnother(p, name)) return text("403");
    rename(p, name);
    return text("200");
  });

  route("POST", "/controller/edit_profile.php", (req) => {
    const { p, name } = request(req);
    if ((p.usernameChanges ?? 0) >= USERNAME_CHANGES) return text("ban");
    if (takenByAnother(p, name)) return text("403");
    if (name === p.userName) return text("200");
    rename(p, name);
    p.usernameChanges = (p.usernameChanges ?? 0) + 1;
    return text("200");
  });

  // {number?, userName?, changes?}: the player's username ("username": none
  // set) and how many changes edit_profile.php has counted.
  registerControl("username", (body: { number?: unknown; userName?: unknown; changes?: unknown }) => {
    const p = controlled(body ?? {});
    if (body?.userName !== undefined) {
      if (typeof body.userName !== "string" || body.userName === "") throw new BadRequest('"userName" must be text');
      rename(p, body.userName);
    }
    if (body?.changes !== undefined) {
      if (typeof body.changes !== "number" || !Number.isSafeInteger(body.changes) || body.changes < 0) throw new BadRequest('"changes" must be a whole number');
      p.usernameChanges = body.changes;
    }
    return { number: p.number, userName: p.userName, changes: p.usernameChanges ?? 0 };
  });
}
