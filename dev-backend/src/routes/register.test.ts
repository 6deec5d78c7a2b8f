import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../server.js";
import { CODE_SENDS_ALLOWED, textOfBase64 } from "./register.js";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, quiet: true });
});
afterAll(() => server.close());
afterEach(() => control("reset"));

const b64 = (s: string) => Buffer.from(s, "utf8").toString("base64");
const post = async (path: string, fields: [string, string][]) => {
  const res = await fetch(`${server.url}/api/controller/register/${path}`, { method: "POST", body: new URLSearchParams(fields) });
  return { status: res.status, body: await res.text() };
};
async function control(name: string, body: unknown = {}) {
  const res = await fetch(`${server.url}/__test/${name}`, { method: "POST", body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}
type SettingsReply = { repair: number; update: string; cache: number };
const settings = async () => (await (await fetch(`${server.url}/api/controller/register/setting.php`)).json()) as SettingsReply;

const PHONE = "9121234567";
const TOKEN = b64("DEVICE.1" + "aB3dE5gH7jK9mN1pQ3rS5tU7v");
const validation = (phone: string, code: string, isNotNumber = "false", moaref = "") =>
  post("code_validation.php", [["number", b64(phone)], ["code", b64(code)], ["moaref", moaref], ["isNotNumber", isNotNumber]]);
const setToken = (phone: string, token = TOKEN) =>
  post("set_token.php", [["number", b64(phone)], ["token", token], ["device", b64("fp")], ["platform", "mobile"], ["push", ""]]);

describe("setting.php", () => {
  it("answers no repair, version 25 and cache 1, with the update as JSON text", async () => {
    const s = await settings();
    expect(s).toEqual({ repair: 0, update: expect.any(String), cache: 1 });
    expect(JSON.parse(s.update)).toMatchObject({ version: 25, required: 0, text: expect.any(String) });
  });

  it("takes repair, update and cache from the control call until the next reset", async () => {
    await control("settings", { repair: 1, version: 27, required: 1, text: "<b>تغییرات</b>", cache: 4 });
    const s = await settings();
    expect(s.repair).toBe(1);
    expect(s.cache).toBe(4);
    expect(JSON.parse(s.update)).toEqual({ version: 27, required: 1, text: "<b>تغییرات</b>" });
    await control("reset");
    expect((await settings()).repair).toBe(0);
  });

  it.each([{ version: 26.5 }, { repair: "1" }, { text: 5 }])("refuses a bad control call %j", async (body) => {
    expect((await control("settings", body)).status).toBe(400);
  });
});

describe("registration", () => {
  it("sends a code, checks it, registers the token, and then accepts that token", async () => {
    expect(await post("send_code.php", [["number", b64(PHONE)]])).toEqual({ status: 200, body: "200" });
    expect(await post("authentication_account.php", [["token", TOKEN], ["number", b64(PHONE)]])).toMatchObject({ body: "403" });
    const checked = await validation(PHONE, "1234", "false", "1101");
    const { status, user_id } = JSON.parse(checked.body);
    expect(status).toBe(200);
    expect(user_id).toBeGreaterThan(102);
    expect(await setToken(PHONE)).toEqual({ status: 200, body: "200" });
    expect(await post("authentication_account.php", [["token", TOKEN], ["number", b64(PHONE)]])).toEqual({ status: 200, body: "200" });
    // the same token with another player's number is not a login
    expect((await post("authentication_account.php", [["token", TOKEN], ["number", b64("9120000101")]])).body).toBe("403");
  });

  it("gives the same user id to a number that registers again, and moves the token to the new registration", async () => {
    await post("send_code.php", [["number", b64(PHONE)]]);
    const first = JSON.parse((await validation(PHONE, "1234")).body).user_id;
    await setToken(PHONE);
    await post("send_code.php", [["number", b64("9351112222")]]);
    await validation("9351112222", "1234");
    await setToken("9351112222");
    expect((await post("authentication_account.php", [["token", TOKEN], ["number", b64(PHONE)]])).body).toBe("403");
    await post("send_code.php", [["number", b64(PHONE)]]);
    expect(JSON.parse((await validation(PHONE, "1234")).body).user_id).toBe(first);
  });

  it("answers a wrong code with a status that is neither 200 nor 403", async () => {
    await post("send_code.php", [["number", b64(PHONE)]]);
    expect(JSON.parse((await validation(PHONE, "9999")).body)).toEqual({ status: 400 });
  });

  it("refuses a number registered from another phone only when the app says it is another number", async () => {
    await control("registered-elsewhere", { number: PHONE });
    await post("send_code.php", [["number", b64(PHONE)]]);
    expect(JSON.parse((await validation(PHONE, "1234", "true")).body)).toEqual({ status: 403 });
    expect(JSON.parse((await validation(PHONE, "1234", "false")).body).status).toBe(200);
  });

  it("registers no token for a number that has not passed the code check", async () => {
    expect(await setToken(PHONE)).toEqual({ status: 200, body: "403" });
  });

  it("answers '403' and 'time' for refused numbers, and 'time' when asked too often", async () => {
    await control("sms-refusal", { number: PHONE, answer: "403" });
    expect((await post("send_code.php", [["number", b64(PHONE)]])).body).toBe("403");
    await control("sms-refusal", { number: PHONE, answer: "time" });
    expect((await post("send_code.php", [["number", b64(PHONE)]])).body).toBe("time");
    await control("sms-refusal", { number: PHONE, answer: null });
    for (let i = 0; i < CODE_SENDS_ALLOWED; i++) expect((await post("send_code.php", [["number", b64(PHONE)]])).body).toBe("200");
    expect((await post("send_code.php", [["number", b64(PHONE)]])).body).toBe("time");
  });

  it.each([
    ["send_code.php", [["number", "not base64!"]]],
    ["send_code.php", [["number", b64("12ab")]]],
    ["send_code.php", []],
    ["code_validation.php", [["number", b64(PHONE)], ["code", b64("1234")]]],
    ["set_token.php", [["number", b64(PHONE)]]],
    ["authentication_account.php", [["number", b64(PHONE)]]],
  ] as [string, [string, string][]][])("answers bad input to %s with 400", async (path, fields) => {
    expect((await post(path, fields)).status).toBe(400);
  });
});

it.each([
  ["OTEyMTIzNDU2Nw==", "9121234567"],
  ["OTEy", "912"],
  ["OTEy=", undefined],
  ["/w==", undefined], // not UTF-8
])("reads strict base64 %j", (value, expected) => {
  expect(textOfBase64(value)).toBe(expected);
});
