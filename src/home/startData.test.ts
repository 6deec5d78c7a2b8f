import { afterEach, describe, expect, it, vi } from "vitest";
import { Credit, CreditModel } from "../core/models/credit";
import { HomePromptModel } from "../core/models/homePrompt";
import { NotificationFlagsModel } from "../core/models/notificationFlags";
import { PlayerStatsModel } from "../core/models/playerStats";
import { installTestPlatform } from "../test/platform";
import { firstDataget } from "./startData";
import { installPlayerBackend } from "../test/fakeBackend";

const START = "/controller/start_data.php";

function targets(shown = true) {
  return {
    isShown: () => shown,
    playerStats: new PlayerStatsModel(),
    credit: new CreditModel(async () => Credit(0, 0)),
    flags: new NotificationFlagsModel(),
    homePrompt: new HomePromptModel(),
  };
}

const data = (over: Record<string, unknown>) =>
  JSON.stringify({ all_win: 1, all_lost: 2, join_count: 3, validity: 10, internal_v: 5, notification: 0, new_plan: 1, story_list: [], ...over });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("firstDataget", () => {
  it("fills statistics, credit and badges", async () => {
    installTestPlatform({ story_first: false });
    installPlayerBackend({ [START]: () => ({ body: data({}) }) });
    const t = targets();
    await firstDataget(t);
    expect(t.playerStats.state).toEqual({ win: 1, lost: 2, joinCount: 3 });
    expect(t.credit.state).toMatchObject({ type: "Credit", total: 15 });
    expect([t.flags.state.notification, t.flags.state.newPlan]).toEqual([false, true]);
  });

  it.each([
    [7, undefined],
    [6, "NewStoriesAvailable"],
  ])("with the newest story 7 and storyId %i prompts %s", async (seen, prompt) => {
    installTestPlatform({ story_first: false, storyId: seen });
    installPlayerBackend({ [START]: () => ({ body: data({ story_list: [{ id: 3 }, { id: 7 }] }) }) });
    const t = targets();
    await firstDataget(t);
    expect(t.homePrompt.state?.type).toBe(prompt);
  });

  it("on the first run asks for the tour 2 s later and never for the stories", async () => {
    vi.useFakeTimers();
    const p = installTestPlatform();
    installPlayerBackend({ [START]: () => ({ body: data({ story_list: [{ id: 9 }] }) }) });
    const t = targets();
    const done = firstDataget(t);
    await vi.advanceTimersByTimeAsync(1900);
    expect(t.homePrompt.state).toBeUndefined();
    expect(p.preferences.getBool("story_first")).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(t.homePrompt.state?.type).toBe("FeatureTourRequested");
  });

  it.each([
    ["HTTP 500", { status: 500, body: "" }, undefined],
    ["credit as text", { body: data({ validity: "10" }) }, { win: 1, lost: 2, joinCount: 3 }],
    ["no statistics", { body: data({ all_win: null }) }, undefined],
  ])("after %s the credit shows its error, and what was set before stays", async (_what, reply, stats) => {
    installTestPlatform({ story_first: false });
    installPlayerBackend({ [START]: () => reply });
    const t = targets();
    await firstDataget(t);
    expect(t.credit.state.type).toBe("CreditError");
    expect(t.playerStats.state).toEqual(stats);
  });

  it("sets nothing once the host has gone", async () => {
    installTestPlatform({ story_first: false, storyId: 0 });
    installPlayerBackend({ [START]: () => ({ body: data({ story_list: [{ id: 2 }] }) }) });
    const t = targets(false);
    await firstDataget(t);
    expect([t.playerStats.state, t.credit.state.type, t.homePrompt.state]).toEqual([undefined, "CreditLoading", undefined]);
  });
});
