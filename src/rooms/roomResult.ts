// Which room's result dialog is shown; provided by the main page and the room list page, added by room cards.
import { EmitEventModel, type Tagged } from "../core/state/Model";
import { modelKey } from "../core/state/scope";

export type ShowRoomResult = Tagged<"ShowRoomResult", { id: string }>;
export type HideRoomResult = Tagged<"HideRoomResult">;
export type RoomResultState = ShowRoomResult | HideRoomResult;
export const ShowRoomResult = (id: string): ShowRoomResult => ({ type: "ShowRoomResult", id });
export const HideRoomResult = (): HideRoomResult => ({ type: "HideRoomResult" });

export class RoomResultModel extends EmitEventModel<RoomResultState> {
  constructor() {
    super(HideRoomResult());
  }
}

export const RoomResultKey = modelKey("RoomResultModel", () => new RoomResultModel());
