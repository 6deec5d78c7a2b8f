// Network pictures go through a cache of ours so that the server's "cache"
// generation can really empty it (Cache Storage in the browser and the WebView).

export interface ImageCache {
  /** A URL the view can show: a local object URL once cached, else the network URL. */
  resolve(url: string): Promise<string>;
  /** The cached copy of a picture, without downloading it; undefined when it is not cached. */
  lookup(url: string): Promise<string | undefined>;
  /** Removes every cached picture. */
  clear(): Promise<void>;
}

const CACHE_NAME = "tarnwick-images-v1";

export interface ImageCacheDeps {
  caches?: CacheStorage;
  fetch: typeof fetch;
}

export function cacheStorageImageCache(
  deps: ImageCacheDeps = { caches: typeof caches === "undefined" ? undefined : caches, fetch: (...args) => fetch(...args) },
): ImageCache {
  const objectUrls = new Map<string, string>();
  // One fetch per picture, however many views ask for it while it is on its way.
  const pending = new Map<string, Promise<string>>();
  const storage = deps.caches;
  // Emptying the cache starts a new generation: a fetch of an older one keeps nothing.
  let generation = 0;
  // Opened once, as the app starts: on a cold start the first open is slow (it
  // was measured at 200 ms), and the home page's first pictures would wait for it.
  let opened: Promise<Cache> | undefined;
  const open = (storage: CacheStorage) => {
    const p = (opened ??= storage.open(CACHE_NAME));
    p.catch(() => {
      if (opened === p) opened = undefined;
    });
    return p;
  };
  if (storage) void open(storage);

  async function load(url: string, storage: CacheStorage, started: number): Promise<string> {
    try {
      const cache = await open(storage);
      let res = await cache.match(url);
      if (!res) {
        const fetched = await deps.fetch(url);
        if (!fetched.ok) throw new Error("image " + fetched.status);
        if (started !== generation) return url;
        await cache.put(url, fetched.clone());
        res = fetched;
      }
      const blob = await res.blob();
      if (started !== generation) return url;
      const objectUrl = URL.createObjectURL(blob);
      objectUrls.set(url, objectUrl);
      return objectUrl;
    } catch {
      // Let the <img> try the network itself so its error state shows as usual.
      return url;
    }
  }

  return {
    resolve(url) {
      const known = objectUrls.get(url);
      if (known) return Promise.resolve(known);
      if (!storage) return Promise.resolve(url);
      let shared = pending.get(url);
      if (!shared) {
        const started = generation;
        shared = load(url, storage, started).finally(() => {
          if (pending.get(url) === shared) pending.delete(url);
        });
        pending.set(url, shared);
      }
      return shared;
    },
    async lookup(url) {
      const known = objectUrls.get(url);
      if (known) return known;
      if (!storage) return undefined;
      const started = generation;
      try {
        const res = await (await open(storage)).match(url);
        if (!res) return undefined;
        const blob = await res.blob();
        if (started !== generation) return undefined;
        const objectUrl = objectUrls.get(url) ?? URL.createObjectURL(blob);
        objectUrls.set(url, objectUrl);
        return objectUrl;
      } catch {
        return undefined;
      }
    },
    async clear() {
      generation++;
      pending.clear();
      for (const u of objectUrls.values()) URL.revokeObjectURL(u);
      objectUrls.clear();
      if (!storage) return;
      // what is loaded from now on goes into the new cache, opened once the old one is gone
      const deleted = storage.delete(CACHE_NAME);
      const reopened = (opened = deleted.then(() => storage.open(CACHE_NAME)));
      reopened.catch(() => {
        if (opened === reopened) opened = undefined;
      });
      await deleted;
    },
  };
}

/** Tests: nothing is fetched; `cached` holds the pictures a lookup finds. */
export function memoryImageCache(): ImageCache & { cleared: number; cached: Map<string, string> } {
  const self = {
    cleared: 0,
    cached: new Map<string, string>(),
    async resolve(url: string) {
      return self.cached.get(url) ?? url;
    },
    async lookup(url: string): Promise<string | undefined> {
      return self.cached.get(url);
    },
    async clear() {
      self.cleared++;
      self.cached.clear();
    },
  };
  return self;
}
