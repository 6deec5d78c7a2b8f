import { afterEach, describe, expect, it, vi } from "vitest";
import { playerByToken, requirePlayer } from "./auth.js";
import { ReplyError, text, type ApiRequest } from "./http.js";
import { runtime } from "./runtime.js";
import "./seed/index.js";
import { checkCode, issueCode } from "./sms.js";
import { addPlayer, db, registerSeed, resetStore } from "./store.js";

const requestWith = (token?: string): ApiRequest => ({
  method: "POST",
  path: "/controller/x.php",
  fields: token === undefined ? [] : [["token", token]],
  form: token === undefined ? {} : { token },
  files: [],
  query: new URLSearchParams(),
  rawBody: Buffer.alloc(0),
});

afterEach(() => {
  runtime.testMode = false;
  runtime.quiet = false;
  resetStore();
});

describe("the store", () => {
  it("rebuilds from the seeds on reset and keeps the same object", () => {
    const same = db;
    resetStore();
    const seeded = db.players.map((p) => p.userName);
    expect(seeded.slice(0, 2)).toEqual(["Shahab_Sniper", "Arman_Ghost"]);

    addPlayer({ number: "9121112233", token: "dG9r" });
    db.players[0].validity = 1;
    (db as unknown as Record<string, unknown>).leftover = true;
    resetStore();

    expect(db).toBe(same);
    expect(db.players.map((p) => p.userName)).toEqual(seeded);
    expect(db.players[0].validity).toBe(250_000);
    expect("leftover" in db).toBe(false);
  });

  it("runs seeds in registration order, a seed registered again keeping its place", () => {
    const order: string[] = [];
    registerSeed("test-a", () => void order.push("a"));
    registerSeed("test-b", () => void order.push("b"));
    registerSeed("test-a", () => void order.push("a2"));
    resetStore();
    expect(order).toEqual(["a2", "b"]);
    registerSeed("test-a", () => {});
    registerSeed("test-b", () => {});
  });

  it("gives a new player the next id and neutral values", () => {
    resetStore();
    const next = Math.max(...db.players.map((q) => q.id)) + 1;
    const p = addPlayer({ number: "9121112233" });
    expect(p).toMatchObject({ id: next, userName: "username", wins: 0, losses: 0, joins: 0, validity: 0, internalV: 0, shaba: "" });
    expect(p.token).toBeUndefined();
  });
});

describe("players by token", () => {
  it("match only the exact token registered", () => {
    resetStore();
    const p = addPlayer({ number: "9121112233", token: "ZGV2aWNlc2VjcmV0" });
    expect(playerByToken("ZGV2aWNlc2VjcmV0")).toBe(p);
    expect.soft(playerByToken("ZGV2aWNlc2VjcmV0 ")).toBeUndefined();
    expect.soft(playerByToken("zgv2awnlc2vjcmv0")).toBeUndefined();
    expect.soft(playerByToken("ZGV2aWNl")).toBeUndefined();
    expect.soft(playerByToken("")).toBeUndefined();
    expect.soft(playerByToken(undefined)).toBeUndefined();
  });

  it("seeded players without a token are never matched by a missing token", () => {
    resetStore();
    expect(db.players.every((p) => p.token === undefined)).toBe(true);
    expect(() => requirePlayer(requestWith(), text("403"))).toThrow(ReplyError);
  });

  it("requirePlayer throws the caller's reply for an unknown token", () => {
    resetStore();
    const p = addPlayer({ number: "9121112233", token: "abc" });
    expect(requirePlayer(requestWith("abc"), text("403"))).toBe(p);
    try {
      requirePlayer(requestWith("abd"), text("403"));
      expect.unreachable();
    } catch (err) {
      expect(err).toBeInstanceOf(ReplyError);
      expect((err as ReplyError).reply.body).toBe("403");
    }
  });
});

describe("SMS codes", () => {
  it("prints the code with the leading zero and accepts only that code for that number", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const code = issueCode("9121234567");
      expect(code).toMatch(/^\d{4}$/);
      expect(log).toHaveBeenCalledWith(`SMS code for 09121234567: ${code}`);
      expect(checkCode("9121234567", code)).toBe(true);
      expect(checkCode("9121234568", code)).toBe(false);
      expect(checkCode("9121234567", code === "0000" ? "0001" : "0000")).toBe(false);
      expect(checkCode("9121234567", "")).toBe(false);
    } finally {
      log.mockRestore();
    }
  });

  it("are random outside test mode and fixed in test mode", () => {
    runtime.quiet = true;
    const codes = new Set(Array.from({ length: 30 }, (_, i) => issueCode(`91200000${String(i).padStart(2, "0")}`)));
    expect(codes.size).toBeGreaterThan(1);
    runtime.testMode = true;
    expect(issueCode("9120000000")).toBe("1234");
    expect(checkCode("9120000000", "1234")).toBe(true);
  });

  it("a newer code replaces the older one, and a reset forgets them", () => {
    runtime.testMode = true;
    runtime.quiet = true;
    issueCode("9120000000");
    runtime.testMode = false;
    let second = issueCode("9120000000");
    while (second === "1234") second = issueCode("9120000000");
    expect(checkCode("9120000000", "1234")).toBe(false);
    expect(checkCode("9120000000", second)).toBe(true);
    resetStore();
    expect(checkCode("9120000000", second)).toBe(false);
  });
});
