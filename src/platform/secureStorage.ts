// Encrypted key-value store for the credentials. Calls are applied in the order
// they were made, so a delete followed by a read never sees the old value.
import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";

export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

function serial(inner: SecureStorage): SecureStorage {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <T>(op: () => Promise<T>): Promise<T> => {
    const next = tail.then(op, op);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    read: (k) => run(() => inner.read(k)),
    write: (k, v) => run(() => inner.write(k, v)),
    delete: (k) => run(() => inner.delete(k)),
  };
}

export function memorySecureStorage(initial: Record<string, string> = {}): SecureStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  const s = serial({
    async read(k) {
      return data.get(k);
    },
    async write(k, v) {
      data.set(k, v);
    },
    async delete(k) {
      data.delete(k);
    },
  });
  return Object.assign(s, { data });
}

const DB_NAME = "tarnwick-secure";
const STORE = "items";
const KEY_ID = "__key";

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

/**
 * Browser store: AES-GCM under a non-extractable key that lives only in
 * IndexedDB, so neither the key nor a secret ever sits in storage in the clear.
 *
 * The credentials are read on the start-up's critical path, where every
 * callback waits behind the views' code being compiled, so the database is
 * opened once and a first read fetches the key in the same transaction.
 */
export function webSecureStorage(): SecureStorage {
  let connection: Promise<IDBDatabase> | undefined;
  const db = () =>
    (connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onerror = () => {
        connection = undefined;
        reject(open.error);
      };
      open.onsuccess = () => {
        const opened = open.result;
        // another tab upgrading the database must not wait for this one
        opened.onversionchange = () => {
          opened.close();
          connection = undefined;
        };
        opened.onclose = () => (connection = undefined);
        resolve(opened);
      };
    }));

  /** Runs the requests in one transaction; resolves with their results once it has committed. */
  async function inTransaction<T extends unknown[]>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => { [K in keyof T]: IDBRequest<T[K]> }): Promise<T> {
    const tx = (await db()).transaction(STORE, mode);
    const requests = fn(tx.objectStore(STORE));
    return new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve(requests.map((r) => r.result) as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error("aborted"));
    });
  }

  let keyPromise: Promise<CryptoKey> | undefined;
  const key = (found?: CryptoKey) =>
    (keyPromise ??= (async () => {
      const existing = found ?? (await inTransaction<[CryptoKey | undefined]>("readonly", (s) => [s.get(KEY_ID)]))[0];
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await inTransaction("readwrite", (s) => [s.put(made, KEY_ID)]);
      return made;
    })());

  return serial({
    async read(k) {
      const [sealed, storedKey] = keyPromise
        ? [(await inTransaction<[Sealed | undefined]>("readonly", (s) => [s.get("v:" + k)]))[0], undefined]
        : await inTransaction<[Sealed | undefined, CryptoKey | undefined]>("readonly", (s) => [s.get("v:" + k), s.get(KEY_ID)]);
      if (!sealed) return undefined;
      try {
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv as BufferSource }, await key(storedKey), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A value sealed under a lost key cannot be recovered: treat it as absent.
        return undefined;
      }
    },
    async write(k, v) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await key(), new TextEncoder().encode(v));
      await inTransaction("readwrite", (s) => [s.put({ iv, data } satisfies Sealed, "v:" + k)]);
    },
    async delete(k) {
      await inTransaction("readwrite", (s) => [s.delete("v:" + k)]);
    },
  });
}

/** Android: the Keystore-backed plugin. */
export function nativeSecureStorage(): SecureStorage {
  return serial({
    async read(key) {
      try {
        const { value } = await SecureStoragePlugin.get({ key });
        return value;
      } catch {
        return undefined; // the plugin rejects for a missing key
      }
    },
    async write(key, value) {
      await SecureStoragePlugin.set({ key, value });
    },
    async delete(key) {
      try {
        await SecureStoragePlugin.remove({ key });
      } catch {
        /* already absent */
      }
    },
  });
}
