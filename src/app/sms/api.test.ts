import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { replyJson, replyText } from "../../../fixtures/replies";
import { base64OfUtf8, utf8OfBase64 } from "../../core/api/codec";
import { setFetchForTests } from "../../core/api/http";
import { USER_ID_OFFSET } from "../../core/api/credentials";
import { installTestPlatform, testPlatform } from "../../test/platform";
import { fakeBackend, type FakeBackend } from "../startup/testing";
import { codeValidation, generateRandomString, sendNumber } from "./api";

const SEND = "/controller/register/send_code.php";
const CHECK = "/controller/register/code_validation.php";
const SET_TOKEN = "/controller/register/set_token.php";
const PHONE = "9121234567";
// the platform's replies, as the stand-in is checked to give them
const reply = (fixture: string) => ({ body: replyText(fixture) });
const SERVER_USER_ID = replyJson<{ user_id: number }>("code_validation.ok.json").user_id;

let backend: FakeBackend;
beforeEach(() => {
  backend = fakeBackend({
    [SEND]: () => reply("send_code.ok.txt"),
    [CHECK]: () => reply("code_validation.ok.json"),
    [SET_TOKEN]: () => reply("set_token.ok.txt"),
  });
});
afterEach(() => {
  setFetchForTests(undefined);
  vi.restoreAllMocks();
});

const fieldsOf = (path: string) => backend.sent.find((r) => r.path === path)?.fields;

describe("sendNumber", () => {
  it("sends the base64 of the digits", async () => {
    await sendNumber(PHONE);
    expect(fieldsOf(SEND)).toEqual([["number", base64OfUtf8(PHONE)]]);
  });

  it.each([
    [reply("send_code.blocked.txt"), "403"],
    [reply("send_code.time.txt"), "time"],
    [{ body: "200 " }, "200 "],
    [{ status: 500, body: "200" }, "error"],
    ["drop" as const, "error"],
  ])("fails on %j with %j", async (answer, reason) => {
    backend.routes[SEND] = () => answer;
    await expect(sendNumber(PHONE)).rejects.toMatchObject({ message: reason });
  });
});

describe("codeValidation", () => {
  it.each([
    ["no number stored", undefined, "false"],
    ["the same number stored", base64OfUtf8(PHONE), "false"],
    ["another number stored", base64OfUtf8("9350000000"), "true"],
    ["an unreadable number stored", "%%%", "false"],
  ])("with %s sends isNotNumber %s, fields in order", async (_what, stored, isNotNumber) => {
    installTestPlatform({}, stored === undefined ? {} : { number: stored });
    await codeValidation(PHONE, "1101", "1234");
    expect(fieldsOf(CHECK)).toEqual([
      ["number", base64OfUtf8(PHONE)],
      ["code", base64OfUtf8("1234")],
      ["moaref", "1101"],
      ["isNotNumber", isNotNumber],
    ]);
  });

  it("registers the device with a new secret and stores the credentials before it resolves", async () => {
    const p = installTestPlatform();
    // Slow storage: the credentials must still be there when the check resolves.
    const write = p.secureStorage.write;
    p.secureStorage.write = (k, v) => new Promise((r) => setTimeout(r, 20)).then(() => write(k, v));
    await codeValidation(PHONE, "", "1234");
    expect(p.preferences.getInt("user_id")).toBe(SERVER_USER_ID + USER_ID_OFFSET);
    const [number, token, device, platform, push] = fieldsOf(SET_TOKEN)!;
    expect([number, platform, push]).toEqual([["number", base64OfUtf8(PHONE)], ["platform", "mobile"], ["push", ""]]);
    expect(device).toEqual(["device", base64OfUtf8("test/fingerprint:user/release-keys")]);
    const secret = utf8OfBase64(p.secureStorage.data.get("token")!);
    expect(secret).toMatch(/^[A-Za-z0-9]{25}$/);
    expect(token).toEqual(["token", base64OfUtf8("TEST.DEVICE.1" + secret)]);
    expect(p.secureStorage.data.get("number")).toBe(base64OfUtf8(PHONE));
  });

  it("sends the push token and subscribes to the topic all when the device has one", async () => {
    const p = testPlatform();
    (p.push as { getToken: () => Promise<string> }).getToken = async () => "push-token-1";
    const subscribe = vi.spyOn(p.push, "subscribeToTopic");
    await codeValidation(PHONE, "", "1234");
    expect(fieldsOf(SET_TOKEN)?.[4]).toEqual(["push", base64OfUtf8("push-token-1")]);
    expect(subscribe).toHaveBeenCalledWith("all");
  });

  it.each([
    ["403", reply("code_validation.blocked.json"), undefined, "block"],
    ["a wrong code", reply("code_validation.wrong_code.json"), undefined, "error"],
    ["HTTP 500", { status: 500, body: '{"status":200,"user_id":1}' }, undefined, "error"],
    ["not JSON", { body: "<html>" }, undefined, "error"],
    ["no user id", { body: '{"status":200}' }, undefined, "error"],
    ["a refused registration", undefined, reply("set_token.refused.txt"), "error"],
    ["a failed registration", undefined, { status: 500, body: "200" }, "error"],
  ])("fails on %s with %j and stores no credentials", async (_what, check, setToken, reason) => {
    if (check) backend.routes[CHECK] = () => check;
    if (setToken) backend.routes[SET_TOKEN] = () => setToken;
    await expect(codeValidation(PHONE, "", "1234")).rejects.toMatchObject({ message: reason });
    expect(testPlatform().secureStorage.data.size).toBe(0);
  });
});

it("makes secrets of 25 letters and digits, all 62 in use", () => {
  const seen = new Set<string>();
  for (let i = 0; i < 200; i++) {
    const s = generateRandomString();
    expect(s).toMatch(/^[A-Za-z0-9]{25}$/);
    for (const c of s) seen.add(c);
  }
  expect(seen.size).toBe(62);
});
