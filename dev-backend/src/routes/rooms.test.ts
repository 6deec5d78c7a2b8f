import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../server.js";
import { formatJalali } from "../time.js";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, quiet: true });
});
afterAll(() => server.close());
afterEach(() => control("reset"));

const get = async (path: string) => {
  const res = await fetch(`${server.url}/api/controller/${path}`);
  return { status: res.status, body: await res.text() };
};
const group = async (fields: [string, string][]) => {
  const res = await fetch(`${server.url}/api/controller/tournament/get_group.php`, { method: "POST", body: new URLSearchParams(fields) });
  return { status: res.status, body: await res.text() };
};
async function control(name: string, body: unknown = {}) {
  const res = await fetch(`${server.url}/__test/${name}`, { method: "POST", body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

type Category = { name: string; grps: { title: string; grp: string }[] };

async function homeSections(): Promise<unknown[]> {
  const res = await get("home_page.php");
  expect(res.status).toBe(200);
  return JSON.parse(res.body);
}

async function allGroupRooms(): Promise<Record<string, unknown>[]> {
  const sections = await homeSections();
  const keys = new Set(sections.filter(Array.isArray).flatMap((cats) => (cats as Category[]).flatMap((c) => c.grps.map((g) => g.grp))));
  const rooms: Record<string, unknown>[] = [];
  for (const key of keys) rooms.push(...JSON.parse((await group([["group", key], ["rank", "1"], ["name", "x"]])).body));
  return rooms;
}

describe("home_page.php", () => {
  it("lists every kind of section: my rooms, tiles, deposits, banners and category lists", async () => {
    const sections = await homeSections();
    expect(sections.slice(0, 3)).toEqual(["is_member", "home_items", "deposits"]);
    const banners = sections.filter((s) => typeof s === "object" && s !== null && !Array.isArray(s));
    expect(banners.length).toBeGreaterThanOrEqual(2);
    for (const b of banners) expect(b).toMatchObject({ title: "baner", id: expect.any(String), link: expect.stringMatching(/^https:\/\//) });
    const categories = sections.filter(Array.isArray) as Category[][];
    expect(categories.length).toBeGreaterThanOrEqual(1);
    for (const c of categories.flat()) expect(c).toEqual({ name: expect.any(String), grps: expect.any(Array) });
  });

  it("has a picture for every banner and every room, under the names the app asks for", async () => {
    const sections = await homeSections();
    const banners = sections.filter((s): s is { id: string } => typeof s === "object" && s !== null && "id" in s);
    const photos = new Set((await allGroupRooms()).map((r) => r.photo as string));
    const paths = [...banners.map((b) => `/assets/baner/${b.id}.jpg`), ...[...photos].map((p) => `/assets/room_img/${p}.png`)];
    for (const path of paths) expect((await fetch(`${server.url}/api${path}`)).status, path).toBe(200);
  });

  it("answers what the control call set until the next reset", async () => {
    await control("home-sections", { sections: ["home_items", { title: "unknown" }] });
    expect(await homeSections()).toEqual(["home_items", { title: "unknown" }]);
    await control("reset");
    expect((await homeSections())[0]).toBe("is_member");
  });
});

describe("get_group.php", () => {
  it("has every room type in every status, with fees, prizes and Jalali dates of now", async () => {
    const rooms = await allGroupRooms();
    const types = ["battleroyale", "battledubble", "battle2", "frontline", "duel", "freeforall"];
    for (const type of types) {
      const statuses = new Set(rooms.filter((r) => r.room === type).map((r) => r.status));
      expect([...statuses].sort(), type).toEqual(["full", "hide", "open", "sms"]);
    }
    expect(rooms.some((r) => r.date === 11)).toBe(true);
    expect(rooms.some((r) => !types.includes(r.room as string))).toBe(true);
    expect(rooms.some((r) => r.validity === 0)).toBe(true);
    expect(rooms.some((r) => typeof r.discount === "number")).toBe(true);
    expect(rooms.some((r) => typeof r.reward_text === "string")).toBe(true);
    const today = formatJalali();
    expect(rooms.some((r) => r.status === "sms" && r.date === today)).toBe(true);
    for (const r of rooms) {
      expect(Number.isInteger(r.id) && Number.isInteger(r.member) && Number.isInteger(r.maxmember)).toBe(true);
      if (r.rank !== null) expect(JSON.parse(r.rank as string).every((t: string) => /^[0-4]$/.test(t))).toBe(true);
      if (r.date !== 11) expect(r.date).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
      expect(r).not.toHaveProperty("groups");
    }
  });

  it("sends only the rooms whose rank list lets the tier asked for in", async () => {
    const names = async (grp: string, tier: string) =>
      (JSON.parse((await group([["group", grp], ["rank", tier], ["name", "x"]])).body) as { name: string }[]).map((r) => r.name);
    const noobs = await names("special", "0");
    const pros = await names("special", "3");
    expect(noobs).toContain("روم مخصوص نوب ها");
    expect(noobs).not.toContain("روم حرفه ای ها");
    expect(pros).toContain("روم حرفه ای ها");
    expect(pros).not.toContain("روم مخصوص نوب ها");
    // rooms open to every tier reach both
    expect(noobs).toEqual(expect.arrayContaining(["روم ظرفیت محور", "مسابقه رایگان امشب"]));
    expect(pros).toEqual(expect.arrayContaining(["روم ظرفیت محور", "مسابقه رایگان امشب"]));
    // a kind group differs between the two tiers as well
    expect(await names("br_squad", "0")).not.toEqual(await names("br_squad", "3"));
  });

  it("gives every tier rooms in every group that has rooms, and a player with no games all of a kind group", async () => {
    const sections = await homeSections();
    const keys = new Set(sections.filter(Array.isArray).flatMap((cats) => (cats as Category[]).flatMap((c) => c.grps.map((g) => g.grp))));
    for (const key of keys) {
      if (key === "coming_soon") continue;
      for (const tier of ["0", "1", "2", "3", "4"]) expect(JSON.parse((await group([["group", key], ["rank", tier], ["name", "x"]])).body).length, `${key} for ${tier}`).toBeGreaterThan(0);
    }
    // the tier of 0 wins and 0 losses sees every room of each kind
    const squad = JSON.parse((await group([["group", "br_squad"], ["rank", "1"], ["name", "x"]])).body) as { status: string }[];
    expect(squad.map((r) => r.status)).toEqual(["open", "open", "open", "sms", "full", "hide"]);
  });

  it.each([
    ['["2","3"]', "3", true],
    ['["2","3"]', "1", false],
    ['[" 1 "]', "1", true],
    ["[]", "1", false],
    ["not json", "1", false],
    ['{"1":true}', "1", false],
  ])("reads a rank of %s for tier %s as the app does (allowed: %s)", async (rank, tier, allowed) => {
    const [room] = JSON.parse((await group([["group", "br_squad"], ["rank", "1"], ["name", "x"]])).body);
    await control("room", { id: room.id, rank });
    const ids = (JSON.parse((await group([["group", "br_squad"], ["rank", tier], ["name", "x"]])).body) as { id: number }[]).map((r) => r.id);
    expect(ids.includes(room.id)).toBe(allowed);
  });

  it("answers an unknown group with an empty list", async () => {
    expect(await group([["group", "no_such_group"], ["rank", "0"], ["name", "ویژه"]])).toEqual({ status: 200, body: "[]" });
  });

  it.each([
    [[["rank", "1"], ["name", "a"]]],
    [[["group", "br_squad"], ["name", "a"]]],
    [[["group", "br_squad"], ["rank", "5"], ["name", "a"]]],
    [[["group", "br_squad"], ["rank", "1"]]],
    [[["group", "", ], ["rank", "1"], ["name", "a"]]],
  ] as [string, string][][][])("refuses bad fields %j with HTTP 400", async (fields) => {
    expect((await group(fields)).status).toBe(400);
  });

  it("lets a control call change a room until the next reset", async () => {
    const [first] = JSON.parse((await group([["group", "br_squad"], ["rank", "1"], ["name", "a"]])).body);
    await control("room", { id: first.id, status: "full", member: 3 });
    const [changed] = JSON.parse((await group([["group", "br_squad"], ["rank", "1"], ["name", "a"]])).body);
    expect(changed).toMatchObject({ id: first.id, status: "full", member: 3 });
    expect((await control("room", { id: 99999 })).status).toBe(400);
  });
});

describe("deposits.php", () => {
  it("lists amounts, rooms and winners", async () => {
    const res = await get("deposits.php");
    const list = JSON.parse(res.body);
    expect(list.length).toBeGreaterThan(3);
    for (const d of list) expect(d).toEqual({ amount: expect.any(Number), room: expect.any(String), user: expect.any(String) });
  });
});
