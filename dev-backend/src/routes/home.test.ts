import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../server.js";
import { db } from "../store.js";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, quiet: true });
});
afterAll(() => server.close());

const TOKEN = Buffer.from("DEVICE.9" + "aB3dE5gH7jK9mN1pQ3rS5tU7v").toString("base64");
beforeEach(async () => {
  await control("reset");
  // Seeded player 101 as if this device had registered for them.
  db.players.find((p) => p.id === 101)!.token = TOKEN;
});

const post = async (path: string, fields: [string, string][] = [["token", TOKEN]]) => {
  const res = await fetch(`${server.url}/api/controller/${path}`, { method: "POST", body: new URLSearchParams(fields) });
  return { status: res.status, body: await res.text() };
};
async function control(name: string, body: unknown = {}) {
  const res = await fetch(`${server.url}/__test/${name}`, { method: "POST", body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}
const ping = (daily: string, isUpdate = "false", platform = "android") =>
  post("amar_set.php", [["daily", daily], ["is_update", isUpdate], ["platform", platform], ["token", TOKEN]]);

describe("token-checked home endpoints", () => {
  it.each(["validity.php", "start_data.php", "get_runing_rooms.php", "get_shaba_username.php", "notification/notification_list.php", "tournament/get_is_member.php"])(
    "%s refuses an unknown token with 403 and a missing one with 400",
    async (path) => {
      expect((await post(path, [["token", "bm9ib2R5"]])).status).toBe(403);
      expect((await post(path, [])).status).toBe(400);
    },
  );

  it("answers the credit and the start data of the player", async () => {
    expect(JSON.parse((await post("validity.php")).body)).toEqual({ validity: 250_000, internal_v: 30_000 });
    const start = JSON.parse((await post("start_data.php")).body);
    expect(start).toMatchObject({ all_win: 42, all_lost: 17, join_count: 88, validity: 250_000, internal_v: 30_000, notification: 1, new_plan: 1 });
    expect(start.story_list.map((s: { id: number }) => s.id)).toEqual([1, 2, 3]);
    await control("home-player", { number: "9120000101", unread: false, validity: 5 });
    expect(JSON.parse((await post("start_data.php")).body)).toMatchObject({ notification: 0, validity: 5 });
  });

  it("names the username and Sheba, or null for what the player lacks", async () => {
    expect(JSON.parse((await post("get_shaba_username.php")).body)).toEqual({ status: 200, username: "Shahab_Sniper", shaba: "050170000000123456789012" });
    await control("home-player", { number: "9120000101", userName: "username", shaba: "" });
    expect(JSON.parse((await post("get_shaba_username.php")).body)).toEqual({ status: 200, username: null, shaba: null });
  });

  it("answers the running room as an empty body, null or a room", async () => {
    expect((await post("get_runing_rooms.php")).body).toBe("");
    await control("running-room", { number: "9120000101", reply: "null" });
    expect((await post("get_runing_rooms.php")).body).toBe("null");
    const started = db.rooms.find((r) => r.status === "sms")!;
    await control("running-room", { number: "9120000101", roomId: started.id });
    expect(JSON.parse((await post("get_runing_rooms.php")).body)).toMatchObject({ id: started.id, room_code: started.room_code });
  });

  it("seeds notifications with digits and a team invitation, oldest first", async () => {
    const list = JSON.parse((await post("notification/notification_list.php")).body);
    expect(list.some((e: unknown) => typeof e === "string" && /\d/.test(e))).toBe(true);
    expect(list).toContainEqual(expect.objectContaining({ type: "team_request", team: 12 }));
  });

  it("counts members by room id, only of rooms still taking players, and lists the joined rooms", async () => {
    const counts = (await (await fetch(`${server.url}/api/controller/member_count.php`)).json()) as Record<string, number>;
    const room = db.rooms[0];
    expect(counts[String(room.id)]).toBe(room.member);
    // started, finished and hidden rooms are left to the groups' own "member" values
    const left = db.rooms.filter((r) => String(r.id) in counts === false).map((r) => r.status);
    expect(new Set(left)).toEqual(new Set(["sms", "full", "hide"]));
    expect(Object.keys(counts)).toHaveLength(db.rooms.filter((r) => r.status === "open").length);
    // a room that starts leaves the counts
    await control("room", { id: room.id, status: "sms" });
    expect(String(room.id) in ((await (await fetch(`${server.url}/api/controller/member_count.php`)).json()) as object)).toBe(false);
    // the demo player's seeded rooms, then a list set by the control call, then none
    const joined = () => post("tournament/get_is_member.php").then((r) => JSON.parse(r.body) as { id: number }[]);
    expect((await joined()).map((r) => r.id)).toEqual(db.players.find((p) => p.id === 101)!.joinedRooms);
    await control("joined-rooms", { number: "9120000101", roomIds: [room.id] });
    expect(await joined()).toEqual([expect.objectContaining({ id: room.id })]);
    await control("joined-rooms", { number: "9120000101", roomIds: [] });
    expect(await joined()).toEqual([]);
  });

  it("records the usage ping and refuses values outside its literals", async () => {
    expect(await ping("user")).toEqual({ status: 200, body: "200" });
    expect((await ping("today")).status).toBe(400);
    expect((await ping("view", "yes")).status).toBe(400);
    expect((await ping("view", "false", "ios")).status).toBe(400);
    expect((await control("amar-pings")).body).toEqual([expect.objectContaining({ playerId: 101, daily: "user" })]);
  });
});
