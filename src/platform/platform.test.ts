import { describe, expect, it, vi } from "vitest";
import { createPreferences, memoryPrefBackend } from "./preferences";
import { randomInt } from "./random";
import { memorySecureStorage } from "./secureStorage";
import { isWebUrl } from "./urls";

describe("preferences", () => {
  it("serve a value right after an unawaited write and keep types apart", async () => {
    const backend = memoryPrefBackend();
    const prefs = createPreferences(backend);
    await prefs.load();
    void prefs.setBool("logged", false);
    expect(prefs.getBool("logged")).toBe(false);
    void prefs.setString("user_name", "false");
    expect(prefs.getBool("user_name")).toBeUndefined();
    expect(prefs.getString("user_name")).toBe("false");
    void prefs.setString("shaba", "");
    expect(prefs.getString("shaba")).toBe("");
    void prefs.remove("shaba");
    expect(prefs.has("shaba")).toBe(false);
    // the writes reach the store in order
    await prefs.setInt("cache", 3);
    const again = createPreferences(backend);
    await again.load();
    expect([again.getBool("logged"), again.getString("user_name"), again.has("shaba"), again.getInt("cache")]).toEqual([false, "false", false, 3]);
  });
});

describe("secure storage", () => {
  it("applies calls in the order made", async () => {
    const s = memorySecureStorage({ token: "old" });
    const del = s.delete("token");
    const read = s.read("token");
    const write = s.write("token", "new");
    const read2 = s.read("token");
    await del;
    expect(await read).toBeUndefined();
    await write;
    expect(await read2).toBe("new");
  });
});

describe("random source", () => {
  it("stays in range and uses the crypto generator", () => {
    const spy = vi.spyOn(crypto, "getRandomValues");
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(randomInt(62));
    expect([...seen].every((n) => n >= 0 && n < 62)).toBe(true);
    expect(seen.size).toBeGreaterThan(50);
    expect(spy).toHaveBeenCalled();
  });

  it("rejects values that would favour low numbers", () => {
    // 2^32 is not a multiple of 3: the top values must be drawn again
    const values = [0xffffffff, 7];
    vi.spyOn(crypto, "getRandomValues").mockImplementation(((a: Uint32Array) => {
      a[0] = values.shift()!;
      return a;
    }) as unknown as typeof crypto.getRandomValues);
    expect(randomInt(3)).toBe(1);
    vi.restoreAllMocks();
  });
});

describe("URL opening", () => {
  it.each([
    ["https://tarnwick.ir/rules", true],
    ["http://example.com", true],
    ["javascript:alert(1)", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["tg://resolve?domain=x", false],
    ["not a url", false],
  ])("%s may be opened: %s", (url, ok) => expect(isWebUrl(url)).toBe(ok));
});
