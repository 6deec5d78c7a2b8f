import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { replyJson, replyText } from "../../fixtures/replies";
import { fetchStartData } from "../core/requests/startData";
import { setServerAppVersion } from "../core/serverVersion";
import { tehranToDate } from "../core/time";
import { installTestPlatform } from "../test/platform";
import { amarFetch, fetchNotification, integerField, roomIdOfLink, storyIdOf, storyListOf } from "./api";
import { type FakeBackend, fakeBackend, resetFakes } from "./testing";

const AMAR = "/controller/amar_set.php";
let backend: FakeBackend;
let amarStatus: number;

beforeEach(() => {
  amarStatus = 200;
  backend = fakeBackend({ [AMAR]: () => ({ status: amarStatus, body: replyText("amar_set.ok.txt") }) });
});
afterEach(() => {
  resetFakes();
  setServerAppVersion(25);
  vi.restoreAllMocks();
});

const daily = () => backend.fieldsOf(AMAR).map((f) => f[0][1]);
// 23:30 in Tehran is still the same Tehran day in New York's morning, and 00:10 the next.
const lateEvening = tehranToDate(2025, 3, 10, 23, 30);
const justAfterMidnight = tehranToDate(2025, 3, 11, 0, 10);

describe("usage ping", () => {
  it("sends user for the first entry of a Tehran day, view after, and user again the next day", async () => {
    const p = installTestPlatform();
    await amarFetch(tehranToDate(2025, 3, 10, 8, 0));
    await amarFetch(lateEvening);
    await amarFetch(justAfterMidnight);
    expect(daily()).toEqual(["user", "view", "user"]);
    expect(p.preferences.getString("daily")).toBe("2025/3/11");
  });

  it("leaves the stored day alone when the ping fails, so the next entry sends user again", async () => {
    installTestPlatform({ daily: "2025/3/9" });
    amarStatus = 500;
    await amarFetch(lateEvening);
    amarStatus = 200;
    await amarFetch(lateEvening);
    expect(daily()).toEqual(["user", "user"]);
  });

  it.each([
    ["a first ping", {}, 25, ["true", "android"]],
    ["after a ping", { amarSet: true, updateamar: 25 }, 25, ["false", "null"]],
    ["a newer server version", { amarSet: true }, 26, ["false", "null"]],
  ])("on %s sends is_update and platform %j", async (_what, prefs, version, expected) => {
    installTestPlatform(prefs);
    setServerAppVersion(version);
    await amarFetch(lateEvening);
    const f = backend.fieldsOf(AMAR)[0];
    expect([f[1][1], f[2][1]]).toEqual(expected);
  });

  it("stores the version and the mark after a successful ping", async () => {
    const p = installTestPlatform();
    await amarFetch(lateEvening);
    expect([p.preferences.getInt("updateamar"), p.preferences.getBool("amarSet")]).toEqual([25, true]);
  });
});

describe("fetchNotification", () => {
  it("takes the platform's list as it is, oldest first", async () => {
    backend.routes["/controller/notification/notification_list.php"] = () => ({ body: replyText("notification_list.json") });
    expect(await fetchNotification()).toEqual(replyJson("notification_list.json"));
  });

  it.each([
    ["HTTP 500", 500, "[]"],
    ["an object", 200, "{}"],
    ["not JSON", 200, "<html>"],
  ])("fails on %s with the message the tab shows", async (_what, status, body) => {
    backend.routes["/controller/notification/notification_list.php"] = () => ({ status, body });
    await expect(fetchNotification()).rejects.toThrow("خطا در دریافت اطلاعات لطفا اتصال اینترنت خود را بررسی کنید");
  });
});

it("reads the platform's start data: the record, the badges and the newest story", async () => {
  backend.routes["/controller/start_data.php"] = () => ({ body: replyText("start_data.json") });
  const data = (await fetchStartData())!;
  expect(["all_win", "all_lost", "join_count", "validity", "internal_v"].map((k) => integerField(data, k))).toEqual([42, 17, 88, 250_000, 30_000]);
  expect([data.notification, data.new_plan]).toEqual([1, 0]);
  expect(storyListOf(data).map(storyIdOf)).toEqual([1, 7]);
});

describe("roomIdOfLink", () => {
  it.each([
    ["https://tarnwick.ir/123", "123"],
    ["https://tarnwick.ir/123/abc?x=1", "123"],
    ["https://tarnwick.ir//77", "77"],
    ["https://tarnwick.ir/", undefined],
    ["https://tarnwick.ir", undefined],
    ["not a link", undefined],
    [undefined, undefined],
  ])("%s names the room %s", (link, id) => {
    expect(roomIdOfLink(link)).toBe(id);
  });
});
