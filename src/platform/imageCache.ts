// Network pictures go through a cache of ours so that the server's "cache"
// generation can really empty it (Cache Storage in the browser and the WebView).

export interface ImageCache {
  /** A URL the view can show: a local object URL once cached, else the network URL. */
  resolve(url: string): Promise<string>;
  /** Removes every cached picture. */
  clear(): Promise<void>;
}

const CACHE_NAME = "tarnwick-images-v1";

export function cacheStorageImageCache(): ImageCache {
  const objectUrls = new Map<string, string>();
  const available = typeof caches !== "undefined";
  return {
    async resolve(url) {
      const known = objectUrls.get(url);
      if (known) return known;
      if (!available) return url;
      try {
        const cache = await caches.open(CACHE_NAME);
        let res = await cache.match(url);
        if (!res) {
          const fetched = await fetch(url);
          if (!fetched.ok) throw new Error("image " + fetched.status);
          await cache.put(url, fetched.clone());
          res = fetched;
        }
        const objectUrl = URL.createObjectURL(await res.blob());
        objectUrls.set(url, objectUrl);
        return objectUrl;
      } catch {
        // Let the <img> try the network itself so its error state shows as usual.
        return url;
      }
    },
    async clear() {
      for (const u of objectUrls.values()) URL.revokeObjectURL(u);
      objectUrls.clear();
      if (available) await caches.delete(CACHE_NAME);
    },
  };
}

export function memoryImageCache(): ImageCache & { cleared: number } {
  const self = {
    cleared: 0,
    async resolve(url: string) {
      return url;
    },
    async clear() {
      self.cleared++;
    },
  };
  return self;
}
