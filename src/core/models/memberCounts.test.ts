import { afterEach, describe, expect, it, vi } from "vitest";
import { setFetchForTests } from "../api/http";
import { memberCount } from "../requests/memberCount";
import { MemberCountsModel } from "./memberCounts";
import { recordStates } from "../../test/states";

afterEach(() => {
  setFetchForTests(undefined);
  vi.useRealTimers();
});

const serve = (body: string, status = 200) => {
  const calls: string[] = [];
  setFetchForTests((async (url: string) => {
    calls.push(url);
    return new Response(body, { status });
  }) as typeof fetch);
  return calls;
};

describe("member counts", () => {
  it.each([
    ['{"12": 3, "13": "4"}', { "12": 3, "13": "4" }],
    ["{}", {}],
  ])("the reply %s gives %j", async (body, expected) => {
    serve(body);
    const m = new MemberCountsModel();
    await memberCount(m);
    expect(m.state).toEqual(expected);
  });

  it.each([
    ["a list", "[1, 2]"],
    ["not JSON", "not json"],
    ["a page of HTML", "<html><body>502</body></html>"],
    ["nothing", ""],
    ["null", "null"],
    ["an object of another shape", '{"status": "error", "rooms": []}'],
  ])("fails on %s and keeps the last good counts", async (_what, body) => {
    serve(body);
    const m = new MemberCountsModel();
    m.setCounts({ "1": 2 });
    const seen = recordStates(m);
    await expect(memberCount(m)).rejects.toThrow("error");
    expect(m.countOf(1)).toBe(2);
    expect(seen).toEqual([]);
  });

  it("keeps the counts on a non-200 reply", async () => {
    serve("{}", 500);
    const m = new MemberCountsModel();
    m.setCounts({ "1": 2 });
    await memberCount(m);
    expect(m.state).toEqual({ "1": 2 });
  });

  it("fetches nothing in the first 60 s, then every 60 s, going on after a bad reply", async () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const calls = serve("<html></html>");
    const m = new MemberCountsModel(memberCount);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    expect(debug).toHaveBeenCalledWith("update member error");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(2);
    m.close();
  });
});

describe("merging a group's counts", () => {
  it("merges a group only when its first room has no count", () => {
    const m = new MemberCountsModel();
    m.setCounts({ "1": 5 });
    const seen = recordStates(m);
    m.mergeGroupCounts([{ id: 1, member: 9 }, { id: 2, member: 3 }]);
    expect(m.state).toEqual({ "1": 5 });
    expect(seen).toEqual([]);
  });

  it("keeps the server's other counts, lets the group's win, and announces each merge as a new map", () => {
    const m = new MemberCountsModel();
    const server = { "1": 5, "2": 0 };
    m.setCounts(server);
    const seen = recordStates(m);
    m.mergeGroupCounts([{ id: 7, member: 1 }]);
    m.mergeGroupCounts([{ id: 8, member: 2 }]);
    expect([m.countOf(1), m.countOf(2), m.countOf(7), m.countOf("8")]).toEqual([5, 0, 1, 2]);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(server).toEqual({ "1": 5, "2": 0 });
  });

  it("a group's count wins over the server's for the rooms it lists", () => {
    const m = new MemberCountsModel();
    m.setCounts({ "1": 5, "3": 4 });
    m.mergeGroupCounts([{ id: 2, member: 1 }, { id: 3, member: 6 }]);
    expect([m.countOf(1), m.countOf(2), m.countOf(3)]).toEqual([5, 1, 6]);
  });

  it("keeps the groups merged before under a server map that leaves them out", () => {
    const m = new MemberCountsModel();
    m.mergeGroupCounts([{ id: 7, member: 1 }]);
    m.setCounts({ "1": 5 });
    m.mergeGroupCounts([{ id: 8, member: 2 }]);
    expect([m.countOf(1), m.countOf(7), m.countOf(8)]).toEqual([5, 1, 2]);
  });
});
