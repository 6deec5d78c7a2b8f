// What the home host does on entry with the start data and the permission.
import { CreditLoadFailed, type CreditModel, CreditReceived } from "../core/models/credit";
import { FeatureTourRequested, type HomePromptModel, NewStoriesAvailable } from "../core/models/homePrompt";
import { NotificationFlags, type NotificationFlagsModel } from "../core/models/notificationFlags";
import type { PlayerStatsModel } from "../core/models/playerStats";
import { platform } from "../platform";
import { initBackgroundService } from "../services";
import { fetchStartData, type StartDataRequest } from "../core/requests/startData";
import { integerField, storyIdOf, storyListOf } from "./api";

export const FEATURE_TOUR_DELAY_MS = 2000;

export interface StartDataTargets {
  isShown(): boolean;
  playerStats: PlayerStatsModel;
  credit: CreditModel;
  flags: NotificationFlagsModel;
  homePrompt: HomePromptModel;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Loads the start data into the app-wide models. Values are taken in order and
 * a bad one ends the call, leaving what was set before it. When the credit did
 * not arrive, the credit goes to CreditError rather than loading for ever.
 * `request` is the start data already asked for by the start-up check, if any:
 * when its answer is already in, the models are set before this returns.
 */
export async function firstDataget(t: StartDataTargets, request?: StartDataRequest): Promise<void> {
  let creditSet = false;
  const creditFailed = () => {
    if (!creditSet && t.isShown()) t.credit.add(CreditLoadFailed());
  };
  try {
    const settled = request?.result;
    if (settled && "error" in settled) throw settled.error;
    const data = settled ? settled.value : await (request?.promise ?? fetchStartData());
    if (data === undefined) {
      creditFailed();
      return;
    }
    if (t.isShown()) {
      t.playerStats.set({
        win: integerField(data, "all_win"),
        lost: integerField(data, "all_lost"),
        joinCount: integerField(data, "join_count"),
      });
      t.credit.add(CreditReceived(integerField(data, "validity"), integerField(data, "internal_v")));
      creditSet = true;
      t.flags.add(NotificationFlags({ notification: data.notification === 1, newPlan: data.new_plan === 1 }));
    }
    const prefs = platform.preferences;
    const firstRun = prefs.getBool("story_first") ?? true;
    const lastSeen = prefs.getInt("storyId") ?? 0;
    if (firstRun) {
      // Stored before the tour is shown, so that it is offered once per installation.
      void prefs.setBool("story_first", false).catch(() => undefined);
      await wait(FEATURE_TOUR_DELAY_MS);
      if (t.isShown()) t.homePrompt.set(FeatureTourRequested());
      return;
    }
    const stories = storyListOf(data);
    const newest = stories.length > 0 ? storyIdOf(stories[stories.length - 1]) : undefined;
    if (newest !== undefined && newest > lastSeen && t.isShown()) {
      t.homePrompt.set(NewStoriesAvailable(lastSeen, stories));
    }
  } catch {
    creditFailed();
  }
}

/** Asks for the notification permission unless it is granted, without waiting, then starts the service. */
export async function requestNotificationPermission(): Promise<void> {
  try {
    // A fresh install answers "not yet asked" rather than "denied": anything but granted is worth asking.
    const answer = await platform.notifications.check();
    if (answer !== "granted") void platform.notifications.request().catch(() => undefined);
  } catch {
    // The check's errors are ignored.
  }
  try {
    await initBackgroundService();
  } catch (e) {
    console.debug("service error " + String(e instanceof Error ? e.message : e));
  }
}
