/*
 * Drives the picture cache over an in-memory Cache Storage and a counted fake fetch. The tests
 * follow a picture from lookup through download to a local address, and cover what goes wrong
 * between those steps: simultaneous requests, a failed download, and emptying the cache while a
 * download is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cacheStorageImageCache } from "./imageCache";

/** Cache Storage in memory, each step a task later, as the browser's is. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  // A timer task, not just a resolved promise, so that calls made together really overlap.
  const later = () => new Promise((r) => setTimeout(r, 0));
  const caches = {
    async open(name: string) {
      await later();
      let store = stores.get(name);
      if (!store) stores.set(name, (store = new Map()));
      // An opened cache holds on to its own map, so after a delete an old handle still writes to
      // the removed store and only a new open sees an empty one.
      const s = store;
      return {
        async match(url: string) {
          await later();
          // A response body can be read only once; the clone leaves the stored one unread for the
          // next match.
          return s.get(url)?.clone();
        },
        async put(url: string, res: Response) {
          await later();
          s.set(url, res);
        },
      };
    },
    async delete(name: string) {
      return stores.delete(name);
    },
  };
  return caches as unknown as CacheStorage;
}

const A = "http://x/api/assets/room_img/a.jpg";
const B = "http://x/api/assets/room_img/b.jpg";

let urls = 0;
beforeEach(() => {
  // Each call yields a new address, so two equal addresses prove that one object URL was shared.
  URL.createObjectURL = vi.fn(() => `blob:${++urls}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe("the image cache", () => {
  it("looks a picture up without downloading it", async () => {
    const net = vi.fn(async () => new Response("jpeg", { status: 200 }));
    const cache = cacheStorageImageCache({ caches: memoryCaches(), fetch: net as unknown as typeof fetch });
    expect(await cache.lookup(A)).toBeUndefined();
    expect(net).not.toHaveBeenCalled();
    const shown = await cache.resolve(A);
    expect(await cache.lookup(A)).toBe(shown);
    await cache.clear();
    expect(await cache.lookup(A)).toBeUndefined();
  });

  it("fetches a picture asked for by several views at once only once, and serves them all the same copy", async () => {
    const net = vi.fn(async (_url: string) => new Response("jpeg", { status: 200 }));
    const cache = cacheStorageImageCache({ caches: memoryCaches(), fetch: net as unknown as typeof fetch });
    // The three requests for A start before any download ends and must join one pending promise,
    // leaving two fetches for four requests.
    const shown = await Promise.all([cache.resolve(A), cache.resolve(A), cache.resolve(B), cache.resolve(A)]);
    expect(net.mock.calls.map((c) => c[0])).toEqual([A, B]);
    expect(new Set([shown[0], shown[1], shown[3]]).size).toBe(1);
    expect(await cache.resolve(A)).toBe(shown[0]);
    expect(net).toHaveBeenCalledTimes(2);
  });

  it("asks the network again after a failed fetch", async () => {
    // One answer per expected fetch: the two simultaneous requests share the 404, and the later
    // one gets the 200.
    const answers = [new Response("", { status: 404 }), new Response("jpeg", { status: 200 })];
    const net = vi.fn(async () => answers.shift()!);
    const cache = cacheStorageImageCache({ caches: memoryCaches(), fetch: net as unknown as typeof fetch });
    // a failure hands the view the network address, so the picture shows its error state
    expect(await Promise.all([cache.resolve(A), cache.resolve(A)])).toEqual([A, A]);
    expect(await cache.resolve(A)).toMatch(/^blob:/);
    expect(net).toHaveBeenCalledTimes(2);
  });

  it("does not keep a picture whose fetch was under way when the cache was emptied", async () => {
    let answer!: (r: Response) => void;
    const net = vi.fn(() => new Promise<Response>((r) => (answer = r)));
    const cache = cacheStorageImageCache({ caches: memoryCaches(), fetch: net as unknown as typeof fetch });
    const first = cache.resolve(A);
    // The fetch starts only after the cache was opened and searched, so the test waits for it;
    // emptying sooner would not catch a download under way.
    await vi.waitFor(() => expect(net).toHaveBeenCalledTimes(1));
    await cache.clear();
    answer(new Response("old", { status: 200 }));
    // Lets the outdated download finish first, so that anything it wrongly kept would be found by
    // the next request.
    await first;
    const again = cache.resolve(A);
    await vi.waitFor(() => expect(net).toHaveBeenCalledTimes(2));
    // The second fetch has replaced the resolver by now, so this answers the new request.
    answer(new Response("new", { status: 200 }));
    // The outdated request falls back to the network address, while the new one gets a blob
    // address.
    expect(await again).not.toBe(await first);
  });
});
