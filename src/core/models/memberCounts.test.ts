import { afterEach, describe, expect, it, vi } from "vitest";
import { setFetchForTests } from "../api/http";
import { memberCount } from "../requests/memberCount";
import { MemberCountsModel } from "./memberCounts";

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
    ["[1, 2]", { "-1": "0" }],
    ["not json", { "-1": "0" }],
    ["null", { "-1": "0" }],
  ])("the reply %s gives %j", async (body, expected) => {
    serve(body);
    const m = new MemberCountsModel();
    await memberCount(m);
    expect(m.state).toEqual(expected);
  });

  it("keeps the counts on a non-200 reply", async () => {
    serve("{}", 500);
    const m = new MemberCountsModel();
    m.setCounts({ "1": 2 });
    await memberCount(m);
    expect(m.state).toEqual({ "1": 2 });
  });

  it("fetches nothing in the first 60 s, then every 60 s", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const calls = serve("{}");
    const m = new MemberCountsModel(memberCount);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(2);
    m.close();
  });

  it("merges a group only when its first room has no count, and groups add up", () => {
    const m = new MemberCountsModel();
    const seen: unknown[] = [];
    m.subscribe((s) => seen.push(s));
    m.setCounts({ "1": 5 });
    m.mergeGroupCounts([{ id: 1, member: 9 }, { id: 2, member: 3 }]);
    expect(m.state).toEqual({ "1": 5 });
    m.mergeGroupCounts([{ id: 7, member: 1 }]);
    m.mergeGroupCounts([{ id: 8, member: 2 }]);
    expect(m.countOf(7)).toBe(1);
    expect(m.countOf("8")).toBe(2);
    // only the first merge is announced
    expect(seen).toHaveLength(2);
  });
});
