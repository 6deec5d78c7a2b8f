// What a seat tap runs on the room page: a fresh credit check before the join
// panel opens, or a seat change followed by a reload. Both stop adding events
// once the page has gone, so a late answer opens nothing.
import { BusyEnded, BusyStarted, type BusyModel } from "../../core/models/busy";
import { ConnectionLost, type ConnectivityModel } from "../../core/models/connectivity";
import type { Credit } from "../../core/models/credit";
import { OpenJoinPanel, ReloadRoom, ShowInsufficientCredit, type RoomJoinPanelModel, type RoomReloadModel } from "./models";

export interface SeatTapContext {
  roomId: string;
  /** the room's entry fee */
  fee: number;
  busy: BusyModel;
  panel: RoomJoinPanelModel;
  reload: RoomReloadModel;
  connectivity: ConnectivityModel;
  /** whether the room page is still shown */
  isShown(): boolean;
  validityFetch(): Promise<Credit>;
  updateTeam(id: string, index: number): Promise<boolean>;
}

/** Enough credit: validity and internal credit together cover the fee. */
export const coversFee = (credit: Credit, fee: number): boolean => credit.validity + credit.internal_v >= fee;

export async function joinCheck(ctx: SeatTapContext, slot: number | null, teamAllowed: boolean): Promise<void> {
  // A second tap while a check runs does nothing: the busy flag is read now, not from the dim drawn a frame later.
  if (ctx.busy.state) return;
  ctx.busy.add(BusyStarted());
  let credit: Credit;
  try {
    credit = await ctx.validityFetch();
  } catch {
    if (!ctx.isShown()) return;
    ctx.busy.add(BusyEnded());
    ctx.connectivity.add(ConnectionLost());
    return;
  }
  if (!ctx.isShown()) return;
  ctx.busy.add(BusyEnded());
  ctx.panel.add(coversFee(credit, ctx.fee) ? OpenJoinPanel(slot, teamAllowed) : ShowInsufficientCredit());
}

export async function moveSeat(ctx: SeatTapContext, index: number): Promise<void> {
  if (ctx.busy.state) return;
  ctx.busy.add(BusyStarted());
  const moved = await ctx.updateTeam(ctx.roomId, index);
  if (!ctx.isShown()) return;
  if (moved) {
    // the page clears the busy flag half a second after it has drawn the reloaded seats
    ctx.reload.add(ReloadRoom());
  } else {
    ctx.busy.add(BusyEnded());
    ctx.connectivity.add(ConnectionLost());
  }
}
