// Preferences: read once at start-up into memory and written through, so a read
// right after an unawaited write already sees the new value.
import { Preferences as CapPreferences } from "@capacitor/preferences";

export type PrefValue = boolean | number | string;

export interface Preferences {
  /** Loads every stored value into memory; call once before the first read. */
  load(): Promise<void>;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): boolean;
}

/** What a backing store must do; the memory cache above it is shared. */
export interface PrefBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Values are stored with a type tag so a bool false and the text "false" stay apart.
function encode(value: PrefValue): string {
  return JSON.stringify(value);
}
function decode(raw: string): PrefValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === "boolean" || typeof v === "number" || typeof v === "string" ? v : undefined;
  } catch {
    return undefined;
  }
}

/** `preloaded` fills the memory cache at once (tests, and a backend read synchronously). */
export function createPreferences(backend: PrefBackend, preloaded: Record<string, PrefValue> = {}): Preferences {
  const cache = new Map<string, PrefValue>(Object.entries(preloaded));
  // Writes go out in the order they were made; the cache already holds the value.
  let tail: Promise<void> = Promise.resolve();
  const enqueue = (op: () => Promise<void>) => {
    const next = tail.then(op, op);
    tail = next.catch(() => undefined);
    return next;
  };
  const set = (key: string, value: PrefValue) => {
    cache.set(key, value);
    return enqueue(() => backend.write(key, encode(value)));
  };
  const typed = <T extends PrefValue>(key: string, kind: string): T | undefined => {
    const v = cache.get(key);
    return typeof v === kind ? (v as T) : undefined;
  };
  return {
    async load() {
      const all = await backend.readAll();
      cache.clear();
      for (const [k, raw] of Object.entries(all)) {
        const v = decode(raw);
        if (v !== undefined) cache.set(k, v);
      }
    },
    getBool: (k) => typed<boolean>(k, "boolean"),
    getInt: (k) => {
      const v = typed<number>(k, "number");
      return v === undefined ? undefined : Math.trunc(v);
    },
    getString: (k) => typed<string>(k, "string"),
    setBool: (k, v) => set(k, v),
    setInt: (k, v) => set(k, Math.trunc(v)),
    setString: (k, v) => set(k, v),
    remove(k) {
      cache.delete(k);
      return enqueue(() => backend.remove(k));
    },
    has: (k) => cache.has(k),
  };
}

const WEB_PREFIX = "tarnwick:";

export function webPrefBackend(storage: Storage = window.localStorage): PrefBackend {
  return {
    async readAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k && k.startsWith(WEB_PREFIX)) out[k.slice(WEB_PREFIX.length)] = storage.getItem(k) ?? "";
      }
      return out;
    },
    async write(k, raw) {
      storage.setItem(WEB_PREFIX + k, raw);
    },
    async remove(k) {
      storage.removeItem(WEB_PREFIX + k);
    },
  };
}

export function memoryPrefBackend(initial: Record<string, PrefValue> = {}): PrefBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, encode(v)]));
  return {
    data,
    async readAll() {
      return Object.fromEntries(data);
    },
    async write(k, raw) {
      data.set(k, raw);
    },
    async remove(k) {
      data.delete(k);
    },
  };
}

export function nativePrefBackend(): PrefBackend {
  return {
    async readAll() {
      const { keys } = await CapPreferences.keys();
      const out: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await CapPreferences.get({ key });
        if (value !== null) out[key] = value;
      }
      return out;
    },
    async write(key, value) {
      await CapPreferences.set({ key, value });
    },
    async remove(key) {
      await CapPreferences.remove({ key });
    },
  };
}
