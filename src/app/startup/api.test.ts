// The start-up check's requests read the platform's own replies (fixtures/replies).
import { describe, expect, it } from "vitest";
import { replyJson, replyText } from "../../../fixtures/replies";
import { withTestCredentials } from "../../test/credentials";
import { authentication, cacheOf, fetchTournament, repairOf, settingCheck, updateOfferOf } from "./api";
import { fakeBackend } from "./testing";

withTestCredentials();

const serve = (path: string, fixture: string) => fakeBackend({ [`/controller/${path}`]: () => ({ body: replyText(fixture) }) });

it("reads the settings: no repair, version 25 from the text inside, cache 1", async () => {
  serve("register/setting.php", "setting.json");
  const settings = await settingCheck();
  expect([repairOf(settings), updateOfferOf(settings), cacheOf(settings)]).toEqual([
    0,
    { version: 25, required: 0, text: "رفع اشکالات جزئی و بهبود سرعت برنامه" },
    1,
  ]);
});

describe("authentication", () => {
  it.each([
    ["authentication_account.ok.txt", true],
    ["authentication_account.refused.txt", false],
  ])("reads %s as logged in: %s", async (fixture, loggedIn) => {
    serve("register/authentication_account.php", fixture);
    expect(await authentication(Promise.resolve())).toBe(loggedIn);
  });
});

it("takes the home section list as it is", async () => {
  serve("home_page.php", "home_page.json");
  expect(await fetchTournament()).toEqual(replyJson("home_page.json"));
});
