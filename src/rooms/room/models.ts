// The room page's own models: which dialog its overlay shows, and the reload
// signal that makes it fetch the members again.
import { EventModel, type Tagged } from "../../core/state/Model";
import { modelKey } from "../../core/state/scope";

export type JoinFlowIdle = Tagged<"JoinFlowIdle">;
export type JoinPanelShown = Tagged<"JoinPanelShown", { slot: number | null; teamAllowed: boolean }>;
export type InsufficientCreditShown = Tagged<"InsufficientCreditShown">;
export type JoinFlowState = JoinFlowIdle | JoinPanelShown | InsufficientCreditShown;

export type OpenJoinPanel = Tagged<"OpenJoinPanel", { slot: number | null; teamAllowed: boolean }>;
export type JoinFlowEvent = OpenJoinPanel | Tagged<"ShowInsufficientCredit"> | Tagged<"CloseJoinPanel">;

export const OpenJoinPanel = (slot: number | null, teamAllowed: boolean): JoinFlowEvent => ({ type: "OpenJoinPanel", slot, teamAllowed });
export const ShowInsufficientCredit = (): JoinFlowEvent => ({ type: "ShowInsufficientCredit" });
export const CloseJoinPanel = (): JoinFlowEvent => ({ type: "CloseJoinPanel" });

/** Every event makes a new state object, so opening the same panel again is announced again. */
export class RoomJoinPanelModel extends EventModel<JoinFlowEvent, JoinFlowState> {
  constructor() {
    super({ type: "JoinFlowIdle" });
  }
  protected on(event: JoinFlowEvent): void {
    switch (event.type) {
      case "OpenJoinPanel":
        this.emit({ type: "JoinPanelShown", slot: event.slot, teamAllowed: event.teamAllowed });
        break;
      case "ShowInsufficientCredit":
        this.emit({ type: "InsufficientCreditShown" });
        break;
      case "CloseJoinPanel":
        this.emit({ type: "JoinFlowIdle" });
        break;
    }
  }
}

export type ReloadRoom = Tagged<"ReloadRoom">;
export const ReloadRoom = (): ReloadRoom => ({ type: "ReloadRoom" });

/** Flips on every ReloadRoom, so each one is heard even when two come in a row. */
export class RoomReloadModel extends EventModel<ReloadRoom, boolean> {
  constructor() {
    super(false);
  }
  protected on(): void {
    this.emit(!this.state);
  }
}

export const RoomJoinPanelKey = modelKey("RoomJoinPanelModel", () => new RoomJoinPanelModel());
export const RoomReloadKey = modelKey("RoomReloadModel", () => new RoomReloadModel());
