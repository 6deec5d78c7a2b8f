/*
 * Plays solo joins, team joins and the team list over HTTP, with the store reset and known tokens
 * put on three players before each test. Rooms are picked by name from `db`, which the test shares
 * with the server, and turned into ids for the requests. Most refusals arrive as HTTP 200 with a
 * status inside the JSON body, while HTTP 400 and 403 stand for malformed fields and an unknown
 * token. Refusal tests compare a snapshot from before the request with one from after it, so a
 * seat, count or charge left behind makes them fail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_TEAM, DEMO_TEAM_ORDER, NEW_PLAYER_PHONE, SAME_HOUR_ROOMS } from "../seed/join.js";
import { DEMO_PLAYER } from "../seed/roomPage.js";
import { b64, useRouteTestServer } from "./routeTesting.js";
import { db, type Player } from "../store.js";
import { formatJalali } from "../time.js";
import { tierOf } from "./join.js";

const server = useRouteTestServer();
const { post } = server;

// the demo player (101), the player without a username (103) and a team member (102), each on a device
const DEMO = b64("DEVICE.1" + "d".repeat(25));
const NEW = b64("DEVICE.2" + "n".repeat(25));
const MEMBER = b64("DEVICE.3" + "m".repeat(25));
/**
 * Never put on a player, so it serves as the unknown token.
 */
const NOBODY = b64("DEVICE.0" + "x".repeat(25));

/**
 * Looks the player up at each call instead of keeping the object, because a reset may replace the
 * entries of `db.players`.
 */
const playerOf = (id: number) => db.players.find((p) => p.id === id)!;
beforeEach(async () => {
  await control("reset");
  playerOf(101).token = DEMO;
  playerOf(103).token = NEW;
  playerOf(102).token = MEMBER;
});

/**
 * The hook above uses this name before its line. That works because hooks run after the whole
 * module has been evaluated.
 */
const control = server.control;

/**
 * Throws on an unknown name, so a typo in a test fails here with the name instead of sending
 * "undefined" as an id.
 */
const roomOf = (name: string) => {
  const room = db.rooms.find((r) => r.name === name);
  if (!room) throw new Error("no room " + name);
  return room;
};
/**
 * A place is sent as text: "null" leaves the choice to the server, "0" is the first side. The
 * token comes after the index, so a test with another token must also give the index.
 */
const join = (room: string, index = "null", token = DEMO, rank = "4") =>
  post("tournament/join_room.php", [["token", token], ["id", String(roomOf(room).id)], ["index", index], ["rank", rank]]);
/**
 * A string goes out untouched, which lets a test send broken JSON; any other value is serialised
 * first.
 */
const joinTeam = (room: string, team: unknown, index = "null", token = DEMO) =>
  post("tournament/room_team_join.php", [["token", token], ["id", String(roomOf(room).id)], ["index", index], ["team", typeof team === "string" ? team : JSON.stringify(team)]]);
/**
 * Asserts HTTP 200 itself, so it suits only calls that should succeed. Both fields are optional
 * because a player without a team gets {}.
 */
const teamFor = async (token = DEMO, type = "battleroyale") => {
  const res = await post("team/get_team_for_join.php", [["token", token], ["room", type]]);
  expect(res.status).toBe(200);
  return JSON.parse(res.body) as { leader?: { user_name: string }; users?: Record<string, unknown>[] };
};
/**
 * Parsed twice because `members` is itself a JSON text inside the JSON reply.
 */
const membersOf = async (room: string) => JSON.parse(JSON.parse((await post("tournament/get_members.php", [["id", String(roomOf(room).id)]])).body).members);
const counts = async () => JSON.parse(await fetch(`${server.url}/api/controller/member_count.php`).then((r) => r.text())) as Record<string, number>;
/**
 * Reads the credit through the endpoint, so the tests see what the app would be shown and not just
 * the stored fields.
 */
const credit = async (token = DEMO) => JSON.parse((await post("validity.php", [["token", token]])).body) as { validity: number; internal_v: number };
const joinedIds = async (token = DEMO) => (JSON.parse((await post("tournament/get_is_member.php", [["token", token]])).body) as { id: number }[]).map((r) => r.id);
/** What a refused request must leave as it was. */
const snapshot = async (room: string, players: Player[]) => ({
  members: await membersOf(room),
  member: roomOf(room).member,
  players: players.map((p) => ({ validity: p.validity, internalV: p.internalV, joined: p.joinedRooms ?? [] })),
});
/**
 * Three members who may all enter; with the leader they make four, exactly the squad size. The
 * copy gives the tests a plain string array to slice and spread.
 */
const TEAM: string[] = [...DEMO_TEAM.eligible];
const byName = (name: string) => db.players.find((p) => p.userName === name)!;

describe("get_team_for_join.php", () => {
  it("sends the demo player's team: the leader by name, the members without the leader, one of each kind", async () => {
    const team = await teamFor();
    expect(team.leader).toEqual({ user_name: DEMO_PLAYER });
    // The order is part of the check, not just which names are present.
    expect(team.users!.map((u) => u.user_name)).toEqual(DEMO_TEAM_ORDER);
    const squad = String(roomOf("اسکواد تیمی").id);
    const user = (name: string) => team.users!.find((u) => u.user_name === name)!;
    for (const u of team.users!) {
      // The sorted key list must match exactly, so a field added to or dropped from the reply
      // fails here.
      expect(Object.keys(u).sort()).toEqual(["all_lost", "all_win", "internal_v", "join_status", "rooms", "user_name", "validity"]);
      // `rooms` is either null or a JSON text holding a list, so it needs a parse of its own
      // before its ids can be compared.
      expect(u.rooms === null || Array.isArray(JSON.parse(u.rooms as string))).toBe(true);
    }
    // eligible: not in the squad room, free, with the fee, inside its rank list
    for (const name of DEMO_TEAM.eligible) {
      // Null means no rooms and is read as an empty list. The ids inside are strings, which is why
      // `squad` was made one.
      const u = user(name);
      expect(u.rooms === null ? [] : JSON.parse(u.rooms as string)).not.toContain(squad);
      expect(u.join_status).not.toBe("block");
      // The fee is held against both credits together; neither one has to cover it alone.
      expect((u.validity as number) + (u.internal_v as number)).toBeGreaterThanOrEqual(roomOf("اسکواد تیمی").validity);
      expect(["1", "2", "3", "4"]).toContain(String(tierOf(u.all_win as number, u.all_lost as number)));
    }
    // Keeps one member without any rooms in the seed, so that the null form of the field stays
    // covered.
    expect(user(DEMO_TEAM.eligible[2]).rooms).toBeNull();
    expect(JSON.parse(user(DEMO_TEAM.inRoom).rooms as string)).toContain(squad);
    expect(user(DEMO_TEAM.blocked).join_status).toBe("block");
    const low = user(DEMO_TEAM.lowCredit);
    expect((low.validity as number) + (low.internal_v as number)).toBeLessThan(roomOf("اسکواد تیمی").validity);
    const outside = user(DEMO_TEAM.outsideRank);
    // Tier 0 lies outside the 1 to 4 that the eligible members were checked against above.
    expect(tierOf(outside.all_win as number, outside.all_lost as number)).toBe(0);
  });

  it("sends {} to a player without a team, and the same team to a member, who is listed with the others", async () => {
    expect(await teamFor(NEW)).toEqual({});
    // The member asks with their own token and still gets the demo player as leader, and finds
    // their own name among the users.
    const seen = await teamFor(MEMBER, "duel");
    expect(seen.leader).toEqual({ user_name: DEMO_PLAYER });
    expect(seen.users!.map((u) => u.user_name)).toContain("Arman_Ghost");
  });

  it("lists a room among a member's rooms once they have joined it", async () => {
    // The member joins, but the team is then read with the leader's token: a join has to show in
    // what others see of that player.
    expect((await join("روم ارزان تک نفره", "null", MEMBER)).body).toBe('{"status":200}');
    const arman = (await teamFor()).users!.find((u) => u.user_name === "Arman_Ghost")!;
    expect(JSON.parse(arman.rooms as string)).toContain(String(roomOf("روم ارزان تک نفره").id));
  });

  it("refuses an unknown token with HTTP 403, and a request without its fields with HTTP 400", async () => {
    expect(await post("team/get_team_for_join.php", [["token", NOBODY], ["room", "battle2"]])).toEqual({ status: 403, body: "403" });
    expect((await post("team/get_team_for_join.php", [["token", DEMO]])).status).toBe(400);
    expect((await post("team/get_team_for_join.php", [["room", "battle2"]])).status).toBe(400);
  });
});

describe("join_room.php", () => {
  it("seats the player, raises the count, charges the fee and lists the room as joined", async () => {
    const room = "روم ارزان تک نفره";
    // Taken before the join, as `db` is the live store and its count will have moved on
    // afterwards.
    const before = roomOf(room).member;
    const joinedBefore = await joinedIds();
    expect(await join(room)).toEqual({ status: 200, body: '{"status":200}' });
    // The room starts with one name in a flat list, and the new player is added after it.
    expect(await membersOf(room)).toEqual(["مهسا", DEMO_PLAYER]);
    expect(roomOf(room).member).toBe(before + 1);
    expect((await counts())[String(roomOf(room).id)]).toBe(before + 1);
    // 20,000 off 250,000 + 30,000: the credit that cannot be withdrawn goes first
    expect(await credit()).toEqual({ validity: 250_000, internal_v: 10_000 });
    // Sorting both sides makes this a check of which rooms are listed, not of their order.
    expect((await joinedIds()).sort()).toEqual([...joinedBefore, roomOf(room).id].sort());
    // the bell has something to show
    expect(JSON.parse((await post("start_data.php", [["token", DEMO]])).body).notification).toBe(1);
    const list = JSON.parse((await post("notification/notification_list.php", [["token", DEMO]])).body) as unknown[];
    // The newest notification stands at the end of the list, as a text that mentions the room.
    expect(list[list.length - 1]).toContain(room);
  });

  // The expected lists follow `seatedMember`. For index 3 the squad list has three sides, so one
  // [{}] is added and the name goes into it. In the duel, side 0 already holds a name, so the
  // first empty side is 1. In the free-for-all the name is appended without looking at the index.
  it.each<[string, string, string, unknown]>([
    ["a team side by index", SAME_HOUR_ROOMS[0], "1", [[{}, "Taha_King"], [{}, DEMO_PLAYER]]],
    ["the first side with a free seat", SAME_HOUR_ROOMS[0], "null", [[{}, "Taha_King", DEMO_PLAYER], [{}]]],
    ["the empty squad asked for", "اسکواد تیمی", "1", [[{}, "Mahdi.K", "Dariush_X"], [{}, DEMO_PLAYER], [{}, "Yasin_Headshot"]]],
    ["a squad the list does not reach yet", "اسکواد تیمی", "3", [[{}, "Mahdi.K", "Dariush_X"], [{}], [{}, "Yasin_Headshot"], [{}, DEMO_PLAYER]]],
    ["the free side of a duel", "دوئل اسنایپر", "null", [["Arman_Ghost"], [DEMO_PLAYER]]],
    ["the next seat of a free-for-all, whatever the index", "روم رایگان تک نفره", "0", ["Reza-Killer", "آرش", "پویا", DEMO_PLAYER]],
  ])("seats the player in %s", async (_where, room, index, members) => {
    expect((await join(room, index)).body).toBe('{"status":200}');
    expect(await membersOf(room)).toEqual(members);
  });

  it("lets a free room in with no credit at all, and takes nothing", async () => {
    // The name is set along with the zero credit, because a player still called "username" would
    // be refused for that reason instead.
    await control("home-player", { number: NEW_PLAYER_PHONE, validity: 0, internalV: 0, userName: "tazeh_vared" });
    expect((await join("روم رایگان تک نفره", "null", NEW, "1")).body).toBe('{"status":200}');
    expect(await credit(NEW)).toEqual({ validity: 0, internal_v: 0 });
  });

  it("answers 403 with the restriction's date, today's unless one is set", async () => {
    // No date is given here, which is different from the explicit null further down: leaving it
    // out yields today's date, while null is passed on as null.
    expect((await control("join-rules", { number: "9120000101" })).status).toBe(200);
    expect(JSON.parse((await join("روم ارزان تک نفره")).body)).toEqual({ status: 403, date: formatJalali() });
    await control("join-rules", { number: "9120000101", date: "1403/12/29" });
    expect(JSON.parse((await join("روم ارزان تک نفره")).body)).toEqual({ status: 403, date: "1403/12/29" });
    // a date the app cannot read, for its fallback
    await control("join-rules", { number: "9120000101", date: null });
    expect(JSON.parse((await join("روم ارزان تک نفره")).body)).toEqual({ status: 403, date: null });
    await control("join-rules", { number: "9120000101", restricted: false });
    // Getting 200 here also shows that the refused tries left no seat behind, since a repeated
    // join of the same room is answered with 405.
    expect((await join("روم ارزان تک نفره")).body).toBe('{"status":200}');
  });

  it("answers 405 for a room at the date and time of one joined, or the same room again", async () => {
    const [first, second] = SAME_HOUR_ROOMS;
    // These two checks guard the seed: if the rooms no longer shared date and time, the 405 below
    // would not be testing the clash.
    expect(roomOf(second).date).toBe(roomOf(first).date);
    expect(roomOf(second).time).toBe(roomOf(first).time);
    expect((await join(first)).body).toBe('{"status":200}');
    // Taken after the first join, which rightly changes the credit and the joined rooms; only the
    // refused joins must change nothing.
    const before = await snapshot(second, [playerOf(101)]);
    expect(await join(second)).toEqual({ status: 200, body: '{"status":405}' });
    expect(await join(first)).toEqual({ status: 200, body: '{"status":405}' });
    expect(await snapshot(second, [playerOf(101)])).toEqual(before);
    // a seat the player already had before this run counts as well
    expect((await join("مسابقه رایگان امشب")).body).toBe('{"status":405}');
  });

  it("never counts two rooms held when full as the same hour", async () => {
    expect((await join("روم بعد از تکمیل")).body).toBe('{"status":200}');
    // Both joins are by the same player, so a 405 here would mean that the two rooms were treated
    // as starting together.
    expect((await join("روم ظرفیت محور")).body).toBe('{"status":200}');
  });

  // The columns are the reason, room, index, token and a step that alters the store first. An
  // undefined token falls back to the demo player through the parameter default. Index "2" is the
  // first past the end, as a two-team room has sides 0 and 1.
  it.each<[string, string, string, string?, (() => void)?]>([
    ["the room is full", "روم پر تک نفره", "null"],
    ["the credit is short of the fee", "روم گران تک نفره", "null"],
    ["the duel side asked for is taken", "دوئل اسنایپر", "0"],
    ["the side asked for is beyond the seat map", SAME_HOUR_ROOMS[0], "2"],
    ["the room has started", "آخرین بازمانده", "null"],
    ["the room is over", "روم پر تک نفره", "null", undefined, () => void (roomOf("روم پر تک نفره").status = "full")],
    ["the player has no username", "روم ارزان تک نفره", "null", NEW],
  ])("answers status 400 and changes nothing when %s", async (_why, room, index, token = DEMO, arrange) => {
    // Has to run before the snapshot, or its own change to the room would be mixed up with what
    // the request did.
    arrange?.();
    // The snapshot must follow the player who sends the request, and that is 103 only in the row
    // without a username.
    const who = playerOf(token === NEW ? 103 : 101);
    const before = await snapshot(room, [who]);
    expect(await join(room, index, token)).toEqual({ status: 200, body: '{"status":400}' });
    expect(await snapshot(room, [who])).toEqual(before);
  });

  it("answers status 404 for an id that names no room", async () => {
    // An id in letters is treated like an unknown room and gets 404 in the body, unlike a
    // malformed index or rank, which is an HTTP 400.
    for (const id of ["99999", "abc"]) {
      expect(await post("tournament/join_room.php", [["token", DEMO], ["id", id], ["index", "null"], ["rank", "4"]])).toEqual({ status: 200, body: '{"status":404}' });
    }
  });

  it("refuses an unknown token with HTTP 403", async () => {
    expect(await join("روم ارزان تک نفره", "null", NOBODY)).toEqual({ status: 403, body: "403" });
  });

  // Each row spoils a single field and keeps the others well formed. The index may be "null" but
  // not empty, and a rank of 5 is beyond the four tiers.
  it.each<[string, [string, string][]]>([
    ["without a token", [["id", "1"], ["index", "null"], ["rank", "1"]]],
    ["without an id", [["token", DEMO], ["index", "null"], ["rank", "1"]]],
    ["without an index", [["token", DEMO], ["id", "1"], ["rank", "1"]]],
    ["without a rank", [["token", DEMO], ["id", "1"], ["index", "null"]]],
    ["with an index in words", [["token", DEMO], ["id", "1"], ["index", "first"], ["rank", "1"]]],
    ["with an empty index", [["token", DEMO], ["id", "1"], ["index", ""], ["rank", "1"]]],
    ["with a rank beyond the tiers", [["token", DEMO], ["id", "1"], ["index", "null"], ["rank", "5"]]],
    ["with a rank in words", [["token", DEMO], ["id", "1"], ["index", "null"], ["rank", "pro"]]],
  ])("refuses a request %s with HTTP 400", async (_what, fields) => {
    expect((await post("tournament/join_room.php", fields)).status).toBe(400);
  });
});

describe("room_team_join.php", () => {
  it("seats the leader and the members on the empty squad under the leader's header, and charges each", async () => {
    const room = "اسکواد تیمی";
    const before = roomOf(room).member;
    const team = [playerOf(101), ...TEAM.map(byName)];
    // Summed because the fee may be split differently between the two credits of each player; only
    // the total has to fall by the fee.
    const credits = team.map((p) => p.validity + p.internalV);
    // Copied with a spread, so the old lists stay as they were even if the join adds to the arrays
    // in place.
    const joinedBefore = team.map((p) => [...(p.joinedRooms ?? [])]);
    expect(await joinTeam(room, TEAM, "1")).toEqual({ status: 200, body: '{"status":200}' });
    // The leader appears twice on purpose: once in the header object and once as the first player,
    // so the side has five entries for four seats.
    expect((await membersOf(room))[1]).toEqual([{ leader: DEMO_PLAYER }, DEMO_PLAYER, ...TEAM]);
    expect(roomOf(room).member).toBe(before + 4);
    expect((await counts())[String(roomOf(room).id)]).toBe(before + 4);
    // Every player pays the full fee from their own credit; the leader does not pay for the team.
    expect(team.map((p) => p.validity + p.internalV)).toEqual(credits.map((c) => c - roomOf(room).validity));
    // The room has to be added at the end of each player's list; the second argument names the
    // player in a failure.
    for (const [i, p] of team.entries()) expect(p.joinedRooms, p.userName).toEqual([...joinedBefore[i], roomOf(room).id]);
    expect(await joinedIds()).toContain(roomOf(room).id);
    // the members are now in the room for the next join
    const listed = (await teamFor()).users!.filter((u) => TEAM.includes(u.user_name as string));
    for (const u of listed) expect(JSON.parse(u.rooms as string)).toContain(String(roomOf(room).id));
  });

  it("takes the first empty place without an index, one the list does not reach included", async () => {
    expect((await joinTeam("اسکواد تیمی", TEAM)).body).toBe('{"status":200}');
    // Squad 0 already has players, so the first side with nothing but its header is number 1.
    expect((await membersOf("اسکواد تیمی"))[1][0]).toEqual({ leader: DEMO_PLAYER });
    // A duo holds two, so the leader needs exactly one member: `names.length + 1` must equal 2.
    await control("team", { number: "9120000101", members: ["Arman_Ghost"] });
    expect((await joinTeam("دوتایی فقط تیمی", ["Arman_Ghost"], "3")).body).toBe('{"status":200}');
    expect((await membersOf("دوتایی فقط تیمی"))[3]).toEqual([{ leader: DEMO_PLAYER }, DEMO_PLAYER, "Arman_Ghost"]);
  });

  // Apart from the rows about size or type, three names are sent, so the team size of four is met
  // and another rule has to refuse. Two names give 2 + 1 = 3 and four give 5, both wrong for a
  // squad. Index "3" is accepted for a solo player above, so "4" is the first place past the end.
  it.each<[string, string, unknown, string?, string?]>([
    ["the squad asked for has players", "اسکواد تیمی", TEAM, "0"],
    ["too few members are picked", "اسکواد تیمی", TEAM.slice(0, 2)],
    ["too many members are picked", "اسکواد تیمی", [...TEAM, "Mahdi.K"]],
    ["a name twice", "اسکواد تیمی", [TEAM[0], TEAM[0], TEAM[1]]],
    ["a name not on the team", "اسکواد تیمی", [TEAM[0], TEAM[1], "Dariush_X"]],
    ["the leader among the members", "اسکواد تیمی", [TEAM[0], TEAM[1], DEMO_PLAYER]],
    ["a member sits in the room already", "اسکواد تیمی", [TEAM[0], TEAM[1], DEMO_TEAM.inRoom]],
    ["a member is short of the fee", "اسکواد تیمی", [TEAM[0], TEAM[1], DEMO_TEAM.lowCredit]],
    ["a member's tier is outside the rank list", "اسکواد تیمی", [TEAM[0], TEAM[1], DEMO_TEAM.outsideRank]],
    ["a member, not the leader, asks", "اسکواد تیمی", ["Nazanin_GG", "Parsa_Ace", "Mahdi.K"], "null", MEMBER],
    ["the room takes no teams", "روم رایگان تک نفره", []],
    ["the room's type has no team size", "گان گیم تیمی", [TEAM[0], TEAM[1], TEAM[2]]],
    ["the room has started", "آخرین بازمانده", TEAM],
    ["the place is beyond the seat map", "اسکواد تیمی", TEAM, "4"],
  ])("answers status 403 and changes nothing when %s", async (_why, room, team, index = "null", token = DEMO) => {
    // Covers the whole demo team and not just the names sent, so a charge to any of them would
    // show.
    const everyone = [playerOf(101), ...DEMO_TEAM_ORDER.map(byName)];
    const before = await snapshot(room, everyone);
    // These refusals look alike: a bare 403 without a date. The date appears only when somebody is
    // restricted.
    expect(await joinTeam(room, team, index, token)).toEqual({ status: 200, body: '{"status":403}' });
    expect(await snapshot(room, everyone)).toEqual(before);
  });

  it("answers 403 with the date when the leader or a member is restricted", async () => {
    // The restricted player is a member here, while the leader is free to enter; one such member
    // stops the whole team.
    const blocked = await joinTeam("اسکواد تیمی", [TEAM[0], TEAM[1], DEMO_TEAM.blocked]);
    expect(JSON.parse(blocked.body)).toEqual({ status: 403, date: formatJalali() });
    await control("join-rules", { number: "9120000101", date: "1404/01/01" });
    // This team has no restricted member, so the date can only come from the leader's own
    // restriction.
    expect(JSON.parse((await joinTeam("اسکواد تیمی", TEAM)).body)).toEqual({ status: 403, date: "1404/01/01" });
  });

  it("answers 403 for a player without a team and for an id that names no room", async () => {
    expect((await joinTeam("اسکواد تیمی", TEAM, "null", NEW)).body).toBe('{"status":403}');
    // Sent with `post` directly, since `joinTeam` finds the id by room name and would throw for a
    // room that does not exist. The body says 403 here, where a solo join says 404.
    const res = await post("tournament/room_team_join.php", [["token", DEMO], ["id", "99999"], ["index", "null"], ["team", JSON.stringify(TEAM)]]);
    expect(res).toEqual({ status: 200, body: '{"status":403}' });
  });

  it("refuses an unknown token with HTTP 403, and broken fields with HTTP 400", async () => {
    expect(await joinTeam("اسکواد تیمی", TEAM, "null", NOBODY)).toEqual({ status: 403, body: "403" });
    // The cases are text that is no JSON, JSON that is no list, a list without names, and an empty
    // field. The second argument to `expect` shows which one failed.
    for (const team of ["not json", '{"a":1}', "[1,2,3]", ""]) expect((await joinTeam("اسکواد تیمی", team)).status, team).toBe(400);
    expect((await joinTeam("اسکواد تیمی", TEAM, "one")).status).toBe(400);
    expect((await post("tournament/room_team_join.php", [["token", DEMO], ["id", "1"], ["index", "null"]])).status).toBe(400);
  });
});

describe("control: team and join-rules", () => {
  it("gives a player a team of named members, made when nobody has the name, or none", async () => {
    // A plain string picks an existing player by name; an object can also set values, and makes a
    // player if nobody has that name.
    const res = await control("team", { number: NEW_PLAYER_PHONE, members: ["Arman_Ghost", { user_name: "Tazeh_1", validity: 7, wins: 3 }] });
    expect(res).toEqual({ status: 200, body: { leader: "username", users: ["Arman_Ghost", "Tazeh_1"] } });
    const team = await teamFor(NEW);
    // The existing player keeps the seeded credit and wins, while the new one has the values given
    // in the call.
    expect(team.users!.map((u) => [u.user_name, u.validity, u.all_win])).toEqual([["Arman_Ghost", 40_000, 9], ["Tazeh_1", 7, 3]]);
    // Arman_Ghost left the demo team for this one
    expect((await teamFor()).users!.map((u) => u.user_name)).not.toContain("Arman_Ghost");
    // Null takes the team away, whereas leaving `members` out brings the demo team back.
    await control("team", { number: NEW_PLAYER_PHONE, members: null });
    expect(await teamFor(NEW)).toEqual({});
    // This member was moved out of the demo team above, so removing the new team leaves them with
    // none.
    expect(await teamFor(MEMBER)).toEqual({});
    // without members: the demo team again
    await control("team", { number: "9120000101" });
    // The full order is back, including the member who had been moved to the other team.
    expect((await teamFor()).users!.map((u) => u.user_name)).toEqual(DEMO_TEAM_ORDER);
  });

  // The first two columns fill the test title and the third is the body sent. Each row is wrong in
  // one respect, so the 400 can be traced to it.
  it.each<[string, string, unknown]>([
    ["team", "members that are no list", { number: "9120000101", members: "Arman_Ghost" }],
    ["team", "a member without a name", { number: "9120000101", members: [{ validity: 1 }] }],
    ["team", "the leader among the members", { number: "9120000101", members: [DEMO_PLAYER] }],
    ["team", "a credit that is no integer", { number: "9120000101", members: [{ user_name: "X", validity: "1" }] }],
    ["team", "a number nobody has", { number: "9000000000" }],
    ["join-rules", "a flag that is no boolean", { number: "9120000101", restricted: "yes" }],
    ["join-rules", "a number nobody has", { number: "9000000000" }],
  ])("%s refuses %s with HTTP 400", async (name, _what, body) => {
    expect((await control(name, body)).status).toBe(400);
  });
});
