// Test helpers for the start-up and registration pages: a fake backend by path,
// and the page stack the way the app root sets it up.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, vi } from "vitest";
import { appModelKeys } from "../../core/appModels";
import { setFetchForTests } from "../../core/api/http";
import { Navigator } from "../../core/nav/Navigator";
import { NavigatorView } from "../../core/nav/NavigatorView";
import { registerStartPage } from "../../core/nav/startOver";
import { ModelProvider } from "../../core/state/scope";
import { StartPage } from "../StartPage";

export type FakeAnswer = { status?: number; body: string } | "drop";

export interface FakeBackend {
  /** Answers by path under the API base ("/controller/…"); unknown paths get a 404. */
  routes: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
  sent: { path: string; fields: [string, string][] }[];
  paths(): string[];
}

export function fakeBackend(routes: FakeBackend["routes"] = {}): FakeBackend {
  const backend: FakeBackend = {
    routes,
    sent: [],
    paths: () => backend.sent.map((r) => r.path),
  };
  setFetchForTests((async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname.replace(/^\/api/, "");
    backend.sent.push({ path, fields: init.body instanceof URLSearchParams ? [...init.body.entries()] : [] });
    const route = backend.routes[path];
    if (!route) return new Response("not found", { status: 404 });
    const a = await route();
    if (a === "drop") throw new TypeError("Failed to fetch");
    return new Response(a.body, { status: a.status ?? 200 });
  }) as typeof fetch);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  return backend;
}

/** Renders `page` as the root of a page stack under the app-wide models. */
export function renderStack(page: ReactNode) {
  const navigator = new Navigator(page);
  const view = render(
    <ModelProvider keys={appModelKeys}>
      <NavigatorView navigator={navigator} />
    </ModelProvider>,
  );
  return { navigator, ...view };
}

// Pages here start over on the real start page, as the app root arranges.
beforeEach(() => registerStartPage(() => <StartPage />));
