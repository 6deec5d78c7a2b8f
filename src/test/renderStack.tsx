// The renderer for view tests: a page as the root of a page stack under the
// app-wide models, the way the app root sets them up, with the models a main
// page provides its sections (connectivity, room results) above it too.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { appModelKeys, MemberCountsKey, PlayerStatsKey } from "../core/appModels";
import { ConnectivityKey, ConnectivityModel } from "../core/models/connectivity";
import { MemberCountsModel } from "../core/models/memberCounts";
import { type PlayerStats, PlayerStatsModel } from "../core/models/playerStats";
import { Navigator } from "../core/nav/Navigator";
import { NavigatorView } from "../core/nav/NavigatorView";
import { registerRunState } from "../core/runState";
import { type ModelKey, ModelProvider } from "../core/state/scope";
import { RoomResultKey, RoomResultModel } from "../rooms";

export type ModelValues = [ModelKey<unknown>, unknown][];

export interface StackOptions {
  /** The player's statistics, known before the first render. */
  stats?: PlayerStats;
  /** Model instances to provide in place of the ones the stack would make. */
  values?: ModelValues;
}

/** The models a test drives or reads; member counts change only when the test sets them. */
export interface StackModels {
  stats: PlayerStatsModel;
  counts: MemberCountsModel;
  connectivity: ConnectivityModel;
  results: RoomResultModel;
}

const opened: { close?: () => void }[] = [];

/**
 * Renders `page` as the root of a page stack. The other app-wide models are made
 * at their first lookup and closed when the test's view is cleaned up.
 */
export function renderStack(page: ReactNode, options: StackOptions = {}) {
  const { stats, values = [] } = options;
  const given = new Map(values);
  const pick = <M,>(key: ModelKey<M>, make: () => M): M => (given.get(key) as M | undefined) ?? own(make());
  const models: StackModels = {
    stats: pick(PlayerStatsKey, () => new PlayerStatsModel()),
    counts: pick(MemberCountsKey, () => new MemberCountsModel()),
    connectivity: pick(ConnectivityKey, () => new ConnectivityModel()),
    results: pick(RoomResultKey, () => new RoomResultModel()),
  };
  if (stats) models.stats.set(stats);
  const navigator = new Navigator(page);
  const view = render(
    <ModelProvider
      keys={appModelKeys}
      values={[
        [PlayerStatsKey, models.stats],
        [MemberCountsKey, models.counts],
        [ConnectivityKey, models.connectivity],
        [RoomResultKey, models.results],
        ...values,
      ]}
    >
      <NavigatorView navigator={navigator} />
    </ModelProvider>,
  );
  return { navigator, models, ...view };
}

function own<M>(model: M): M {
  opened.push(model as { close?: () => void });
  return model;
}

// The models the stacks of a test made close after it, their timers with them.
registerRunState(() => {
  for (const m of opened.splice(0)) m.close?.();
});
