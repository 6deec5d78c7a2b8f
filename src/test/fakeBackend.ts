// The fake backend for view and request tests: answers per path under the API
// base ("/controller/…") and records what was sent, fields in order. The setup
// takes it down after every test.
import { vi } from "vitest";
import { setFetchForTests } from "../core/api/http";
import { storeTestCredentials } from "./credentials";

export type Fields = [string, string][];
export type FakeReply = { status?: number; body: string };
/** A reply, a dropped connection, or a reply that never comes. */
export type FakeAnswer = FakeReply | "drop" | "hang";
export type FakeRoute = (fields: Fields) => FakeAnswer | Promise<FakeAnswer>;
/** A file part of a multipart request. */
export type SentFile = { field: string; name: string; type: string; size: number; blob: Blob };

export interface FakeBackend {
  /** Replaceable during a test; a new route answers the next request. */
  routes: Record<string, FakeRoute>;
  /** Multipart requests keep their text parts in `fields` and their file parts in `files`. */
  sent: { path: string; fields: Fields; files?: SentFile[] }[];
  paths(): string[];
  count(path: string): number;
  /** The fields of every request to a path, oldest first. */
  fieldsOf(path: string): Fields[];
}

export interface FakeBackendOptions {
  /** The answer of paths without a route: a 404 unless told otherwise. */
  unknown?: FakeAnswer;
  /** Stores a registered player's credentials, so authenticated requests go out. */
  registered?: boolean;
}

export function installFakeBackend(routes: FakeBackend["routes"] = {}, options: FakeBackendOptions = {}): FakeBackend {
  const unknown = options.unknown ?? { status: 404, body: "not found" };
  if (options.registered) storeTestCredentials();
  const backend: FakeBackend = {
    routes,
    sent: [],
    paths: () => backend.sent.map((r) => r.path),
    count: (path) => backend.sent.filter((r) => r.path === path).length,
    fieldsOf: (path) => backend.sent.filter((r) => r.path === path).map((r) => r.fields),
  };
  setFetchForTests((async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname.replace(/^\/api/, "");
    const fields: Fields = init.body instanceof URLSearchParams ? [...init.body.entries()] : [];
    const files: SentFile[] = [];
    if (init.body instanceof FormData) {
      for (const [k, v] of init.body.entries()) {
        if (typeof v === "string") fields.push([k, v]);
        else files.push({ field: k, name: v.name, type: v.type, size: v.size, blob: v });
      }
    }
    backend.sent.push(init.body instanceof FormData ? { path, fields, files } : { path, fields });
    const route = backend.routes[path];
    const a = route ? await route(fields) : unknown;
    if (a === "drop") throw new TypeError("Failed to fetch");
    if (a === "hang") return new Promise<Response>(() => undefined);
    return new Response(a.body, { status: a.status ?? 200 });
  }) as typeof fetch);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  return backend;
}

/** A registered player's backend whose unknown paths answer 200 with an empty body. */
export function installPlayerBackend(routes: FakeBackend["routes"] = {}): FakeBackend {
  return installFakeBackend(routes, { registered: true, unknown: { body: "" } });
}

export const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });
