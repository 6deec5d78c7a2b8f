import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testPlatform } from "../../test/platform";
import { base64OfUtf8 } from "./codec";
import { buildRequestToken, requestTokenOf, setStoredCredentialsForTests } from "./credentials";
import { endpoints } from "./endpoints";
import { checkMultipartReply, isLiteral, Reply, RequestError, requestToken, send, setFetchForTests } from "./http";

type Sent = { url: string; method: string; body: unknown };
let sent: Sent[];
let reply: () => Response;

beforeEach(() => {
  sent = [];
  reply = () => new Response("200", { status: 200 });
  setFetchForTests((async (url: string, init: RequestInit) => {
    sent.push({ url, method: init.method ?? "GET", body: init.body });
    return reply();
  }) as typeof fetch);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  setFetchForTests(undefined);
  setStoredCredentialsForTests(undefined, undefined);
  vi.restoreAllMocks();
});

describe("request token", () => {
  it.each([
    // device id, secret → base64 of the UTF-8 of id + secret, no separator
    ["abc", "XYZ", "YWJjWFla"],
    ["TQ3A.230805.001", "aB3dE5gH7jK9mN1pQ3rS5tU7v", base64OfUtf8("TQ3A.230805.001aB3dE5gH7jK9mN1pQ3rS5tU7v")],
    ["", "only-secret", "b25seS1zZWNyZXQ="],
    ["دستگاه", "s", "2K/Ys9iq2q/Yp9mHcw=="],
  ])("id %j + secret %j", (id, secret, expected) => {
    expect(requestTokenOf(id, secret)).toBe(expected);
  });

  it("is built from the stored secret and the identifier the device reports now", async () => {
    setStoredCredentialsForTests(base64OfUtf8("SECRET"), base64OfUtf8("9120000000"));
    const device = testPlatform().device;
    expect(await buildRequestToken()).toBe(base64OfUtf8("TEST.DEVICE.1SECRET"));
    device.identity = { ...device.identity, id: "OTHER" };
    expect(await buildRequestToken()).toBe(base64OfUtf8("OTHERSECRET"));
  });

  it.each([
    ["absent", undefined],
    ["not base64", "***"],
    ["malformed UTF-8", btoa("\xff\xfe")],
  ])("a stored token that is %s fails before anything is sent", async (_what, token) => {
    setStoredCredentialsForTests(token, "x");
    await expect(send(endpoints.validityFetch, { fields: [["token", requestToken]] })).rejects.toThrow("error");
    expect(sent).toHaveLength(0);
  });
});

describe("send", () => {
  it("posts form fields in the order given and logs only the request name", async () => {
    setStoredCredentialsForTests(base64OfUtf8("S"), undefined);
    const debug = vi.mocked(console.debug);
    await send(endpoints.joinRoomFetch, {
      fields: [
        ["token", requestToken],
        ["id", "12"],
        ["index", "null"],
        ["rank", "3"],
      ],
    });
    expect(sent[0].url).toBe("http://localhost:3000/api/controller/tournament/join_room.php".replace("http://localhost:3000", window.location.origin));
    expect(sent[0].method).toBe("POST");
    expect([...(sent[0].body as URLSearchParams).keys()]).toEqual(["token", "id", "index", "rank"]);
    expect((sent[0].body as URLSearchParams).get("token")).toBe(base64OfUtf8("TEST.DEVICE.1S"));
    expect(debug.mock.calls).toEqual([["Fetch: Start joinRoomFetch"]]);
  });

  it("builds the token only where the endpoint carries it, after the log line, from the request's own source when it has one", async () => {
    const steps: string[] = [];
    vi.mocked(console.debug).mockImplementation((line: string) => void steps.push(line));
    await send(endpoints.setToken, {
      fields: [
        ["number", "n"],
        ["token", requestToken],
      ],
      token: async () => (steps.push("token made"), "NEW"),
    });
    expect(steps).toEqual(["Fetch: Start setToken", "token made"]);
    expect([...(sent[0].body as URLSearchParams).entries()]).toEqual([
      ["number", "n"],
      ["token", "NEW"],
    ]);
  });

  it.each([
    ["a token source that fails", endpoints.setToken, [["token", requestToken]], () => Promise.reject(new Error("no secret")), "error"],
    ["a token endpoint whose fields give the token no place", endpoints.validityFetch, [["token", "x"]], undefined, "needs one place"],
    ["a token place on an endpoint that carries none", endpoints.sendNumber, [["token", requestToken]], undefined, "carries no request token"],
  ])("%s fails before anything is sent", async (_what, endpoint, fields, token, message) => {
    setStoredCredentialsForTests(base64OfUtf8("S"), undefined);
    // @ts-expect-error the types refuse a token place on an endpoint without the token
    await expect(send(endpoint, { fields, token })).rejects.toThrow(message);
    expect(sent).toHaveLength(0);
  });

  it("sends GET without a body and multipart with the file last", async () => {
    await send(endpoints.settingCheck);
    expect(sent[0]).toMatchObject({ method: "GET", body: undefined });
    setStoredCredentialsForTests(base64OfUtf8("S"), undefined);
    await send(endpoints.sendChatMessage, {
      fields: [
        ["token", requestToken],
        ["text", "سلام"],
      ],
      file: { name: "a.jpg", data: new Blob(["x"]) },
    });
    const form = sent[1].body as FormData;
    expect([...form.keys()]).toEqual(["token", "text", "file"]);
    const file = form.get("file") as File;
    expect(file.name).toBe("a.jpg");
    expect(file.type).toBe("application/octet-stream");
  });

  it.each([
    ["network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("a %s becomes the failure text \"error\"", async (_what, failing) => {
    setFetchForTests(failing as unknown as typeof fetch);
    await expect(send(endpoints.settingCheck)).rejects.toThrow("error");
  });

  it("gives up after 30 seconds with \"error\"", async () => {
    vi.useFakeTimers();
    setFetchForTests(((_u: string, init: RequestInit) =>
      new Promise((_r, reject) => init.signal!.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))))) as typeof fetch);
    const p = send(endpoints.settingCheck);
    const check = expect(p).rejects.toThrow("error");
    await vi.advanceTimersByTimeAsync(30_000);
    await check;
    vi.useRealTimers();
  });

  // A native HTTP bridge may ignore the abort signal: the time-out must not rely on it.
  it.each([
    ["the exchange", () => new Promise<Response>(() => undefined)],
    ["the body", async () => ({ status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response],
  ])("settles at 30 seconds with \"error\" when %s hangs and ignores the abort signal", async (_what, hang) => {
    vi.useFakeTimers();
    try {
      setFetchForTests(hang as unknown as typeof fetch);
      const outcome = send(endpoints.settingCheck).then(
        () => "answered",
        (e: unknown) => (e instanceof RequestError ? `${e.kind}: ${e.message}` : "other"),
      );
      await vi.advanceTimersByTimeAsync(29_999);
      const early = await Promise.race([outcome, Promise.resolve("pending")]);
      await vi.advanceTimersByTimeAsync(1);
      const late = await Promise.race([outcome, Promise.resolve("pending")]);
      expect([early, late]).toEqual(["pending", "timeout: error"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("upload time limit", () => {
  // A 20 MB receipt on a slow line takes minutes: an upload is not cut off at 30 seconds.
  it("lets a multipart upload run past 30 seconds and gives up at 5 minutes with \"error\"", async () => {
    vi.useFakeTimers();
    try {
      setStoredCredentialsForTests(base64OfUtf8("S"), undefined);
      setFetchForTests((() => new Promise<Response>(() => undefined)) as unknown as typeof fetch);
      const outcome = send(endpoints.sendResidFetch, {
        fields: [["token", requestToken]],
        file: { name: "r_out.jpg", data: new Blob(["x"]) },
      }).then(
        () => "answered",
        (e: unknown) => (e instanceof RequestError ? `${e.kind}: ${e.message}` : "other"),
      );
      const seen: string[] = [];
      for (const step of [30_000, 300_000 - 30_000 - 1, 1]) {
        await vi.advanceTimersByTimeAsync(step);
        seen.push(await Promise.race([outcome, Promise.resolve("pending")]));
      }
      expect(seen).toEqual(["pending", "pending", "timeout: error"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("literal replies", () => {
  it.each([
    ["200", true],
    ["200 ", false],
    [" 200", false],
    ["200\n", false],
    ['"200"', false],
  ])("%j is the literal 200: %s", (body, expected) => {
    expect(isLiteral(new Reply(200, body), "200")).toBe(expected);
  });

  it.each([
    [200, "200", true],
    [200, "201", false],
    [500, "200", false],
  ])("multipart reply %i %j", (status, body, ok) => {
    const r = new Reply(status, body);
    if (ok) expect(checkMultipartReply(r)).toBe(true);
    else expect(() => checkMultipartReply(r)).toThrow("error");
  });

  it("a body that is not JSON fails with the request's text", () => {
    expect(() => new Reply(200, "<html>").json()).toThrow("error");
    expect(() => new Reply(200, "oops").json("خطا")).toThrow("خطا");
  });
});
