// The home page's section list, the room groups and the latest deposits. None
// of them carries a token: they are what a visitor sees before anything personal.
import { registerControl } from "../control.js";
import { BadRequest, json, requireFields, route } from "../http.js";
import { roomAllowsTier, roomRecordOf } from "../seed/rooms.js";
import { db } from "../store.js";

export function register(): void {
  route("GET", "/controller/home_page.php", () => json(db.homeSections));

  route("POST", "/controller/tournament/get_group.php", (req) => {
    const { group, rank, name } = requireFields(req, ["group", "rank", "name"]);
    if (!/^[0-4]$/.test(rank)) throw new BadRequest('"rank" must be a tier digit 0-4');
    if (group.trim() === "" || name.trim() === "") throw new BadRequest('"group" and "name" must not be empty');
    // Only the rooms the tier asked for may enter, so a player whose tier
    // changes is sent other rooms. Hidden rooms are sent too: the app leaves
    // them out itself, but counts their members.
    const tier = Number(rank);
    return json(db.rooms.filter((r) => r.groups.includes(group) && roomAllowsTier(r, tier)).map(roomRecordOf));
  });

  route("GET", "/controller/deposits.php", () => json(db.deposits));

  // {sections: [...]}: the list home_page.php answers until the next reset.
  registerControl("home-sections", (body: { sections?: unknown }) => {
    if (!Array.isArray(body?.sections)) throw new BadRequest('"sections" must be a list');
    db.homeSections = body.sections;
    return { sections: db.homeSections.length };
  });

  // {id, ...fields}: changes a seeded room (its status, member count, date …) until the next reset.
  registerControl("room", (body: Record<string, unknown>) => {
    const room = db.rooms.find((r) => r.id === body?.id);
    if (!room) throw new BadRequest('"id" must be the id of a seeded room');
    const { groups, ...fields } = body;
    delete fields.id;
    if (groups !== undefined) {
      if (!Array.isArray(groups) || !groups.every((g) => typeof g === "string")) throw new BadRequest('"groups" must be a list of texts');
      room.groups = groups;
    }
    Object.assign(room, fields);
    return roomRecordOf(room);
  });
}
