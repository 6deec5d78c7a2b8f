/*
 * Runs the join dialog's three requests against a fake backend and checks both the form fields
 * that go out and the typed value that comes back. Each test installs its answer under a request
 * path before calling the function, then awaits the result or its rejection, and some read the
 * recorded fields back by the same path. The first cases use hand-written bodies to reach single
 * decoding rules; the last group feeds stored reply files through the same functions.
 */
import { describe, expect, it, vi } from "vitest";
import { replyJson, replyText } from "../../../fixtures/replies";
import { withTestCredentials } from "../../test/credentials";
import { type FakeAnswer, installFakeBackend, json } from "../../test/fakeBackend";
import { getTeamAndRooms, joinRoomAsTeamFetch, joinRoomFetch } from "./joinApi";

const TEAM = "/controller/team/get_team_for_join.php";
const JOIN = "/controller/tournament/join_room.php";
const TEAM_JOIN = "/controller/tournament/room_team_join.php";

withTestCredentials();

describe("getTeamAndRooms", () => {
  it("sends the token and the room's type, and reads the team without logging its balances", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const server = installFakeBackend({
      [TEAM]: () =>
        json({
          leader: { user_name: "me" },
          users: [{ user_name: "ali", rooms: '["3"]', validity: 123456, internal_v: 7, join_status: "ok", all_win: 3, all_lost: 1 }],
        }),
    });
    // vi.mocked only changes the type, so console.debug must already be a spy when the test gets
    // here; console.log is spied on above by the test itself.
    const debug = vi.mocked(console.debug);
    const team = await getTeamAndRooms("battleroyale");
    // The token is cut down to its name so that its value is not compared, while the outer array
    // still proves that exactly one request went out.
    expect(server.fieldsOf(TEAM).map((f) => f.map(([k, v]) => (k === "token" ? k : [k, v])))).toEqual([["token", ["room", "battleroyale"]]]);
    // rooms arrives as JSON text and is parsed to a list, and credit is validity plus internal_v:
    // 123456 + 7 = 123463.
    expect(team).toEqual({
      none: false,
      leader: "me",
      users: [{ user_name: "ali", rooms: ["3"], credit: 123463, blocked: false, all_win: 3, all_lost: 1 }],
    });
    // Both console channels are joined and compared whole, so one extra printed line, such as a
    // balance, fails the test.
    const printed = [...debug.mock.calls, ...log.mock.calls].map((c) => c.join(" "));
    expect(printed).toEqual(["Fetch: Start getTeamAndRooms"]);
  });

  it("takes an empty map for no team", async () => {
    installFakeBackend({ [TEAM]: () => json({}) });
    expect(await getTeamAndRooms("battle2")).toEqual({ none: true, leader: undefined, users: [] });
  });

  // "[]" is valid JSON and still fails, because the team decoder wants an object; only the empty
  // object means no team.
  it.each<[string, FakeAnswer]>([
    ["HTTP 500", { status: 500, body: "{}" }],
    ["a body that is no JSON", { body: "<html>" }],
    ["a list", { body: "[]" }],
    ["a dropped connection", "drop"],
  ])("fails on %s", async (_what, answer) => {
    installFakeBackend({ [TEAM]: () => answer });
    await expect(getTeamAndRooms("battle2")).rejects.toThrow("error");
  });
});

describe("joinRoomFetch", () => {
  // 0 is a real slot and must stay "0": indexField compares with null, and a plain falsy test
  // would send "null" for it.
  it.each([
    [null, "null"],
    [0, "0"],
    [3, "3"],
  ])("slot %s is sent as index %s, with the id and the tier, in the server's order", async (slot, index) => {
    const server = installFakeBackend({ [JOIN]: () => json({ status: 200 }) });
    await joinRoomFetch("57", slot, 1);
    const [fields] = server.fieldsOf(JOIN);
    expect(fields.map(([k]) => k)).toEqual(["token", "id", "index", "rank"]);
    expect(fields.slice(1)).toEqual([
      ["id", "57"],
      ["index", index],
      ["rank", "1"],
    ]);
  });

  // A 403 keeps its date only when it is text, so the number 14030510 becomes undefined and the
  // reply still counts as a restriction.
  it.each<[string, FakeAnswer, unknown]>([
    ["200", json({ status: 200 }), { status: 200 }],
    ["403 with a date", json({ status: 403, date: "1403/5/10" }), { status: 403, date: "1403/5/10" }],
    ["403 with a number for a date", json({ status: 403, date: 14030510 }), { status: 403, date: undefined }],
    ["405", json({ status: 405 }), { status: 405 }],
  ])("answers %s", async (_what, answer, reply) => {
    installFakeBackend({ [JOIN]: () => answer });
    expect(await joinRoomFetch("57", null, 2)).toEqual(reply);
  });

  // The HTTP status is checked before the body, so a 500 fails even when its body says 200. The
  // bare body 200 parses to a number, which is no object.
  it.each<[string, FakeAnswer]>([
    ["another status", json({ status: 500 })],
    ["a status as text", json({ status: "200" })],
    ["no status", json({})],
    ["HTTP 500", { status: 500, body: '{"status":200}' }],
    ["no JSON", { body: "200" }],
  ])("fails on %s", async (_what, answer) => {
    installFakeBackend({ [JOIN]: () => answer });
    await expect(joinRoomFetch("57", null, 2)).rejects.toThrow("error");
  });
});

describe("joinRoomAsTeamFetch", () => {
  // The function sends the list exactly as given; leaving the leader out is up to the caller.
  it("sends the picked members without the leader as a JSON list", async () => {
    const server = installFakeBackend({ [TEAM_JOIN]: () => json({ status: 200 }) });
    expect(await joinRoomAsTeamFetch("1", 2, ["a", "b", "c"])).toEqual({ status: 200 });
    const [fields] = server.fieldsOf(TEAM_JOIN);
    expect(fields.map(([k]) => k)).toEqual(["token", "id", "index", "team"]);
    expect(fields.slice(1)).toEqual([
      ["id", "1"],
      ["index", "2"],
      ["team", '["a","b","c"]'],
    ]);
    // The whole call list is compared, so the spy must hold no calls from earlier tests.
    expect(vi.mocked(console.debug).mock.calls).toEqual([["Fetch: Start joinRoomFetch"]]);
  });

  // Unlike the single join, a team join accepts only 200 and 403, so 405 is rejected here.
  it.each([
    [403, { status: 403, date: "1403/1/1" }],
    [405, undefined],
  ])("a team join answered %i", async (status, reply) => {
    installFakeBackend({ [TEAM_JOIN]: () => json({ status, date: "1403/1/1" }) });
    const result = joinRoomAsTeamFetch("1", null, []);
    if (reply) expect(await result).toEqual(reply);
    else await expect(result).rejects.toThrow("error");
  });
});

describe("the platform's own replies", () => {
  // Each call is wrapped in a function so that it starts only after the fake backend is installed.
  // An expected value of undefined stands for a rejection.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ["join_room.ok.json", JOIN, () => joinRoomFetch("1", null, 1), { status: 200 }],
    ["join_room.restricted.json", JOIN, () => joinRoomFetch("1", null, 1), { status: 403, date: "1403/12/28" }],
    ["join_room.overlap.json", JOIN, () => joinRoomFetch("1", null, 1), { status: 405 }],
    // a full room's status is none the dialog knows: it fails, and the dialog shows the connection error
    ["join_room.full.json", JOIN, () => joinRoomFetch("1", null, 1), undefined],
    ["room_team_join.ok.json", TEAM_JOIN, () => joinRoomAsTeamFetch("1", 0, ["a"]), { status: 200 }],
    ["room_team_join.refused.json", TEAM_JOIN, () => joinRoomAsTeamFetch("1", 0, ["a"]), { status: 403, date: undefined }],
    ["room_team_join.restricted.json", TEAM_JOIN, () => joinRoomAsTeamFetch("1", 0, ["a"]), { status: 403, date: "1403/12/28" }],
    ["get_team_for_join.none.json", TEAM, () => getTeamAndRooms("battleroyale"), { none: true, leader: undefined, users: [] }],
  ])("%s", async (file, path, call, expected) => {
    installFakeBackend({ [path]: () => ({ body: replyText(file) }) });
    if (expected === undefined) await expect(call()).rejects.toThrow("error");
    else expect(await call()).toEqual(expected);
  });

  it("get_team_for_join.json: every member is read, in the server's order", async () => {
    installFakeBackend({ [TEAM]: () => ({ body: replyText("get_team_for_join.json") }) });
    const sent = replyJson<{ leader: { user_name: string }; users: { user_name: string }[] }>("get_team_for_join.json");
    const team = await getTeamAndRooms("battleroyale");
    expect(team.leader).toBe(sent.leader.user_name);
    // The decoder silently drops members it cannot read, so comparing the full name lists catches
    // a lost member as well as a changed order.
    expect(team.users.map((u) => u.user_name)).toEqual(sent.users.map((u) => u.user_name));
  });
});
