import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RoomRecord } from "./roomRecord";
import { askFirstRoomGroups, decideGroupFetch, resetRoomGroupsForTests, roomGroupFutures } from "./roomGroups";

// What the cache registers to run at log-out.
const atSessionEnd = vi.hoisted(() => [] as (() => void)[]);
vi.mock("../core/session", () => ({
  onSessionEnd: (forget: () => void) => {
    atSessionEnd.push(forget);
    return () => undefined;
  },
}));
const endSession = () => atSessionEnd.forEach((forget) => forget());

beforeEach(() => resetRoomGroupsForTests());

const flush = () => new Promise((r) => setTimeout(r, 0));

function fetcher(answer: (group: string) => Promise<unknown[]> = async (g) => [{ id: g }]) {
  return vi.fn((group: string, _rank: number, _name: string) => answer(group) as Promise<RoomRecord[]>);
}

describe("group fetch decision", () => {
  it("asks for each group of the first category once, then serves the cache", () => {
    const fetch = fetcher();
    for (const g of ["a1", "a2"]) decideGroupFetch(g, "A", 1, fetch);
    for (const g of ["a1", "a2"]) decideGroupFetch(g, "A", 1, fetch);
    expect(fetch.mock.calls).toEqual([
      ["a1", 1, "A"],
      ["a2", 1, "A"],
    ]);
  });

  it("on switching categories always asks the first group again, the others only when missing", () => {
    const fetch = fetcher();
    for (const g of ["a1", "a2"]) decideGroupFetch(g, "A", 2, fetch);
    for (const g of ["b1", "a2", "b2"]) decideGroupFetch(g, "B", 2, fetch);
    for (const g of ["a1", "a2"]) decideGroupFetch(g, "A", 2, fetch);
    expect(fetch.mock.calls.map(([g, , n]) => g + "@" + n)).toEqual(["a1@A", "a2@A", "b1@B", "b2@B", "a1@A"]);
  });

  it("stores the pending request at once, so a rebuild meanwhile asks nothing", () => {
    const fetch = fetcher(() => new Promise(() => undefined));
    const first = decideGroupFetch("a1", "A", 0, fetch);
    expect([...roomGroupFutures.values()]).toEqual([first]);
    expect(decideGroupFetch("a1", "A", 0, fetch)).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("asks a failed group again at the next build, but leaves an empty one alone", async () => {
    const fetch = fetcher(async (g) => {
      throw new Error(g === "gone" ? "empty" : "error");
    });
    decideGroupFetch("broken", "A", 1, fetch);
    decideGroupFetch("gone", "A", 1, fetch);
    await flush();
    decideGroupFetch("broken", "A", 1, fetch);
    decideGroupFetch("gone", "A", 1, fetch);
    expect(fetch.mock.calls.map(([g]) => g)).toEqual(["broken", "gone", "broken"]);
  });

  it("has the build after an asking ahead take its entries as they are, a failure included, and the build after that ask again", async () => {
    const fetch = fetcher(async () => {
      throw new Error("error");
    });
    const categories = [{ name: "A", grps: [{ title: "", grp: "a1" }, { title: "", grp: "a2" }] }];
    await askFirstRoomGroups(categories[0], 1, fetch);
    // the start-up check asked, then the home host it opens asks again, then its sections are built
    await askFirstRoomGroups(categories[0], 1, fetch);
    const built = ["a1", "a2"].map((g) => decideGroupFetch(g, "A", 1, fetch));
    expect(built.map((e) => e.state)).toEqual([
      { status: "failed", error: "error" },
      { status: "failed", error: "error" },
    ]);
    expect(fetch).toHaveBeenCalledTimes(2);
    for (const g of ["a1", "a2"]) decideGroupFetch(g, "A", 1, fetch);
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it("turns a request that throws at once into a failed entry", async () => {
    const entry = decideGroupFetch("x", "A", 1, () => {
      throw new Error("error");
    });
    await flush();
    expect(entry.state).toEqual({ status: "failed", error: "error" });
  });
});

describe("group cache by tier", () => {
  it("asks again for a tier it has not asked with, and serves each tier its own rooms", async () => {
    const fetch = fetcher(async (g) => [{ id: g }]);
    const tier1 = decideGroupFetch("a1", "A", 1, fetch);
    const tier3 = decideGroupFetch("a1", "A", 3, fetch);
    expect(tier3).not.toBe(tier1);
    expect(decideGroupFetch("a1", "A", 1, fetch)).toBe(tier1);
    expect(fetch.mock.calls).toEqual([
      ["a1", 1, "A"],
      ["a1", 3, "A"],
    ]);
  });

  it("forgets every group at the end of the session", () => {
    const fetch = fetcher();
    decideGroupFetch("a1", "A", 1, fetch);
    endSession();
    expect(roomGroupFutures.size).toBe(0);
    decideGroupFetch("a1", "A", 1, fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
