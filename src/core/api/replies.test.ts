// The app-wide requests read the platform's own replies (fixtures/replies),
// the same files the stand-in is checked against.
import { describe, expect, it } from "vitest";
import { replyJson, replyText } from "../../../fixtures/replies";
import { installFakeBackend } from "../../test/fakeBackend";
import { withTestCredentials } from "../../test/credentials";
import { installTestPlatform } from "../../test/platform";
import { MemberCountsModel } from "../models/memberCounts";
import { fetchUserShaba, NOT_HAVE, UserShaba } from "../profile";
import { getIsMemberRooms } from "../requests/getIsMemberRooms";
import { getRunningRooms } from "../requests/getRunningRooms";
import { memberCount } from "../requests/memberCount";
import { fetchStartData } from "../requests/startData";
import { validityFetch } from "../requests/validityFetch";
import { base64OfUtf8 } from "./codec";

// Endpoints such as validity.php carry the request token, and `send` fails with "error" before
// asking the backend when no secret is stored. The failure tests below expect that same text, so
// they would pass for the wrong reason without credentials.
withTestCredentials();

/** Every request to `path` is answered with the fixture's text. */
const serve = (path: string, fixture: string) => installFakeBackend({ [`/controller/${path}`]: () => ({ body: replyText(fixture) }) });

it("reads the credit into a total", async () => {
  serve("validity.php", "validity.json");
  // The total is the sum of the two credits: 1000 + 500 = 1500.
  expect(await validityFetch()).toMatchObject({ validity: 1000, internal_v: 500, total: 1500 });
});

it("takes the member counts as the new state, by room id as text", async () => {
  serve("member_count.php", "member_count.json");
  const model = new MemberCountsModel();
  await memberCount(model);
  expect(model.state).toEqual(replyJson("member_count.json"));
  // A number and a text reach the same entry, as the keys of a JSON object are text. A room
  // missing from the reply gives undefined, which a caller can tell from a count of 0.
  expect([model.countOf(1), model.countOf("3"), model.countOf(4)]).toEqual([10, 19, undefined]);
  model.close();
});

describe("getRunningRooms", () => {
  it.each([
    ["get_runing_rooms.none.txt", undefined],
    ["get_runing_rooms.null.txt", undefined],
    ["get_runing_rooms.room.json", { id: "28", name: "دوئل قهرمانان", room_code: "TW4196", password: "2036" }],
  ])("reads %s", async (fixture, room) => {
    serve("get_runing_rooms.php", fixture);
    const got = await getRunningRooms();
    // `got &&` lets undefined through for the two fixtures that mean no running room; for a real
    // room, four fields are picked so that others in the result don't matter.
    expect(got && { id: got.id, name: got.name, room_code: got.room_code, password: got.password }).toEqual(room);
  });

  // All four bodies are valid JSON, so it is the check of the shape that must refuse them. Reading
  // them as undefined would pass a broken reply off as "no running room".
  it.each(['{"status":"200"}', '{"data":null}', "[]", '"200"'])("fails on %s, which is no room", async (body) => {
    installFakeBackend({ "/controller/get_runing_rooms.php": () => ({ body }) });
    await expect(getRunningRooms()).rejects.toThrow("error");
  });
});

it("lists the joined rooms in the server's order", async () => {
  serve("tournament/get_is_member.php", "get_is_member.json");
  expect((await getIsMemberRooms()).map((r) => r.id)).toEqual(["13", "16"]);
});

describe("fetchStartData", () => {
  const platformReply = () => replyJson<Record<string, unknown>>("start_data.json");
  const answer = (status: number, body: string) => installFakeBackend({ "/controller/start_data.php": () => ({ status, body }) });

  it("reads the platform's start data: the record, the credit, the badges and the newest story", async () => {
    serve("start_data.php", "start_data.json");
    expect(await fetchStartData()).toEqual({
      whole: true,
      stats: { win: 42, lost: 17, joinCount: 88 },
      credit: { validity: 250_000, internal_v: 30_000 },
      flags: { notification: true, newPlan: false },
      // passed on to the story page as the server sent them
      stories: platformReply().story_list,
      newestStoryId: 7,
    });
  });

  it.each([
    ["a credit as text", { validity: "250000" }],
    ["no credit beside it", { internal_v: undefined }],
  ])("with %s keeps the record and ends there", async (_what, change) => {
    // `JSON.stringify` leaves out keys whose value is undefined, so a change to undefined sends a
    // reply without that field, while the rest stays as in the fixture.
    answer(200, JSON.stringify({ ...platformReply(), ...change }));
    // `whole: false` tells the caller that reading stopped after the record: credit, flags and
    // stories are missing from the result, although the reply still holds badges and stories.
    expect(await fetchStartData()).toEqual({ whole: false, stats: { win: 42, lost: 17, joinCount: 88 } });
  });

  it.each([
    ["no story list", { story_list: undefined }, [], undefined],
    ["a story list that is no list", { story_list: "1,7" }, [], undefined],
    ["entries that are no story, and an id as text", { story_list: [3, null, { id: "9" }] }, [{ id: "9" }], 9],
    ["a newest story without an id", { story_list: [{ id: 4 }, { type: "video" }] }, [{ id: 4 }, { type: "video" }], undefined],
  ])("with %s reads the stories as none or as far as they go", async (_what, change, stories, newest) => {
    answer(200, JSON.stringify({ ...platformReply(), ...change }));
    // The number 3 and null are dropped, while the story with id "9" is passed on unchanged and
    // its id read as the number 9. The newest story is the last in the list; when that one has no
    // id the result is undefined, with no falling back to the 4 before it.
    expect(await fetchStartData()).toMatchObject({ whole: true, stories, newestStoryId: newest });
  });

  // Stricter than for the credit: without a readable record nothing can be kept, so "42" as text
  // fails the whole request where a credit as text merely cuts it short.
  it.each([
    ["a record value as text", 200, JSON.stringify({ ...platformReply(), all_win: "42" })],
    ["no record", 200, JSON.stringify({ ...platformReply(), join_count: null })],
    ["a list", 200, "[]"],
    ["null", 200, "null"],
    ["an HTML page", 200, "<html>"],
    ["an empty body", 200, ""],
  ])("fails with \"error\" on %s", async (_what, status, body) => {
    answer(status, body);
    await expect(fetchStartData()).rejects.toThrow("error");
  });

  it("gives nothing for a status other than 200", async () => {
    answer(500, "{}");
    // A bad status resolves to undefined instead of throwing, so callers have to handle this
    // outcome apart from the rejections above.
    expect(await fetchStartData()).toBeUndefined();
  });
});

describe("fetchUserShaba", () => {
  it.each([
    ["get_shaba_username.json", "Shahab_Sniper", "050170000000123456789012"],
    ["get_shaba_username.none.json", undefined, undefined],
  ])("reads %s", async (fixture, username, shaba) => {
    const p = installTestPlatform({}, { token: base64OfUtf8("SECRET") });
    serve("get_shaba_username.php", fixture);
    const holder = new UserShaba();
    await fetchUserShaba(holder);
    expect([holder.username, holder.shaba]).toEqual([username, shaba]);
    // The holder and the preferences differ on a missing value: the holder keeps undefined, while
    // `NOT_HAVE` is what gets saved, so code reading the preferences must compare with that
    // marker.
    expect([p.preferences.getString("user_name"), p.preferences.getString("shaba")]).toEqual([username ?? NOT_HAVE, shaba ?? NOT_HAVE]);
  });
});
