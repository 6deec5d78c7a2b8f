// The browser's secure store on an in-memory IndexedDB: what it keeps, what a
// later page load finds, and what sits in the database.
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webSecureStorage } from "./secureStorage";

beforeEach(() => {
  // A new factory starts with no databases, so no key or value carries over between tests. The
  // store looks up indexedDB when it first needs a connection, which is after this stub is in
  // place.
  vi.stubGlobal("indexedDB", new IDBFactory());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Every entry of the store's database, as a new page would find it. */
async function rawEntries(): Promise<Map<IDBValidKey, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version this opens the database as it stands. A store must have written first: on
    // a missing database this would create one with no items store, and the transaction below
    // would throw.
    const open = indexedDB.open("tarnwick-secure");
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = db.transaction("items", "readonly");
  const store = tx.objectStore("items");
  const keys = store.getAllKeys();
  // Both requests return entries in key order, so the same index in the two lists belongs to one
  // entry. Their results are read only after the transaction completes.
  const values = store.getAll();
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
  return new Map(keys.result.map((k, i) => [k, values.result[i]]));
}

describe("the browser secure store", () => {
  it("reads back what was written, and nothing for a key never written or deleted", async () => {
    const store = webSecureStorage();
    expect(await store.read("token")).toBeUndefined();
    await store.write("token", "U0VDUkVU");
    await store.write("number", "OTEyMDAwMDAwMA==");
    await store.write("token", "TkVX");
    await store.delete("number");
    expect([await store.read("token"), await store.read("number")]).toEqual(["TkVX", undefined]);
  });

  it("applies calls in the order they were made, awaited or not", async () => {
    const store = webSecureStorage();
    void store.write("token", "old");
    void store.delete("token");
    // Queued between the delete and the second write, so it must see neither the old value nor the
    // new one.
    const afterDelete = store.read("token");
    void store.write("token", "new");
    expect([await afterDelete, await store.read("token")]).toEqual([undefined, "new"]);
  });

  it("is found by a later page load, whose first read is the first call", async () => {
    await webSecureStorage().write("token", "U0VDUkVU");
    // Each store has its own connection and its own remembered key, so a new one shares only the
    // database with the last, as a reloaded page does.
    const later = webSecureStorage();
    expect(await later.read("token")).toBe("U0VDUkVU");
    await later.write("number", "OTE=");
    expect(await webSecureStorage().read("number")).toBe("OTE=");
  });

  it("keeps only sealed values and a key that cannot be taken out", async () => {
    await webSecureStorage().write("token", "U0VDUkVU");
    const entries = await rawEntries();
    // The v: prefix keeps item names apart from the entry that holds the key.
    expect([...entries.keys()].sort()).toEqual(["__key", "v:token"]);
    const key = entries.get("__key") as CryptoKey;
    expect([key.extractable, key.algorithm.name, key.usages.slice().sort()]).toEqual([false, "AES-GCM", ["decrypt", "encrypt"]]);
    const sealed = entries.get("v:token") as { iv: Uint8Array; data: ArrayBuffer };
    // AES-GCM must not reuse an IV under the same key; each write draws 12 fresh random bytes and
    // keeps them beside the data.
    expect(sealed.iv).toHaveLength(12);
    expect(new TextDecoder().decode(sealed.data)).not.toContain("U0VDUkVU");
  });

  it("treats a value sealed under a lost key as absent, and seals anew under a new key", async () => {
    await webSecureStorage().write("token", "U0VDUkVU");
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open("tarnwick-secure");
      open.onsuccess = () => {
        const tx = open.result.transaction("items", "readwrite");
        tx.objectStore("items").delete("__key");
        // Resolves only once the delete has committed, with this connection closed, so the next
        // store cannot still find the key.
        tx.oncomplete = () => (open.result.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    });
    const later = webSecureStorage();
    // The sealed value is still there but its key is not. The read makes and saves a new key,
    // decryption under it fails, and the failure is answered as undefined.
    expect(await later.read("token")).toBeUndefined();
    await later.write("token", "TkVX");
    // A third store can read this only if the replacement key was saved in the database, not just
    // held in memory.
    expect(await webSecureStorage().read("token")).toBe("TkVX");
  });
});
