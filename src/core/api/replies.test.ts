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

withTestCredentials();

/** Every request to `path` is answered with the fixture's text. */
const serve = (path: string, fixture: string) => installFakeBackend({ [`/controller/${path}`]: () => ({ body: replyText(fixture) }) });

it("reads the credit into a total", async () => {
  serve("validity.php", "validity.json");
  expect(await validityFetch()).toMatchObject({ validity: 1000, internal_v: 500, total: 1500 });
});

it("takes the member counts as the new state, by room id as text", async () => {
  serve("member_count.php", "member_count.json");
  const model = new MemberCountsModel();
  await memberCount(model);
  expect(model.state).toEqual(replyJson("member_count.json"));
  expect([model.countOf(1), model.countOf("3"), model.countOf(4)]).toEqual([10, 19, undefined]);
  model.close();
});

describe("getRunningRooms", () => {
  it.each([
    ["get_runing_rooms.none.txt", undefined],
    ["get_runing_rooms.null.txt", undefined],
    ["get_runing_rooms.room.json", replyJson("get_runing_rooms.room.json")],
  ])("reads %s", async (fixture, room) => {
    serve("get_runing_rooms.php", fixture);
    expect(await getRunningRooms()).toEqual(room);
  });
});

it("lists the joined rooms in the server's order", async () => {
  serve("tournament/get_is_member.php", "get_is_member.json");
  expect((await getIsMemberRooms()).map((r) => r.id)).toEqual([13, 16]);
});

it("passes the start data on as decoded", async () => {
  serve("start_data.php", "start_data.json");
  expect(await fetchStartData()).toEqual(replyJson("start_data.json"));
});

describe("fetchUserShaba", () => {
  it.each([
    ["get_shaba_username.json", "Shahab_Sniper", "IR050170000000123456789012"],
    ["get_shaba_username.none.json", undefined, undefined],
  ])("reads %s", async (fixture, username, shaba) => {
    const p = installTestPlatform({}, { token: base64OfUtf8("SECRET") });
    serve("get_shaba_username.php", fixture);
    const holder = new UserShaba();
    await fetchUserShaba(holder);
    expect([holder.username, holder.shaba]).toEqual([username, shaba]);
    expect([p.preferences.getString("user_name"), p.preferences.getString("shaba")]).toEqual([username ?? NOT_HAVE, shaba ?? NOT_HAVE]);
  });
});
