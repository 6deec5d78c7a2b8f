import { beforeEach, describe, expect, it, vi } from "vitest";
import { SEARCH_HOURS, SEARCH_HOURS_GROUP, searchRoomName } from "../seed/search.js";
import type { RoomRecord } from "../seed/rooms.js";
import { db } from "../store.js";
import { formatJalali } from "../time.js";
import { roomsOf } from "./join.js";
import { b64, useRouteTestServer } from "./routeTesting.js";

const server = useRouteTestServer();
const DEMO = b64("DEVICE.9" + "aB3dE5gH7jK9mN1pQ3rS5tU7v");
const DAY = 86_400_000;

beforeEach(async () => {
  expect((await server.control("reset")).status).toBe(200);
  db.players.find((p) => p.id === 101)!.token = DEMO;
});

type Ask = { time?: string; fill?: string; member?: string; type?: string; rank?: string; token?: string };

async function search(ask: Ask = {}) {
  const f = { time: "false", fill: "false", member: "false", type: "[]", rank: "4", token: DEMO, ...ask };
  const res = await server.post("search_rooms.php", [
    ["time", f.time],
    ["fill", f.fill],
    ["member", f.member],
    ["type", f.type],
    ["rank", f.rank],
    ["token", f.token],
  ]);
  return { status: res.status, body: res.body, rooms: res.status === 200 ? (JSON.parse(res.body) as RoomRecord[]) : [] };
}

const names = (rooms: RoomRecord[]) => rooms.map((r) => r.name);
const demo = () => db.players.find((p) => p.id === 101)!;

describe("the room search", () => {
  it("sends every listed room the tier may enter, whatever its day, and never a hidden one", async () => {
    const { rooms } = await search();
    expect(rooms.length).toBeGreaterThan(0);
    expect(rooms.map((r) => r.status)).not.toContain("hide");
    expect(rooms.some((r) => r.date === 11)).toBe(true);
    const dates = new Set(rooms.map((r) => r.date));
    for (const offset of [-1, 0, 1, 3]) expect(dates, "day " + offset).toContain(formatJalali(Date.now() + offset * DAY));
    expect(rooms.map((r) => Object.keys(r))).not.toContainEqual(expect.arrayContaining(["groups"]));
  });

  it("has rooms today and tomorrow at the edges of the app's default hours", async () => {
    const { rooms } = await search();
    const byName = new Map(rooms.map((r) => [r.name, r]));
    for (const [day, offset] of [["امروز", 0], ["فردا", 1]] as const) {
      for (const time of SEARCH_HOURS) expect(byName.get(searchRoomName(day, time)), day + " " + time).toMatchObject({ date: formatJalali(Date.now() + offset * DAY), time });
    }
  });

  it("keeps every one of those over free hours, whatever the hour of the day it was seeded at", async () => {
    // 00:05 Tehran, then every half hour: the demo player's rooms start on half hours counted from then
    const start = Date.UTC(2027, 0, 1, 0, 5) - 3.5 * 3_600_000;
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      for (let step = 0; step < 48; step++) {
        vi.setSystemTime(start + step * 30 * 60_000);
        expect((await server.control("reset")).status).toBe(200);
        db.players.find((p) => p.id === 101)!.token = DEMO;
        const shown = names((await search({ time: "true" })).rooms);
        const missing = (["امروز", "فردا"] as const).flatMap((day) => SEARCH_HOURS.map((t) => searchRoomName(day, t))).filter((n) => !shown.includes(n));
        expect(missing, "seeded at step " + step).toEqual([]);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps to the categories named, in any order, and to all of them for none", async () => {
    const squadOrDuo = (await search({ type: JSON.stringify(["بتل رویال"]) })).rooms;
    expect(squadOrDuo.length).toBeGreaterThan(0);
    expect(new Set(squadOrDuo.map((r) => r.room))).toEqual(new Set(["battleroyale", "battledubble"]));
    const both = names((await search({ type: JSON.stringify(["ویژه", "بتل رویال"]) })).rooms);
    expect(both).toEqual(expect.arrayContaining([...names(squadOrDuo), "روم ظرفیت محور"]));
    expect(both).not.toContain(searchRoomName("امروز", "08:00"));
    expect((await search({ type: JSON.stringify(["هیچ کدام"]) })).rooms).toEqual([]);
    expect(names((await search({ type: "[]" })).rooms)).toContain(searchRoomName("امروز", "08:00"));
    expect(db.rooms.find((r) => r.name === searchRoomName("امروز", "08:00"))!.groups).toEqual([SEARCH_HOURS_GROUP]);
  });

  it.each([
    ["0", "روم مخصوص نوب ها", "روم حرفه ای ها"],
    ["3", "روم حرفه ای ها", "روم مخصوص نوب ها"],
  ])("sends tier %s the rooms its rank lets in", async (rank, sent, withheld) => {
    const found = names((await search({ rank })).rooms);
    expect(found).toContain(sent);
    expect(found).not.toContain(withheld);
  });

  it("leaves out full rooms for «fill»", async () => {
    const all = (await search()).rooms;
    expect(all.some((r) => r.member >= r.maxmember)).toBe(true);
    const open = (await search({ fill: "true" })).rooms;
    expect(open.length).toBeGreaterThan(0);
    expect(open.filter((r) => r.member >= r.maxmember)).toEqual([]);
  });

  it("leaves out the player's own rooms for «member»", async () => {
    const mine = new Set(roomsOf(demo()).map((r) => r.id));
    expect((await search()).rooms.some((r) => mine.has(r.id))).toBe(true);
    const others = (await search({ member: "true" })).rooms;
    expect(others.length).toBeGreaterThan(0);
    expect(others.filter((r) => mine.has(r.id))).toEqual([]);
  });

  it("leaves out rooms at the date and time of a room the player is in for «time», not those of a finished one", async () => {
    const mine = roomsOf(demo());
    const ahead = mine.find((r) => r.status === "open" && typeof r.date === "string")!;
    const over = mine.find((r) => r.status === "full" && typeof r.date === "string")!;
    const sameHour = db.rooms.find((r) => r.name === searchRoomName("فردا", "23:30"))!;
    const afterFinished = db.rooms.find((r) => r.name === searchRoomName("فردا", "08:00"))!;
    // written unpadded: the same moment all the same
    const unpadded = (d: string) => d.replace(/\/0(\d)/g, "/$1");
    const hourOf = (t: string) => t.replace(/^0(\d)/, "$1");
    await server.control("room", { id: sameHour.id, date: unpadded(ahead.date as string), time: hourOf(ahead.time) });
    await server.control("room", { id: afterFinished.id, date: over.date, time: over.time });

    const all = names((await search()).rooms);
    expect(all).toEqual(expect.arrayContaining([sameHour.name, afterFinished.name, ahead.name]));
    const free = names((await search({ time: "true" })).rooms);
    expect(free).not.toContain(sameHour.name);
    expect(free).not.toContain(ahead.name);
    expect(free).toContain(afterFinished.name);
    // rooms held when full have no hour to clash with
    expect((await search({ time: "true" })).rooms.some((r) => r.date === 11)).toBe(true);
  });

  it("answers 403 to a token it does not know", async () => {
    expect(await search({ token: b64("DEVICE.1" + "x".repeat(25)) })).toMatchObject({ status: 403, body: "403" });
  });

  it.each<[string, Ask]>([
    ["a flag that is not true or false", { fill: "1" }],
    ["a type that is not a JSON list", { type: "بتل رویال" }],
    ["a type list with a number", { type: "[1]" }],
    ["a rank that is no tier", { rank: "5" }],
  ])("refuses %s", async (_what, ask) => {
    expect((await search(ask)).status).toBe(400);
  });
});
