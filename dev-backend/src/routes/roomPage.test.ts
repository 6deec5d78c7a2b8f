/*
 * Runs the room page's routes against a test server: the record of a room, its member list and
 * rules, and the move of a player to another side. Each test starts from a reset seed in which the
 * demo player holds TOKEN; the tests then change state through the routes or the control calls and
 * read it back through the routes. A member list is mostly a list of sides, each with a header
 * object first and the names after it, while duels have no headers and free-for-alls are one flat
 * list. The last tests cover the control that replaces a room's list and the pictures of the
 * sponsors.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { roomRecordOf } from "../seed/rooms.js";
import { DEMO_PLAYER, ROOM_WITHOUT_SPONSOR_PICTURE } from "../seed/roomPage.js";
import { useRouteTestServer } from "./routeTesting.js";
import { addPlayer, db } from "../store.js";

const server = useRouteTestServer();
const { post } = server;

const TOKEN = Buffer.from("DEVICE.7" + "q".repeat(25), "utf8").toString("base64");
// The token is written after the reset, since a reset may put the players back as seeded. The
// callback may use "control" although it is declared further down, because it runs after the whole
// module has been evaluated.
beforeEach(async () => {
  await control("reset");
  // seeded player 101 (Shahab_Sniper), as if this device had registered for them
  db.players.find((p) => p.id === 101)!.token = TOKEN;
});

/**
 * Hands back the status and the parsed body and does not insist on 200, so the tests can check
 * refusals as well. Where it serves as set-up, a failure goes unnoticed unless the test looks at
 * the status.
 */
const control = server.control;

/**
 * Throws with the room's name, so a renamed seed room fails here and not as a strange reply to an
 * undefined id.
 */
const idOf = (name: string) => {
  const room = db.rooms.find((r) => r.name === name);
  if (!room) throw new Error("no room " + name);
  return room.id;
};
/**
 * Takes the id as text, so malformed ids such as " 27" reach the route unchanged.
 */
const recordOf = async (id: string) => post("tournament/get_data.php", [["id", id]]);
/**
 * Text is a room name, a number is an id. Both parts are parsed a second time because they travel
 * as JSON text, so this throws for a room whose list is not JSON; the test with such a text calls
 * the route directly.
 */
async function detailOf(room: string | number): Promise<{ members: unknown; description: [string, [string, string][]] }> {
  const res = await post("tournament/get_members.php", [["id", String(typeof room === "number" ? room : idOf(room))]]);
  expect(res.status).toBe(200);
  const detail = JSON.parse(res.body) as { members: string; description: string };
  expect(Object.keys(detail).sort()).toEqual(["description", "members"]);
  return { members: JSON.parse(detail.members), description: JSON.parse(detail.description) };
}
const move = (room: string, index: string, token = TOKEN) => post("update_team.php", [["token", token], ["id", String(idOf(room))], ["index", index]]);

/** The names in a list of side lists, side by side, headers left out. */
const sides = (members: unknown) => (members as unknown[]).map((side) => (Array.isArray(side) ? side.slice(1) : []));
/**
 * The header is {} on a side of solo players and {leader: name} on a side that was entered as a
 * team.
 */
const headers = (members: unknown) => (members as unknown[][]).map((side) => side[0]);

describe("get_data.php", () => {
  it("sends the record of any room by id, listed, hidden or reachable by link only", async () => {
    for (const room of [db.rooms[0], db.rooms.find((r) => r.status === "hide")!, db.rooms.find((r) => r.groups.length === 0)!]) {
      const res = await recordOf(String(room.id));
      expect(res.status).toBe(200);
      expect(JSON.parse(res.body)).toEqual(roomRecordOf(room));
    }
  });

  // The id has to be plain digits. parseInt would read "27abc" as 27 and "2.0" as 2, and Number
  // would read " 27" as 27, so a looser parser could answer with some other room's record.
  it.each(["99999", "0", "abc", "", "27abc", " 27", "-3", "2.0"])("answers {} for the id %j, which names no room", async (id) => {
    expect(await recordOf(id)).toEqual({ status: 200, body: "{}" });
  });

  it("refuses a request without an id with HTTP 400", async () => {
    expect((await post("tournament/get_data.php", [["room", "1"]])).status).toBe(400);
  });
});

describe("get_members.php", () => {
  it("sends every room a member list that agrees with its member count, and 2 to 4 rules", async () => {
    const counts = JSON.parse(await fetch(`${server.url}/api/controller/member_count.php`).then((r) => r.text())) as Record<string, number>;
    for (const room of db.rooms) {
      const { members, description } = await detailOf(room.id);
      // Picks the names out by layout: the whole list for a free-for-all, the first entry of each
      // side for a duel, everything after the header otherwise. [[{}, "a", "b"], [{leader: "c"},
      // "c"]] gives a, b and c, so the room's count must be 3; the leader in the header is not
      // counted again.
      const names =
        room.room === "freeforall"
          ? (members as unknown[])
          : room.room === "duel"
            ? (members as unknown[][]).flatMap((side) => side.slice(0, 1))
            : sides(members).flat();
      expect(names.filter((n) => typeof n === "string").length, room.name).toBe(room.member);
      // member_count.php may leave a room out, so its number is compared only where it lists the
      // room.
      if (String(room.id) in counts) expect(counts[String(room.id)], room.name).toBe(room.member);
      expect(typeof description[0] === "string" && description[0].length > 0, room.name).toBe(true);
      expect(description[1].length, room.name).toBeGreaterThanOrEqual(2);
      expect(description[1].length, room.name).toBeLessThanOrEqual(4);
      for (const rule of description[1]) expect(rule).toEqual([expect.any(String), expect.any(String)]);
    }
  });

  it("seeds solo and team headers, empty sides, short lists, both empty duel sides and the demo player's seats", async () => {
    const squads = (await detailOf("اسکواد شبانه")).members;
    // The demo player leads the first side, which is why a later case can use this room to show
    // that a team leader may not move.
    expect(headers(squads)).toEqual([{ leader: DEMO_PLAYER }, {}, {}, { leader: "Kian_Pro" }, {}]);
    expect(sides(squads)[2]).toEqual([]);
    expect((await detailOf("جنگ بقا")).members).toEqual([[{}, "Dariush_X"]]);
    expect((await detailOf("دوئل اسنایپر")).members).toEqual([["Arman_Ghost"], []]);
    expect((await detailOf("دوئل قهرمانان")).members).toEqual([[], ["Nazanin_GG"]]);
    expect((await detailOf("دوئل سریع")).members).toEqual([["Mahdi.K"], [DEMO_PLAYER]]);
    expect((await detailOf("همه علیه همه")).members).toContain(DEMO_PLAYER);
    expect(sides((await detailOf("مسابقه رایگان امشب")).members)[0]).toContain(DEMO_PLAYER);
    expect(sides((await detailOf("دوتایی طلایی")).members)[2]).toEqual([DEMO_PLAYER]);
    // every layout type has a room, the unknown types included
    const types = new Set(db.rooms.map((r) => r.room));
    // The types are case-sensitive: "BattleRoyale" is a type of its own next to "battleroyale".
    for (const type of ["freeforall", "duel", "battleroyale", "battle2", "battledubble", "frontline", "gungame", "BattleRoyale"]) expect(types).toContain(type);
  });

  it.each(["99999", "abc", ""])("answers the id %j, which names no room, with an empty room", async (id) => {
    const res = await post("tournament/get_members.php", [["id", id]]);
    // Both parts are still JSON text, so a reader that parses them a second time gets an empty
    // list and an empty description instead of an error.
    expect(res).toEqual({ status: 200, body: JSON.stringify({ members: "[]", description: '["",[]]' }) });
  });

  it("needs no token, and refuses a request without an id with HTTP 400", async () => {
    expect((await post("tournament/get_members.php", [["id", String(idOf("خط مقدم"))]])).status).toBe(200);
    expect((await post("tournament/get_members.php", [["token", TOKEN]])).status).toBe(400);
  });
});

describe("update_team.php", () => {
  it("moves the player to the side asked for, after the players there, and back again", async () => {
    const room = "مسابقه رایگان امشب";
    // Read before the first move, as a plain number, so the check further down compares with the
    // count from before and not with the room's current value.
    const member = db.rooms.find((r) => r.name === room)!.member;
    expect(await move(room, "1")).toEqual({ status: 200, body: "200" });
    const moved = sides((await detailOf(room)).members);
    expect(moved[0]).toEqual(["Arman_Ghost", "Mahdi.K", "Nazanin_GG", "Kian_Pro"]);
    // The player goes to the end of the new side. That makes five names, which is all a side of
    // this room holds.
    expect(moved[1]).toEqual(["Reza-Killer", "آرش", "پویا", "مهسا", DEMO_PLAYER]);
    // the headers stay with their sides, and nobody joined or left
    expect(headers((await detailOf(room)).members)).toEqual([{}, {}]);
    expect(db.rooms.find((r) => r.name === room)!.member).toBe(member);
    // team 2 is full now; team 1 has a seat again
    expect((await move(room, "1")).body).toBe("403");
    expect(await move(room, "0")).toEqual({ status: 200, body: "200" });
    // Moving back does not restore the old place: the player is put last again.
    expect(sides((await detailOf(room)).members)[0]).toEqual(["Arman_Ghost", "Mahdi.K", "Nazanin_GG", "Kian_Pro", DEMO_PLAYER]);
  });

  it("moves between duos, into an empty duo and into one the list does not reach yet", async () => {
    const room = "دوتایی طلایی";
    expect((await move(room, "3")).body).toBe("200");
    // The demo player started alone in the third duo, index 2. It stays in the list as an empty
    // side; removing it would shift the indexes of the duos behind it.
    expect(sides((await detailOf(room)).members)).toEqual([["Arman_Ghost", "Mahdi.K"], ["Reza-Killer", "آرش"], [], [DEMO_PLAYER], ["Nazanin_GG"]]);
    expect((await move(room, "5")).body).toBe("200");
    const members = (await detailOf(room)).members as unknown[][];
    // The list had five sides and index 5 asks for a sixth, so the move has to lengthen it. Twelve
    // seats in pairs make six duos, with indexes 0 to 5, and 6 is refused.
    expect(members).toHaveLength(6);
    expect(members[5]).toEqual([{}, DEMO_PLAYER]);
    // six duos in a room of 12: there is no seventh
    expect((await move(room, "6")).body).toBe("403");
  });

  it("moves in a formation room from team 2 to team 1", async () => {
    expect((await move("خط مقدم", "0")).body).toBe("200");
    expect(sides((await detailOf("خط مقدم")).members)).toEqual([["Arman_Ghost", "Mahdi.K", "Nazanin_GG", DEMO_PLAYER], ["Reza-Killer"]]);
  });

  // The fourth value, where given, replaces the room's member list before the move. In the
  // full-side case the target already has five names, a to e, and a room of 10 with two teams has
  // no sixth seat there.
  it.each<[string, string, string, unknown?]>([
    ["the player came in as a team leader", "اسکواد شبانه", "2"],
    ["the side is the player's own", "مسابقه رایگان امشب", "0"],
    ["the target side is full", "جابجایی", "1", [[{}, DEMO_PLAYER], [{}, "a", "b", "c", "d", "e"]]],
    ["a team member who is not its leader", "جابجایی", "1", [[{ leader: "a" }, "a", DEMO_PLAYER], [{}]]],
    ["the player is not in the room", "نبرد تیمی", "1"],
    // a side entered as a team counts everyone on it with the team, as the seat map does
    ["the player sits on a team's side", "جابجایی", "0", [[{}, "a"], [{ leader: "b" }, "b", DEMO_PLAYER]]],
    ["a duel has no sides to move to", "دوئل کلت", "1"],
    ["a free-for-all has no sides", "همه علیه همه", "0"],
    ["the side is beyond the seat map", "خط مقدم", "2"],
    ["the target side is no side list", "جابجایی", "1", [[{}, DEMO_PLAYER], "not a side"]],
    ["the list is no list", "جابجایی", "1", { team: [DEMO_PLAYER] }],
    ["the room has started", "نبرد ۵ به ۵", "0", [[{}], [{}, DEMO_PLAYER]]],
  ])("answers 403 and changes nothing when %s", async (_why, room, index, list) => {
    // "جابجایی" stands for a two-team room of 10 whose list the case sets
    const name = room === "جابجایی" ? "کلن وار" : room;
    // The status is checked so that the 403 below comes from the list of this case, and not from a
    // list that was never set.
    if (list !== undefined) expect((await control("room-members", { id: idOf(name), members: list })).status).toBe(200);
    // Read after the control call, so "nothing changed" is measured against the list the case set
    // and not against the seed.
    const before = await detailOf(name);
    expect(await move(name, index)).toEqual({ status: 200, body: "403" });
    expect(await detailOf(name)).toEqual(before);
  });

  it("answers 403 for an id that names no room", async () => {
    // A room that does not exist is refused in the body with HTTP 200, like any other move that is
    // not allowed. HTTP 400 is kept for missing or malformed fields, and HTTP 403 for an unknown
    // token.
    expect(await post("update_team.php", [["token", TOKEN], ["id", "99999"], ["index", "1"]])).toEqual({ status: 200, body: "403" });
    expect(await post("update_team.php", [["token", TOKEN], ["id", "abc"], ["index", "1"]])).toEqual({ status: 200, body: "403" });
  });

  it("answers 403 to a player who has not set a username, even where a list holds the placeholder", async () => {
    const token = Buffer.from("DEVICE.8" + "n".repeat(25), "utf8").toString("base64");
    addPlayer({ number: "9121110000", token });
    // The list holds the word "username" as if it were a player. Matching by name alone would find
    // this new player there and move them.
    await control("room-members", { id: idOf("کلن وار"), members: [[{}, "username"], [{}]] });
    expect(await move("کلن وار", "1", token)).toEqual({ status: 200, body: "403" });
  });

  it("refuses an unknown token with HTTP 403, before looking at the room", async () => {
    const room = "مسابقه رایگان امشب";
    // Here the HTTP status is 403 too, which sets an unknown token apart from a refused move,
    // where it stays 200.
    expect(await move(room, "1", Buffer.from("DEVICE.0nobody", "utf8").toString("base64"))).toEqual({ status: 403, body: "403" });
    expect(sides((await detailOf(room)).members)[0]).toContain(DEMO_PLAYER);
  });

  // The index must be plain digits. Number("") is 0 and Number("1.0") is 1, so a looser check
  // would turn these into real moves to the first or second side.
  it.each<[string, [string, string][]]>([
    ["without a token", [["id", "40"], ["index", "1"]]],
    ["without an id", [["token", TOKEN], ["index", "1"]]],
    ["without an index", [["token", TOKEN], ["id", "40"]]],
    ["with an index in words", [["token", TOKEN], ["id", "40"], ["index", "one"]]],
    ["with a negative index", [["token", TOKEN], ["id", "40"], ["index", "-1"]]],
    ["with a fractional index", [["token", TOKEN], ["id", "40"], ["index", "1.0"]]],
    ["with an empty index", [["token", TOKEN], ["id", "40"], ["index", ""]]],
  ])("refuses a request %s with HTTP 400", async (_what, fields) => {
    expect((await post("update_team.php", fields)).status).toBe(400);
  });
});

describe("control: room-members", () => {
  it("sets what get_members.php sends, and the count that follows it, until the next reset", async () => {
    const id = idOf("کلن وار");
    // Only text after a header counts as a member: a, b and c make 3, while 5 and null are not
    // counted. They still come back in the list unchanged, as the check below shows.
    const list = [[{}, "a", "b"], [{ leader: "c" }, "c", 5, null]];
    const res = await control("room-members", { id, members: list, description: ["متن", [["قانون", "توضیح"]]] });
    expect(res).toEqual({ status: 200, body: expect.objectContaining({ id, member: 3 }) });
    expect(await detailOf(id)).toEqual({ members: list, description: ["متن", [["قانون", "توضیح"]]] });
    const counts = JSON.parse(await fetch(`${server.url}/api/controller/member_count.php`).then((r) => r.text()));
    expect(counts[String(id)]).toBe(3);
    expect(JSON.parse((await recordOf(String(id))).body).member).toBe(3);
    await control("reset");
    // The id found before the reset is used again, so this also needs the seed to give the room
    // the same id each time.
    expect(sides((await detailOf(id)).members)).toEqual([["Elham.K"], []]);
  });

  it("sends a text that is no JSON as it is, and takes a count given with it", async () => {
    const id = idOf("کلن وار");
    // No names can be counted in a text that is not JSON, so the count is given with it.
    expect((await control("room-members", { id, membersText: "not json", member: 10 })).status).toBe(200);
    const res = JSON.parse((await post("tournament/get_members.php", [["id", String(id)]])).body);
    expect(res.members).toBe("not json");
    expect(JSON.parse((await recordOf(String(id))).body).member).toBe(10);
  });

  // The control is strict about types: the id "14" as text is refused, although the routes
  // themselves receive their ids as text.
  it.each<[string, unknown]>([
    ["no room", { members: [] }],
    ["an id that names no room", { id: 99999, members: [] }],
    ["an id as text", { id: "14", members: [] }],
    ["nothing to set", { id: 14 }],
    ["both a list and a text", { id: 14, members: [], membersText: "[]" }],
    ["a text that is not text", { id: 14, membersText: 5 }],
    ["a negative count", { id: 14, members: [], member: -1 }],
  ])("refuses %s with HTTP 400", async (_what, body) => {
    expect((await control("room-members", body)).status).toBe(400);
  });
});

describe("sponsor banners", () => {
  it("has the banner of every sponsored room by its id, but for one, so the app's fallback shows", async () => {
    const sponsored = db.rooms.filter((r) => r.image !== null);
    // More than one, so that at least one picture is really expected to load; with a single
    // sponsored room the loop might check nothing but the missing one.
    expect(sponsored.length).toBeGreaterThan(1);
    for (const room of sponsored) {
      const res = await fetch(`${server.url}/api/assets/spanser/${room.id}.png`);
      // Reads the body to its end even though it is not looked at, so the connection is freed
      // before the next request.
      await res.arrayBuffer();
      expect(res.status, room.name).toBe(room.name === ROOM_WITHOUT_SPONSOR_PICTURE ? 404 : 200);
      if (res.status === 200) expect(res.headers.get("content-type")).toBe("image/png");
    }
  });
});
