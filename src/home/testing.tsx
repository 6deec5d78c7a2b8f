// Test helpers for the home host: a fake backend by path and the page stack
// under the app-wide models, as the app root sets them up.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { appModelKeys } from "../core/appModels";
import { base64OfUtf8 } from "../core/api/codec";
import { setStoredCredentialsForTests } from "../core/api/credentials";
import { setFetchForTests } from "../core/api/http";
import { Navigator } from "../core/nav/Navigator";
import { NavigatorView } from "../core/nav/NavigatorView";
import { type ModelKey, ModelProvider } from "../core/state/scope";

export type Answer = { status?: number; body: string } | "drop" | Promise<{ status?: number; body: string }>;

export interface FakeBackend {
  routes: Record<string, () => Answer>;
  sent: { path: string; fields: [string, string][] }[];
  count(path: string): number;
  fieldsOf(path: string): [string, string][][];
}

export function fakeBackend(routes: FakeBackend["routes"] = {}): FakeBackend {
  const backend: FakeBackend = {
    routes,
    sent: [],
    count: (path) => backend.sent.filter((r) => r.path === path).length,
    fieldsOf: (path) => backend.sent.filter((r) => r.path === path).map((r) => r.fields),
  };
  setStoredCredentialsForTests(base64OfUtf8("SECRET"), base64OfUtf8("9120000000"));
  setFetchForTests((async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname.replace(/^\/api/, "");
    backend.sent.push({ path, fields: init.body instanceof URLSearchParams ? [...init.body.entries()] : [] });
    const route = backend.routes[path];
    if (!route) return new Response("", { status: 200 });
    const a = await route();
    if (a === "drop") throw new TypeError("Failed to fetch");
    return new Response(a.body, { status: a.status ?? 200 });
  }) as typeof fetch);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  return backend;
}

export function resetFakes(): void {
  setFetchForTests(undefined);
  setStoredCredentialsForTests(undefined, undefined);
}

/** Renders `page` as the root of a page stack under fresh app-wide models; `values` are models made by the test. */
export function renderStack(page: ReactNode, values: [ModelKey<unknown>, unknown][] = []) {
  const navigator = new Navigator(page);
  const view = render(
    <ModelProvider keys={appModelKeys} values={values}>
      <NavigatorView navigator={navigator} />
    </ModelProvider>,
  );
  return { navigator, ...view };
}
