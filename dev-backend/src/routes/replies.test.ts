// The stand-in answers as the platform does: every reply in fixtures/replies
// is produced here from the seed, and must be the same text (literal replies)
// or keep to the same shape, with the literal values the app compares.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { replyJson, replyText, shapeMismatches } from "../../../fixtures/replies/index.js";
import { startServer, type RunningServer } from "../server.js";
import { db } from "../store.js";

/**
 * Assigned in beforeAll, so the helpers below read server.url when they are called, not when they
 * are defined. That is why the tables of cases hold functions: vitest builds the tables before any
 * hook has run, when there is no server to ask yet.
 */
let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to come from server.url and can't
  // be written down here.
  server = await startServer({ port: 0, testMode: true, quiet: true });
});
afterAll(() => server.close());

/**
 * Gives padded standard base64, which the strict pattern in register.ts asks for: "1234" becomes
 * "MTIzNA==". Phone numbers, codes and tokens travel this way, while the control calls take the
 * plain digits.
 */
const b64 = (s: string) => Buffer.from(s, "utf8").toString("base64");
// Seeded player 101, as if this device had registered for them.
const TOKEN = b64("DEVICE.9" + "aB3dE5gH7jK9mN1pQ3rS5tU7v");
/**
 * The number of seeded player 101 in plain digits: wrapped in b64 for the app's own calls, passed
 * as it stands to the control calls.
 */
const SEEDED = "9120000101";
/**
 * Ten digits, so it passes the phone check. It must not count as verified after a reset, because
 * the refused set_token case sends it with no code check before and expects "403".
 */
const NEW_PHONE = "9121234567";

// The seeded player without a username (103), on another device.
const NEW_TOKEN = b64("DEVICE.5" + "zY8xW6vU4tS2rQ0pO8nM6lK4j");

// The reset has to come first, or it could wipe the tokens written after it. The server runs in
// this same process and shares the db module, so a token assigned here is the one the routes look
// players up by. The players are looked up anew each time instead of being kept from an earlier
// test.
beforeEach(async () => {
  await control("reset");
  db.players.find((p) => p.id === 101)!.token = TOKEN;
  db.players.find((p) => p.id === 103)!.token = NEW_TOKEN;
});

/**
 * "status" is the HTTP status. Many JSON replies carry a "status" of their own inside the body,
 * and the two can differ: a wrong code is HTTP 200 with 400 in the body.
 */
type Reply = { status: number; body: string };
/**
 * Passing fields makes it a form POST, leaving them out makes it a GET. An empty list still counts
 * as passed, so call("pay/get_card.php", []) is a POST with an empty body.
 */
async function call(path: string, fields?: [string, string][]): Promise<Reply> {
  const init = fields ? { method: "POST", body: new URLSearchParams(fields) } : {};
  const res = await fetch(`${server.url}/api/controller/${path}`, init);
  return { status: res.status, body: await res.text() };
}
/**
 * Checks for HTTP 200 itself, so a set-up step that fails stops the test there under the control's
 * name, and not later as a puzzling wrong reply.
 */
async function control(name: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${server.url}/__test/${name}`, { method: "POST", body: JSON.stringify(body) });
  expect(res.status, name).toBe(200);
}
const withToken = (path: string) => call(path, [["token", TOKEN]]);
const sendCode = (phone: string) => call("register/send_code.php", [["number", b64(phone)]]);
/**
 * The empty "moaref" leaves the player's referral alone. "isNotNumber" has to be the text "true"
 * for the route to look at the numbers registered elsewhere; with the default "false" such a
 * number still gets 200.
 */
const validate = (phone: string, code: string, isNotNumber = "false") =>
  call("register/code_validation.php", [["number", b64(phone)], ["code", b64(code)], ["moaref", ""], ["isNotNumber", isNotNumber]]);
/**
 * Registers a token that differs from TOKEN and NEW_TOKEN. set_token.php takes a token away from
 * any player who already holds it, so reusing one of those would log a seeded player out in the
 * middle of a test.
 */
const setToken = (phone: string) =>
  call("register/set_token.php", [["number", b64(phone)], ["token", b64("DEVICE.2" + "x".repeat(25))], ["device", b64("fp")], ["platform", "mobile"], ["push", ""]]);
/**
 * Looks the room up at call time, in the rooms as they stand after the reset. A name that is not
 * in the seed throws here, before any request is sent.
 */
const roomId = (name: string) => db.rooms.find((r) => r.name === name)!.id;
/**
 * Text is taken as a room name and a number as an id. The number form lets a test ask for an id
 * that no room has, such as 99999, which a lookup by name could not do.
 */
const members = (name: string | number) => call("tournament/get_members.php", [["id", String(typeof name === "number" ? name : roomId(name))]]);
const moveTo = (name: string, index: number) => call("update_team.php", [["token", TOKEN], ["id", String(roomId(name))], ["index", String(index)]]);
const username = (path: string, name: string, token = TOKEN) => call(path, [["token", token], ["username", name]]);
/**
 * Form fields are text, so a join without a chosen side sends the word "null" as its index.
 */
const joinSolo = (name: string, token = TOKEN) => call("tournament/join_room.php", [["token", token], ["id", String(roomId(name))], ["index", "null"], ["rank", "4"]]);
/**
 * The team travels as JSON text in one form field. Leaving "index" out sends the word "null"; the
 * refused case passes "0" with the same team and differs in nothing else.
 */
const joinTeam = (name: string, team: string[], index = "null") =>
  call("tournament/room_team_join.php", [["token", TOKEN], ["id", String(roomId(name))], ["index", index], ["team", JSON.stringify(team)]]);
/**
 * An upload needs multipart, which call() does not send. No content-type header is set by hand,
 * because fetch adds it together with the boundary that the server needs to split the parts.
 */
async function receipt(): Promise<Reply> {
  const form = new FormData();
  form.append("token", TOKEN);
  form.append("amount", "50000");
  form.append("file", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "application/octet-stream" }), "receipt_out.jpg");
  const res = await fetch(`${server.url}/api/controller/pay/resid.php`, { method: "POST", body: form });
  return { status: res.status, body: await res.text() };
}
const TEAM = ["Arman_Ghost", "Nazanin_GG", "Parsa_Ace"];
/**
 * The ids of the rooms the demo player is in right now, taken from the server's own reply, so the
 * update_rooms_date case asks about rooms that exist in the seed.
 */
const joinedIds = async () => (JSON.parse((await withToken("tournament/get_is_member.php")).body) as { id: number }[]).map((r) => r.id);
const group = (grp: string, tier: number) => call("tournament/get_group.php", [["group", grp], ["rank", String(tier)], ["name", "x"]]);

describe("literal replies are the platform's, byte for byte", () => {
  // Each function runs inside its test, after the reset. Where a case needs set-up, the comma
  // expression awaits the steps from left to right and gives back the last call. In set_token.ok
  // the order matters: the right code marks the number as verified, and without that mark
  // set_token answers "403".
  it.each<[string, () => Promise<Reply>]>([
    ["authentication_account.ok.txt", () => call("register/authentication_account.php", [["token", TOKEN], ["number", b64(SEEDED)]])],
    ["authentication_account.refused.txt", () => call("register/authentication_account.php", [["token", b64("nobody")], ["number", b64(SEEDED)]])],
    ["send_code.ok.txt", () => sendCode(NEW_PHONE)],
    ["send_code.blocked.txt", async () => (await control("sms-refusal", { number: NEW_PHONE, answer: "403" }), sendCode(NEW_PHONE))],
    ["send_code.time.txt", async () => (await control("sms-refusal", { number: NEW_PHONE, answer: "time" }), sendCode(NEW_PHONE))],
    ["set_token.ok.txt", async () => (await sendCode(NEW_PHONE), await validate(NEW_PHONE, "1234"), setToken(NEW_PHONE))],
    ["set_token.refused.txt", () => setToken(NEW_PHONE)],
    ["amar_set.ok.txt", () => call("amar_set.php", [["daily", "user"], ["is_update", "false"], ["platform", "null"], ["token", TOKEN]])],
    ["get_runing_rooms.none.txt", () => withToken("get_runing_rooms.php")],
    ["get_runing_rooms.null.txt", async () => (await control("running-room", { number: SEEDED, reply: "null" }), withToken("get_runing_rooms.php"))],
    // the seeded player sits alone in team 1 of this room, and team 2 has a free seat
    ["update_team.ok.txt", () => moveTo("مسابقه رایگان امشب", 1)],
    ["update_team.refused.txt", () => moveTo("مسابقه رایگان امشب", 0)],
    ["set_username.ok.txt", () => username("set_username.php", "new_sniper", NEW_TOKEN)],
    ["set_username.taken.txt", () => username("set_username.php", "shahab_sniper", NEW_TOKEN)],
    ["edit_profile.ok.txt", () => username("edit_profile.php", "shahab_sniper2")],
    ["edit_profile.taken.txt", () => username("edit_profile.php", "arman_ghost")],
    ["resid.ok.txt", () => receipt()],
    ["set_shaba.ok.txt", () => call("set_shaba.php", [["token", TOKEN], ["shaba", b64("6037991234567890")]])],
    ["set_shaba.refused.txt", () => call("set_shaba.php", [["token", TOKEN], ["shaba", b64("603799123456789")]])],
    ["edit_profile.ban.txt", async () => (await username("edit_profile.php", "a1"), await username("edit_profile.php", "a2"), username("edit_profile.php", "a3"))],
  ])("%s", async (fixture, reply) => {
    // Status and text are compared together, so a refusal here is the body "403" sent with HTTP
    // 200. A route that answered with a real HTTP 403 would fail.
    expect(await reply()).toEqual({ status: 200, body: replyText(fixture) });
  });
});

/** Each join reply, made from the seed. */
function joinReplies(): [string, () => Promise<Reply>][] {
  // The rows are used twice, once to check the shape and once to check the status, and each use
  // runs them against a fresh seed. The overlap case joins one room first, so that the second join
  // is the one that collides.
  return [
    ["join_room.ok.json", () => joinSolo("روم ارزان تک نفره")],
    ["join_room.restricted.json", async () => (await control("join-rules", { number: SEEDED }), joinSolo("روم ارزان تک نفره"))],
    ["join_room.overlap.json", async () => (await joinSolo("روم همزمان ۱"), joinSolo("روم همزمان ۲"))],
    ["join_room.full.json", () => joinSolo("روم پر تک نفره")],
    ["room_team_join.ok.json", () => joinTeam("اسکواد تیمی", TEAM)],
    ["room_team_join.refused.json", () => joinTeam("اسکواد تیمی", TEAM, "0")],
    ["room_team_join.restricted.json", () => joinTeam("اسکواد تیمی", ["Arman_Ghost", "Omid.GG", "Parsa_Ace"])],
  ];
}

/** The wallet's replies that carry a "status", made from the seed. */
function walletReplies(): [string, () => Promise<Reply>][] {
  // The two withdrawals differ in the amount alone: 10000 goes through and 900000 is refused. The
  // refused payment keeps its amount and is switched by the "wallet" control instead.
  return [
    ["new_payment.ok.json", () => call("pay/new_payment.php", [["token", TOKEN], ["amount", "150000"]])],
    ["new_payment.refused.json", async () => (await control("wallet", { paymentStatus: 403 }), call("pay/new_payment.php", [["token", TOKEN], ["amount", "150000"]]))],
    ["get_card.json", () => call("pay/get_card.php", [])],
    ["new_withdraw.ok.json", () => call("pay/new_withdraw.php", [["token", TOKEN], ["amount", "10000"], ["rank", "4"]])],
    ["new_withdraw.refused.json", () => call("pay/new_withdraw.php", [["token", TOKEN], ["amount", "900000"], ["rank", "4"]])],
  ];
}

describe("JSON replies keep the platform's shape", () => {
  // A function and not a constant, so the room is searched for while a test runs, in the freshly
  // seeded rooms.
  const startedRoom = () => db.rooms.find((r) => r.status === "sms")!.id;
  // In the blocked case the code must be sent and be right, because code_validation.php checks the
  // code before it looks at the numbers registered elsewhere. With a wrong code the reply would be
  // 400 and never reach 403.
  it.each<[string, () => Promise<Reply>]>([
    ["setting.json", () => call("register/setting.php")],
    ["code_validation.ok.json", async () => (await sendCode(NEW_PHONE), validate(NEW_PHONE, "1234"))],
    ["code_validation.blocked.json", async () => (await control("registered-elsewhere", { number: NEW_PHONE }), await sendCode(NEW_PHONE), validate(NEW_PHONE, "1234", "true"))],
    ["code_validation.wrong_code.json", async () => (await sendCode(NEW_PHONE), validate(NEW_PHONE, "0000"))],
    ["validity.json", () => withToken("validity.php")],
    ["member_count.json", () => call("member_count.php")],
    ["start_data.json", () => withToken("start_data.php")],
    ["home_page.json", () => call("home_page.php")],
    ["deposits.json", () => call("deposits.php")],
    ["notification_list.json", () => withToken("notification/notification_list.php")],
    ["get_group.json", () => group("br_squad", 1)],
    ["get_is_member.json", async () => (await control("joined-rooms", { number: SEEDED, roomIds: [1, startedRoom()] }), withToken("tournament/get_is_member.php"))],
    // the demo player's seeded rooms: ahead, held when full, started (with and without a sponsor), finished
    ["get_is_member.demo.json", () => withToken("tournament/get_is_member.php")],
    ["update_rooms_date.json", async () => call("tournament/update_rooms_date.php", [["rooms", JSON.stringify(await joinedIds())], ["token", TOKEN]])],
    ["update_rooms_date.none.json", () => call("tournament/update_rooms_date.php", [["rooms", "[]"], ["token", TOKEN]])],
    ["get_runing_rooms.room.json", async () => (await control("running-room", { number: SEEDED, roomId: startedRoom() }), withToken("get_runing_rooms.php"))],
    ["get_shaba_username.json", () => withToken("get_shaba_username.php")],
    ["get_shaba_username.none.json", async () => (await control("home-player", { number: SEEDED, userName: "username", shaba: "" }), withToken("get_shaba_username.php"))],
    ["get_members.battle2.json", () => members("مسابقه رایگان امشب")],
    ["get_members.battleroyale.json", () => members("اسکواد شبانه")],
    ["get_members.duel.json", () => members("دوئل قهرمانان")],
    ["get_members.freeforall.json", () => members("همه علیه همه")],
    ["get_members.none.json", () => members(99999)],
    ["get_data.json", () => call("tournament/get_data.php", [["id", String(roomId("دوئل قهرمانان"))]])],
    ["get_data.none.json", () => call("tournament/get_data.php", [["id", "99999"]])],
    ["get_team_for_join.json", () => call("team/get_team_for_join.php", [["token", TOKEN], ["room", "battleroyale"]])],
    ["get_team_for_join.none.json", () => call("team/get_team_for_join.php", [["token", NEW_TOKEN], ["room", "battleroyale"]])],
    ["get_transaction.json", () => withToken("pay/get_transaction.php")],
    ...walletReplies(),
    ...joinReplies(),
  ])("%s", async (fixture, reply) => {
    const { status, body } = await reply();
    expect(status).toBe(200);
    // The mismatches come back as a list, so comparing with an empty list makes a failure print
    // what differs. Values may differ from the fixture here; the tests further down pin the ones
    // that matter.
    expect(shapeMismatches(JSON.parse(body), replyJson(fixture))).toEqual([]);
  });

  it.each([...joinReplies(), ...walletReplies()])("sends the status %s has", async (fixture, reply) => {
    const sent = JSON.parse((await reply()).body);
    expect(sent.status).toBe(replyJson<{ status: number }>(fixture).status);
    // Works in both directions: a ".restricted.json" reply must carry "date", and the others must
    // not have the key at all, not even as null.
    expect("date" in sent).toBe(fixture.endsWith(".restricted.json"));
  });

  it('sends the team members\' "rooms" as JSON text of room ids or null, and "block" for a restricted one', async () => {
    const team = JSON.parse((await call("team/get_team_for_join.php", [["token", TOKEN], ["room", "battleroyale"]])).body) as { users: { rooms: string | null; join_status: string }[] };
    const rooms = team.users.map((u) => u.rooms);
    expect(rooms).toContain(null);
    // arrayContaining asks for at least one id written as digits in text. '["12"]' passes, while
    // '[12]' and '[]' fail.
    for (const r of rooms) if (r !== null) expect(JSON.parse(r)).toEqual(expect.arrayContaining([expect.stringMatching(/^\d+$/)]));
    expect(team.users.map((u) => u.join_status)).toContain("block");
  });

  it("sends the literal values the app compares with", async () => {
    const statusOf = async (r: Promise<Reply>) => JSON.parse((await r).body).status;
    // No code has been sent to this number yet, so the check fails and the reply is the wrong-code
    // status. This has to stay ahead of sendCode below.
    expect(await statusOf(validate(NEW_PHONE, "0000"))).toBe(replyJson<{ status: number }>("code_validation.wrong_code.json").status);
    await control("registered-elsewhere", { number: NEW_PHONE });
    await sendCode(NEW_PHONE);
    expect(await statusOf(validate(NEW_PHONE, "1234", "true"))).toBe(replyJson<{ status: number }>("code_validation.blocked.json").status);
    // The same code is sent a second time, now with "isNotNumber" as "false", and must be
    // accepted. So the blocked attempt just before must not use the code up.
    expect(await statusOf(validate(NEW_PHONE, "1234"))).toBe(replyJson<{ status: number }>("code_validation.ok.json").status);
    expect(await statusOf(withToken("get_shaba_username.php"))).toBe(replyJson<{ status: number }>("get_shaba_username.json").status);

    // "update" is JSON text inside the JSON, of the same shape
    const settings = JSON.parse((await call("register/setting.php")).body);
    expect(shapeMismatches(JSON.parse(settings.update), JSON.parse(replyJson<{ update: string }>("setting.json").update))).toEqual([]);

    // the home sections' texts and the banner title are the ones the app knows
    const sections = JSON.parse((await call("home_page.php")).body) as unknown[];
    const known = replyJson<unknown[]>("home_page.json");
    // Sets ignore order and repeats: a section may move or appear twice, but a new or missing text
    // fails.
    const texts = (list: unknown[]) => new Set(list.filter((s) => typeof s === "string"));
    expect(texts(sections)).toEqual(texts(known));
    const titles = (list: unknown[]) => new Set(list.filter((s) => typeof s === "object" && s !== null && !Array.isArray(s)).map((s) => (s as { title: unknown }).title));
    expect(titles(sections)).toEqual(titles(known));

    // the invitation's type, and the start data's flags as 0 or 1
    const invitations = (list: unknown[]) => list.filter((e) => typeof e === "object" && e !== null).map((e) => (e as { type: unknown }).type);
    // Compared as plain lists, so the number and order of the invitations count too, unlike the
    // sets above.
    expect(invitations(JSON.parse((await withToken("notification/notification_list.php")).body))).toEqual(invitations(replyJson("notification_list.json")));
    // the joined rooms' statuses, and the sponsor as JSON text of "text", "link" and "adress"
    const mine = JSON.parse((await withToken("tournament/get_is_member.php")).body) as { status: string; spanser: string | null; date: unknown }[];
    const demo = replyJson<typeof mine>("get_is_member.demo.json");
    expect(new Set(mine.map((r) => r.status))).toEqual(new Set(demo.map((r) => r.status)));
    // Exactly one joined room has a date that is not a string, and it is the number 11. Sent as
    // the text "11" it would be filtered out, leaving an empty list and a failure.
    expect(mine.map((r) => r.date).filter((d) => typeof d !== "string")).toEqual([11]);
    // Rooms without a sponsor drop out, and the keys are sorted so that their order in the JSON
    // text does not matter.
    const sponsors = (list: typeof mine) => list.flatMap((r) => (r.spanser === null ? [] : [Object.keys(JSON.parse(r.spanser)).sort()]));
    expect(sponsors(mine)).toEqual(sponsors(demo));
    expect(sponsors(mine)).toEqual([["adress", "link", "text"]]);
    expect((await call("tournament/update_rooms_date.php", [["rooms", "[]"], ["token", TOKEN]])).body).toBe(replyText("update_rooms_date.none.json"));
    const start = JSON.parse((await withToken("start_data.php")).body);
    // toContain compares strictly, so true or "1" would fail: the flag has to be the number 0 or
    // 1.
    expect([0, 1]).toContain(start.notification);
    expect([0, 1]).toContain(start.new_plan);
  });

  it.each([
    ["get_members.battle2.json", ["battle2", "frontline", "gungame"]],
    ["get_members.battleroyale.json", ["battleroyale", "battledubble"]],
    ["get_members.duel.json", ["duel"]],
    ["get_members.freeforall.json", ["freeforall"]],
  ])("sends the member lists and descriptions of every room like %s", async (fixture, types) => {
    const example = replyJson<{ members: string; description: string }>(fixture);
    // One room is left out by name, so its list is not held to the shape of the example.
    const rooms = db.rooms.filter((r) => types.includes(r.room) && r.name !== "روم با لیست ناقص");
    // Without this, a type list that matches no room would pass, because the loop below would
    // check nothing.
    expect(rooms.length).toBeGreaterThan(0);
    for (const room of rooms) {
      const detail = JSON.parse((await members(room.id)).body);
      // "members" and "description" are JSON text inside the JSON reply, so they need a second
      // parse on both sides. The room name goes along to show which room failed.
      expect(shapeMismatches(JSON.parse(detail.members), JSON.parse(example.members)), room.name).toEqual([]);
      expect(shapeMismatches(JSON.parse(detail.description), JSON.parse(example.description)), room.name).toEqual([]);
    }
  });

  it("keeps every group's rooms, for every tier, to the room record's shape", async () => {
    const example = replyJson<unknown[]>("get_group.json");
    // A room can be in several groups, so the set keeps each group from being asked for more than
    // once.
    for (const grp of new Set(db.rooms.flatMap((r) => r.groups))) {
      for (const tier of [0, 1, 2, 3, 4]) {
        const { body } = await group(grp, tier);
        expect(shapeMismatches(JSON.parse(body), example), `${grp} for tier ${tier}`).toEqual([]);
      }
    }
  });
});
