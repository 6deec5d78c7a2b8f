// A fake backend by path for view and request tests: answers per path under the
// API base ("/controller/…") and records what was sent, fields in order.
import { vi } from "vitest";
import { setFetchForTests } from "../core/api/http";

export type FakeReply = { status?: number; body: string };
export type FakeAnswer = FakeReply | "drop";

export interface FakeBackend {
  routes: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
  sent: { path: string; fields: [string, string][] }[];
  paths(): string[];
  count(path: string): number;
  fieldsOf(path: string): [string, string][][];
}

/** Installs the fake; paths without a route get `unknown` (a 404 unless told otherwise). */
export function installFakeBackend(routes: FakeBackend["routes"] = {}, unknown: FakeReply = { status: 404, body: "not found" }): FakeBackend {
  const backend: FakeBackend = {
    routes,
    sent: [],
    paths: () => backend.sent.map((r) => r.path),
    count: (path) => backend.sent.filter((r) => r.path === path).length,
    fieldsOf: (path) => backend.sent.filter((r) => r.path === path).map((r) => r.fields),
  };
  setFetchForTests((async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname.replace(/^\/api/, "");
    backend.sent.push({ path, fields: init.body instanceof URLSearchParams ? [...init.body.entries()] : [] });
    const route = backend.routes[path];
    const a = route ? await route() : unknown;
    if (a === "drop") throw new TypeError("Failed to fetch");
    return new Response(a.body, { status: a.status ?? 200 });
  }) as typeof fetch);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  return backend;
}
