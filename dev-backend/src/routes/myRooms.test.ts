import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MY_ROOMS, MY_ROOM_SPONSOR } from "../seed/myRooms.js";
import type { RoomRecord } from "../seed/rooms.js";
import { b64, useRouteTestServer } from "./routeTesting.js";
import { db } from "../store.js";
import { formatJalali, tehranDateTime, tehranEpoch } from "../time.js";
import { ROOM_WITHOUT_RESULT, startOf } from "./myRooms.js";

const server = useRouteTestServer();
const { post } = server;

const DEMO = b64("DEVICE.9" + "aB3dE5gH7jK9mN1pQ3rS5tU7v");
const MEMBER = b64("DEVICE.4" + "q".repeat(25));

beforeEach(async () => {
  await control("reset");
  db.players.find((p) => p.id === 101)!.token = DEMO;
  db.players.find((p) => p.id === 102)!.token = MEMBER;
});
afterEach(() => {
  vi.useRealTimers();
});

async function control(name: string, body: unknown = {}) {
  expect((await server.control(name, body)).status, name).toBe(200);
}
const idOf = (name: string) => db.rooms.find((r) => r.name === name)!.id;
const joined = async () => JSON.parse((await post("tournament/get_is_member.php", [["token", DEMO]])).body) as RoomRecord[];
const sync = async (rooms: unknown, token = DEMO) => {
  const res = await post("tournament/update_rooms_date.php", [["rooms", typeof rooms === "string" ? rooms : JSON.stringify(rooms)], ["token", token]]);
  return { status: res.status, body: res.status === 200 ? (JSON.parse(res.body) as { id: number; name: string; date: string }[]) : res.body };
};
const DAY = 86_400_000;

describe("the demo player's joined rooms", () => {
  it("has one room of each kind the strip tells apart, dated from the clock", async () => {
    const rooms = await joined();
    const byName = new Map(rooms.map((r) => [r.name, r]));
    expect([...byName.keys()].sort()).toEqual(Object.values(MY_ROOMS).sort());
    const room = (key: keyof typeof MY_ROOMS) => byName.get(MY_ROOMS[key])!;

    const today = room("today");
    expect(today.date).toBe(formatJalali());
    expect(startOf(today)!).toBeGreaterThan(Date.now());
    expect(room("tomorrow").date).toBe(formatJalali(Date.now() + DAY));
    expect(room("later").date).toBe(formatJalali(Date.now() + 3 * DAY));
    expect(room("whenFull")).toMatchObject({ date: 11, status: "open" });
    expect(room("finished").status).toBe("full");

    // started today: one with the in-game code and password, one with a sponsor instead
    for (const key of ["started", "sponsored"] as const) expect(room(key)).toMatchObject({ status: "sms", date: formatJalali() });
    expect(room("started")).toMatchObject({ spanser: null, room_code: expect.stringMatching(/^TW\d+$/), password: expect.stringMatching(/^\d+$/) });
    expect(JSON.parse(room("sponsored").spanser!)).toEqual(MY_ROOM_SPONSOR);
    expect(room("sponsored").link).toMatch(/^https:\/\//);

    // the server's order is not the start order, so the app's own sort shows
    const ahead = rooms.filter((r) => r.status === "open" && r.date !== 11);
    const starts = ahead.map((r) => startOf(r)!);
    expect(starts).not.toEqual([...starts].sort((a, b) => a - b));
  });

  it.each(["00:05", "12:00", "22:30", "23:55"])("seeds the today room later on the same Tehran day at %s", async (clock) => {
    vi.useFakeTimers({ toFake: ["Date"], now: tehranEpoch(tehranDateTime().date, clock) });
    await control("reset");
    const today = db.rooms.find((r) => r.name === MY_ROOMS.today)!;
    expect(today.date).toBe(formatJalali());
    expect(today.time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    expect(startOf(today)!).toBeGreaterThan(Date.now());
    // the started rooms began today, not late yesterday
    expect(db.rooms.find((r) => r.name === MY_ROOMS.started)!.date).toBe(formatJalali());
  });

  it("keeps the rooms ahead off every other room's minute, so no join overlaps them", async () => {
    for (const key of ["today", "tomorrow", "later"] as const) {
      expect(db.rooms.find((r) => r.name === MY_ROOMS[key])!.time).toMatch(/^\d\d:([14]0|[25]0|59)$/);
    }
  });

  it("sits the player in each room's member list, as the room page reads it", async () => {
    for (const name of Object.values(MY_ROOMS)) {
      const detail = JSON.parse((await post("tournament/get_members.php", [["id", String(idOf(name))]])).body);
      expect(JSON.stringify(JSON.parse(detail.members)), name).toContain('"Shahab_Sniper"');
    }
  });
});

describe("update_rooms_date.php", () => {
  const entry = (name: string) => {
    const r = db.rooms.find((x) => x.name === name)!;
    return { id: r.id, name, date: `${r.date} ${r.time}` };
  };

  it("answers the rooms still ahead among those asked for, in the order asked", async () => {
    const all = (await joined()).map((r) => r.id).reverse();
    const { status, body } = await sync(all);
    expect(status).toBe(200);
    const expected = [MY_ROOMS.tomorrow, MY_ROOMS.today, MY_ROOMS.later].map(entry);
    expect(body).toEqual(expected);
    for (const e of expected) expect(e.date).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d{2}$/);
  });

  it.each<[string, () => unknown]>([
    ["nothing asked for", () => []],
    ["rooms held when full, started or finished", () => [MY_ROOMS.whenFull, MY_ROOMS.started, MY_ROOMS.sponsored, MY_ROOMS.finished].map(idOf)],
    ["a room ahead the player is not in", () => [idOf("روم ارزان تک نفره")]],
    ["ids that name no room", () => [99999, -1, 1.5, null, { id: 1 }]],
  ])("answers [] for %s", async (_what, rooms) => {
    expect(await sync(rooms())).toEqual({ status: 200, body: [] });
  });

  it.each(["sms", "full"])("leaves out a room marked %s before its time", async (status) => {
    const today = idOf(MY_ROOMS.today);
    await control("room", { id: today, status });
    expect(await sync([today, idOf(MY_ROOMS.tomorrow)])).toEqual({ status: 200, body: [entry(MY_ROOMS.tomorrow)] });
  });

  it("reads ids sent as text and asked twice once, and unpadded dates as the room has them", async () => {
    const today = idOf(MY_ROOMS.today);
    const later = idOf(MY_ROOMS.later);
    const [y, m, d] = (db.rooms.find((r) => r.id === later)!.date as string).split("/").map(Number);
    await control("room", { id: later, date: `${y}/${m}/${d}`, time: "9:20" });
    expect(await sync([String(today), today, later])).toEqual({ status: 200, body: [entry(MY_ROOMS.today), { id: later, name: MY_ROOMS.later, date: `${y}/${m}/${d} 9:20` }] });
  });

  it("counts the room a join hands over, and the rooms the player's team is in", async () => {
    const room = idOf("روم ارزان تک نفره");
    await post("tournament/join_room.php", [["token", DEMO], ["id", String(room)], ["index", "null"], ["rank", "4"]]);
    expect(await sync([room])).toEqual({ status: 200, body: [entry("روم ارزان تک نفره")] });
    // Arman_Ghost is in the demo player's room later this week by its list
    expect(await sync([idOf(MY_ROOMS.later), idOf(MY_ROOMS.today)], MEMBER)).toEqual({ status: 200, body: [entry(MY_ROOMS.later)] });
  });

  it("goes by the Tehran clock: a room drops out once its start has passed", async () => {
    const ids = [MY_ROOMS.today, MY_ROOMS.tomorrow].map(idOf);
    const todayStart = startOf(db.rooms.find((r) => r.name === MY_ROOMS.today)!)!;
    vi.useFakeTimers({ toFake: ["Date"], now: todayStart - 1000 });
    expect((await sync(ids)).body).toEqual([MY_ROOMS.today, MY_ROOMS.tomorrow].map(entry));
    vi.setSystemTime(todayStart);
    expect((await sync(ids)).body).toEqual([entry(MY_ROOMS.tomorrow)]);
    vi.setSystemTime(todayStart + 3 * DAY);
    expect((await sync(ids)).body).toEqual([]);
  });

  it.each([["12"], ["{}"], ['"[1]"'], ["[1,"], [""], ["null"]])("answers HTTP 400 when rooms is %j, not a JSON list", async (rooms) => {
    expect((await sync(rooms)).status).toBe(400);
  });

  it("answers a missing field with 400 and an unknown token with 403", async () => {
    expect((await post("tournament/update_rooms_date.php", [["token", DEMO]])).status).toBe(400);
    expect((await post("tournament/update_rooms_date.php", [["rooms", "[]"]])).status).toBe(400);
    expect(await sync([idOf(MY_ROOMS.today)], b64("nobody"))).toEqual({ status: 403, body: "403" });
  });
});

describe("result pictures", () => {
  const picture = (name: string) => fetch(`${server.url}/api/assets/result/${name}`);
  const pngWidth = (bytes: Buffer) => bytes.readUInt32BE(16);

  it("serves a PNG at the dialog's size for every finished room but one", async () => {
    const finished = db.rooms.filter((r) => r.status === "full");
    expect(finished.map((r) => r.name)).toContain(MY_ROOMS.finished);
    for (const room of finished) {
      const res = await picture(`${room.id}.png`);
      if (room.name === ROOM_WITHOUT_RESULT) {
        expect(res.status, room.name).toBe(404);
        continue;
      }
      expect(res.status, room.name).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/png");
      const body = Buffer.from(await res.arrayBuffer());
      // twice the 350 the dialog shows it at, and small
      expect(pngWidth(body)).toBe(700);
      expect(body.length).toBeLessThan(200_000);
    }
  });

  it.each([
    ["a room still open", () => `${idOf(MY_ROOMS.today)}.png`],
    ["a started room", () => `${idOf(MY_ROOMS.started)}.png`],
    ["an id that names no room", () => "99999.png"],
    ["a name that is no id", () => "result1x.png"],
  ])("answers 404 for %s", async (_what, name) => {
    expect((await picture(name())).status).toBe(404);
  });

  it("follows a room that finishes", async () => {
    const id = idOf(MY_ROOMS.today);
    await control("room", { id, status: "full" });
    expect((await picture(`${id}.png`)).status).toBe(200);
  });
});
