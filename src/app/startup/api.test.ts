// The start-up check's requests read the platform's own replies (fixtures/replies).
import { describe, expect, it } from "vitest";
import { replyJson, replyText } from "../../../fixtures/replies";
import { withTestCredentials } from "../../test/credentials";
import { authentication, cacheOf, fetchTournament, repairOf, settingCheck, updateOfferOf } from "./api";
import { installFakeBackend } from "../../test/fakeBackend";

withTestCredentials();

const serve = (path: string, fixture: string) => installFakeBackend({ [`/controller/${path}`]: () => ({ body: replyText(fixture) }) });

it("reads the settings: no repair, version 25 from the text inside, cache 1", async () => {
  serve("register/setting.php", "setting.json");
  const settings = await settingCheck();
  expect([repairOf(settings), updateOfferOf(settings), cacheOf(settings)]).toEqual([
    0,
    { version: 25, required: 0, text: "رفع اشکالات جزئی و بهبود سرعت برنامه" },
    1,
  ]);
});

describe("the settings, read step by step", () => {
  const platformReply = () => replyJson<Record<string, unknown>>("setting.json");
  const read = async (body: string) => {
    installFakeBackend({ "/controller/register/setting.php": () => ({ body }) });
    const settings = await settingCheck();
    const step = <T>(f: () => T): T | "fails" => {
      try {
        return f();
      } catch {
        return "fails";
      }
    };
    return [step(() => repairOf(settings)), step(() => updateOfferOf(settings).version), step(() => cacheOf(settings))];
  };

  it.each([
    ["a maintenance flag beside a malformed offer", { repair: 1, update: "{not json" }, [1, "fails", 1]],
    ["an offer without a version", { update: JSON.stringify({ required: 0, text: "" }) }, [0, "fails", 1]],
    ["an offer as an object rather than text", { update: { version: 26, required: 0, text: "" } }, [0, 26, 1]],
    ["a fractional version", { update: JSON.stringify({ version: 25.5, required: 0, text: "" }) }, [0, "fails", 1]],
    ["a repair flag as text", { repair: "2" }, [2, 25, 1]],
    ["no repair flag", { repair: undefined }, ["fails", 25, 1]],
    ["a cache generation as a list", { cache: [1] }, [0, 25, "fails"]],
  ])("with %s fails only the steps whose value does not read", async (_what, change, steps) => {
    expect(await read(JSON.stringify({ ...platformReply(), ...change }))).toEqual(steps);
  });

  it.each([["[]"], ["null"], ["<html>"], [""]])("fails with \"error\" on the body %j", async (body) => {
    installFakeBackend({ "/controller/register/setting.php": () => ({ body }) });
    await expect(settingCheck()).rejects.toThrow("error");
  });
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
