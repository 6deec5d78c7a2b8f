import { describe, expect, it } from "vitest";
import { BusyModel } from "../../core/models/busy";
import { ConnectivityModel } from "../../core/models/connectivity";
import { Credit } from "../../core/models/credit";
import { recordStates } from "../../test/states";
import { RoomJoinPanelModel, RoomReloadModel } from "./models";
import { joinCheck, moveSeat, type SeatTapContext } from "./seatTaps";

function context(over: Partial<SeatTapContext> = {}) {
  const ctx: SeatTapContext = {
    roomId: "57",
    fee: 5000,
    busy: new BusyModel(),
    panel: new RoomJoinPanelModel(),
    reload: new RoomReloadModel(),
    connectivity: new ConnectivityModel(),
    isShown: () => true,
    validityFetch: async () => Credit(3000, 2000),
    updateTeam: async () => true,
    ...over,
  };
  const seen = {
    busy: recordStates(ctx.busy),
    panel: recordStates(ctx.panel),
    reload: recordStates(ctx.reload),
    connectivity: recordStates(ctx.connectivity),
  };
  return { ctx, seen };
}

describe("join check", () => {
  it.each([
    ["the fee exactly", 5000, "JoinPanelShown"],
    ["a toman short", 4999, "InsufficientCreditShown"],
  ])("with %s opens %s", async (_, total, state) => {
    const { ctx, seen } = context({ validityFetch: async () => Credit(total - 1000, 1000) });
    await joinCheck(ctx, 1, true);
    expect(seen.busy).toEqual([true, false]);
    expect(seen.panel.map((s) => s.type)).toEqual([state]);
    if (state === "JoinPanelShown") expect(seen.panel[0]).toMatchObject({ slot: 1, teamAllowed: true });
  });

  it("a free room opens the panel whatever the credit", async () => {
    const { ctx, seen } = context({ fee: 0, validityFetch: async () => Credit(0, 0) });
    await joinCheck(ctx, 0, false);
    expect(seen.panel.map((s) => s.type)).toEqual(["JoinPanelShown"]);
  });

  it("a failed credit clears the dim and reports the connection lost", async () => {
    const { ctx, seen } = context({ validityFetch: () => Promise.reject(new Error("error")) });
    await joinCheck(ctx, 0, false);
    expect(seen.busy).toEqual([true, false]);
    expect(seen.connectivity.map((s) => s.type)).toEqual(["ConnectionLost"]);
    expect(seen.panel).toEqual([]);
  });

  it("an answer after the page has gone adds nothing", async () => {
    let shown = true;
    const { ctx, seen } = context({ isShown: () => shown });
    const running = joinCheck(ctx, 0, false);
    shown = false;
    await running;
    expect(seen.busy).toEqual([true]);
    expect(seen.panel).toEqual([]);
  });

  it("a second tap while a check runs starts nothing", async () => {
    let calls = 0;
    const { ctx } = context({ validityFetch: async () => (calls++, Credit(9000, 0)) });
    await Promise.all([joinCheck(ctx, 0, false), joinCheck(ctx, 0, false)]);
    expect(calls).toBe(1);
  });
});

describe("seat change", () => {
  it("a done move reloads and leaves the dim to the page", async () => {
    const asked: [string, number][] = [];
    const { ctx, seen } = context({ updateTeam: async (id, index) => (asked.push([id, index]), true) });
    await moveSeat(ctx, 1);
    expect(asked).toEqual([["57", 1]]);
    expect(seen.reload).toEqual([true]);
    expect(seen.busy).toEqual([true]);
  });

  it("a refused move clears the dim and reports the connection lost", async () => {
    const { ctx, seen } = context({ updateTeam: async () => false });
    await moveSeat(ctx, 1);
    expect(seen.busy).toEqual([true, false]);
    expect(seen.connectivity.map((s) => s.type)).toEqual(["ConnectionLost"]);
    expect(seen.reload).toEqual([]);
  });
});
