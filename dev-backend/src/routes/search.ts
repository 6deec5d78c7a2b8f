// The advanced room search. The app sends three flags, the category names it
// wants ("type", a JSON list; [] for every type) and the player's tier; the
// day and hour ranges are the app's own filter, so every day is answered,
// rooms held when full included. Hidden rooms are never sent.
//
// "time" true: no room at a date and time at which the player already has a
// room that is not over; "fill" true: only rooms with a free seat; "member"
// true: only rooms the player is not in.
import { requirePlayer } from "../auth.js";
import { BadRequest, json, requireFields, route, text } from "../http.js";
import { type RoomCategory, roomAllowsTier, roomRecordOf } from "../seed/rooms.js";
import { db } from "../store.js";
import { momentOf } from "../time.js";
import { roomsOf } from "./join.js";

function flagOf(name: string, value: string): boolean {
  if (value !== "true" && value !== "false") throw new BadRequest(`"${name}" must be "true" or "false"`);
  return value === "true";
}

function typesOf(value: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list) || !list.every((t) => typeof t === "string")) throw new BadRequest('"type" must be the JSON text of a list of category names');
  return list;
}

/** The groups of the named categories, as the home page lists them. */
function groupsOf(names: readonly string[]): Set<string> {
  const categories = db.homeSections.filter(Array.isArray).flat() as RoomCategory[];
  return new Set(categories.filter((c) => names.includes(c.name)).flatMap((c) => c.grps.map((g) => g.grp)));
}

export function register(): void {
  route("POST", "/controller/search_rooms.php", (req) => {
    const form = requireFields(req, ["time", "fill", "member", "type", "rank", "token"]);
    const player = requirePlayer(req, text("403", 403));
    const [freeHoursOnly, notFullOnly, notJoinedOnly] = [flagOf("time", form.time), flagOf("fill", form.fill), flagOf("member", form.member)];
    const types = typesOf(form.type);
    if (!/^[0-4]$/.test(form.rank)) throw new BadRequest('"rank" must be a tier digit 0-4');
    const tier = Number(form.rank);

    const wanted = types.length === 0 ? undefined : groupsOf(types);
    const mine = roomsOf(player);
    const joined = new Set(mine.map((r) => r.id));
    const busy = new Set(mine.filter((r) => r.status !== "full").map(momentOf));
    busy.delete(undefined);
    const found = db.rooms.filter(
      (r) =>
        r.status !== "hide" &&
        roomAllowsTier(r, tier) &&
        (!wanted || r.groups.some((g) => wanted.has(g))) &&
        (!notFullOnly || r.member < r.maxmember) &&
        (!notJoinedOnly || !joined.has(r.id)) &&
        (!freeHoursOnly || !busy.has(momentOf(r))),
    );
    return json(found.map(roomRecordOf));
  });
}
