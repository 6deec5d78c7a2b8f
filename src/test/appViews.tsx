// Test helpers for the room, home-tab and options views: the app-wide models
// (with the player's statistics and member counts given by the test) above a
// page stack, and a fake backend by path.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { appModelKeys, MemberCountsKey, PlayerStatsKey } from "../core/appModels";
import { setFetchForTests } from "../core/api/http";
import { ConnectivityModel, ConnectivityKey } from "../core/models/connectivity";
import { MemberCountsModel } from "../core/models/memberCounts";
import { type PlayerStats, PlayerStatsModel } from "../core/models/playerStats";
import { Navigator } from "../core/nav/Navigator";
import { NavigatorView } from "../core/nav/NavigatorView";
import { ModelProvider, type ModelKey } from "../core/state/scope";
import { RoomResultKey, RoomResultModel } from "../rooms";

export type Answer = { status?: number; body: string } | "drop" | "hang";

export interface FakeServer {
  sent: { path: string; fields: [string, string][] }[];
  paths(): string[];
  /** Requests to a path, oldest first. */
  to(path: string): [string, string][][];
}

/** Answers by path under the API base ("/controller/…"); unknown paths get a 404. */
export function fakeServer(routes: Record<string, (fields: [string, string][]) => Answer | Promise<Answer>>): FakeServer {
  const server: FakeServer = {
    sent: [],
    paths: () => server.sent.map((r) => r.path),
    to: (path) => server.sent.filter((r) => r.path === path).map((r) => r.fields),
  };
  setFetchForTests((async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname.replace(/^\/api/, "");
    const fields = init.body instanceof URLSearchParams ? [...init.body.entries()] : [];
    server.sent.push({ path, fields });
    const route = routes[path];
    if (!route) return new Response("not found", { status: 404 });
    const a = await route(fields);
    if (a === "drop") throw new TypeError("Failed to fetch");
    if (a === "hang") return new Promise(() => undefined);
    return new Response(a.body, { status: a.status ?? 200 });
  }) as typeof fetch);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  return server;
}

export const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

export interface Models {
  stats: PlayerStatsModel;
  counts: MemberCountsModel;
  connectivity: ConnectivityModel;
  results: RoomResultModel;
}

/** Renders `page` as the root of a page stack, under the app-wide models and a page's connectivity and result models. */
export function renderApp(page: ReactNode, options: { stats?: PlayerStats; extra?: [ModelKey<unknown>, unknown][] } = {}) {
  const models: Models = {
    stats: new PlayerStatsModel(),
    counts: new MemberCountsModel(),
    connectivity: new ConnectivityModel(),
    results: new RoomResultModel(),
  };
  if (options.stats) models.stats.set(options.stats);
  const navigator = new Navigator(page);
  const view = render(
    <ModelProvider
      keys={appModelKeys}
      values={[
        [PlayerStatsKey, models.stats],
        [MemberCountsKey, models.counts],
        [ConnectivityKey, models.connectivity],
        [RoomResultKey, models.results],
        ...(options.extra ?? []),
      ]}
    >
      <NavigatorView navigator={navigator} />
    </ModelProvider>,
  );
  return { navigator, models, ...view };
}

/** Every state a model announces from now on. */
export function recordStates<S>(model: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  model.subscribe((s) => seen.push(s));
  return seen;
}
