import { describe, expect, it } from "vitest";
import { base64OfUtf8 } from "../api/codec";
import { withTestCredentials } from "../../test/credentials";
import { setFetchForTests } from "../api/http";
import { validityFetch } from "../requests/validityFetch";
import {
  Credit,
  CreditError,
  CreditLoadFailed,
  CreditModel,
  CreditReceived,
  CreditRefreshRequested,
  CreditReset,
  CreditSessionStarted,
  type CreditState,
} from "./credit";

function serve(...replies: [number, string][]) {
  const bodies: string[] = [];
  setFetchForTests((async (_url: string, init: RequestInit) => {
    bodies.push(String(init.body));
    const [status, body] = replies.shift() ?? [500, ""];
    return new Response(body, { status });
  }) as typeof fetch);
  return bodies;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function record(m: CreditModel) {
  const seen: CreditState[] = [];
  m.subscribe((s) => seen.push(s));
  return seen;
}

withTestCredentials();

describe("validityFetch", () => {
  it("posts the token and totals the two credits", async () => {
    const bodies = serve([200, '{"validity": 1000, "internal_v": 500}']);
    const credit = await validityFetch();
    expect(credit).toMatchObject({ validity: 1000, internal_v: 500, total: 1500 });
    expect(bodies).toEqual(["token=" + encodeURIComponent(base64OfUtf8("TEST.DEVICE.1SECRET"))]);
  });

  it.each([
    ["no internal_v", 200, '{"validity": 1000}'],
    ["validity as text", 200, '{"validity": "1000", "internal_v": 0}'],
    ["a fraction", 200, '{"validity": 10.5, "internal_v": 0}'],
    ["null", 200, '{"validity": null, "internal_v": 0}'],
    ["a list", 200, "[1000, 500]"],
    ["not JSON", 200, "<html>"],
    ["HTTP 500", 500, '{"validity": 1, "internal_v": 1}'],
  ])("fails with error on %s", async (_what, status, body) => {
    serve([status, body]);
    await expect(validityFetch()).rejects.toThrow("error");
  });
});

describe("CreditModel", () => {
  it("loads, refreshes without a loading state, and keeps the last credit through a failure", async () => {
    const answers: (() => Promise<Credit>)[] = [async () => Credit(700, 0), async () => Promise.reject(new Error("error"))];
    const m = new CreditModel(() => answers.shift()!());
    const seen = record(m);
    expect(m.state.type).toBe("CreditLoading");
    m.add(CreditReceived(1000, 500));
    m.add(CreditRefreshRequested());
    await flush();
    m.add(CreditRefreshRequested());
    await flush();
    expect(seen.map((s) => s.type)).toEqual(["Credit", "Credit", "CreditError"]);
    expect(m.lastCredit).toMatchObject({ total: 700 });
    m.add(CreditReset());
    expect(m.state.type).toBe("CreditLoading");
    expect(m.lastCredit).toMatchObject({ total: 700 });
  });

  it("announces an equal credit again", () => {
    const m = new CreditModel(async () => Credit(0, 0));
    const seen = record(m);
    m.add(CreditReceived(5, 5));
    m.add(CreditReceived(5, 5));
    expect(seen).toHaveLength(2);
  });

  it("answers each refresh on its own, in the order the answers come", async () => {
    const resolvers: ((c: Credit) => void)[] = [];
    const m = new CreditModel(() => new Promise<Credit>((r) => resolvers.push(r)));
    const seen = record(m);
    m.add(CreditRefreshRequested());
    m.add(CreditRefreshRequested());
    expect(resolvers).toHaveLength(2);
    resolvers[1](Credit(2, 0));
    resolvers[0](Credit(1, 0));
    await flush();
    expect(seen.map((s) => (s.type === "Credit" ? s.total : s.type))).toEqual([2, 1]);
  });

  it("turns a failed start data into CreditError, so the chip does not spin for ever", () => {
    const m = new CreditModel(async () => Credit(0, 0));
    m.add(CreditLoadFailed());
    expect(m.state).toEqual(CreditError());
  });

  it("forgets the last player's balance when a new session starts, including a refresh still under way", async () => {
    let resolve!: (c: Credit) => void;
    const m = new CreditModel(() => new Promise<Credit>((r) => (resolve = r)));
    m.add(CreditReceived(9000, 0));
    m.add(CreditRefreshRequested());
    m.add(CreditSessionStarted());
    resolve(Credit(9000, 0));
    await flush();
    expect(m.state.type).toBe("CreditLoading");
    expect(m.lastCredit).toBeUndefined();
  });
});
