import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../test/platform";
import { base64OfUtf8 } from "./api/codec";
import { setFetchForTests } from "./api/http";
import { getShaba, getUsername } from "./profile";
import type { PrefValue } from "../platform";

let requests: string[];
let body: string;
let status: number;
let p: TestPlatform;

function setUp(prefs: Record<string, PrefValue> = {}) {
  p = installTestPlatform(prefs, { token: base64OfUtf8("FRESHSECRET") });
}

beforeEach(() => {
  requests = [];
  status = 200;
  body = '{"status": 200, "username": null, "shaba": "IR123"}';
  setFetchForTests((async (url: string, init: RequestInit) => {
    requests.push(url + " " + String(init.body));
    return new Response(body, { status });
  }) as typeof fetch);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  setFetchForTests(undefined);
  vi.restoreAllMocks();
});

describe("username and Sheba cache", () => {
  it("stores what the backend lacks as nothave, and answers the other value later without a request", async () => {
    setUp();
    expect(await getUsername()).toBeUndefined();
    expect(p.preferences.getString("user_name")).toBe("nothave");
    expect(p.preferences.getString("shaba")).toBe("IR123");
    expect(await getShaba()).toBe("IR123");
    expect(await getUsername()).toBeUndefined();
    expect(requests).toHaveLength(1);
  });

  it("builds the token from the secret stored now, not the one loaded at start-up", async () => {
    setUp();
    await getUsername();
    expect(requests[0]).toContain("/controller/get_shaba_username.php token=" + encodeURIComponent(base64OfUtf8("TEST.DEVICE.1FRESHSECRET")));
  });

  it.each([
    ["an empty text", { user_name: "" }, "", 0],
    ["a name", { user_name: "Arman" }, "Arman", 0],
  ])("a stored %s is the value", async (_what, prefs, expected, count) => {
    setUp(prefs);
    expect(await getUsername()).toBe(expected);
    expect(requests).toHaveLength(count);
  });

  it("fetches the username when only the Sheba is stored, and replaces the stored Sheba", async () => {
    setUp({ shaba: "OLD" });
    body = '{"status": 200, "username": "Arman", "shaba": "NEW"}';
    expect(await getUsername()).toBe("Arman");
    expect(p.preferences.getString("shaba")).toBe("NEW");
  });

  it("stores nothing and answers none on another status, so the next lookup asks again", async () => {
    setUp();
    body = '{"status": 403}';
    expect(await getUsername()).toBeUndefined();
    expect(p.preferences.has("user_name")).toBe(false);
    await getUsername();
    expect(requests).toHaveLength(2);
  });

  it.each([
    ["HTTP 500", 500, "{}"],
    ["a list", 200, "[]"],
    ["not JSON", 200, "oops"],
  ])("fails on %s and stores nothing", async (_what, s, b) => {
    setUp();
    status = s;
    body = b;
    await expect(getShaba()).rejects.toThrow("error");
    expect(p.preferences.has("shaba")).toBe(false);
  });
});
