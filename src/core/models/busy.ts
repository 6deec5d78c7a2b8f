import { EventModel, type Tagged } from "../state/Model";
import { modelKey } from "../state/scope";

export type BusyEvent = Tagged<"BusyStarted"> | Tagged<"BusyEnded">;
export const BusyStarted = (): BusyEvent => ({ type: "BusyStarted" });
export const BusyEnded = (): BusyEvent => ({ type: "BusyEnded" });

/** The busy flag of a button or a page. */
export class BusyModel extends EventModel<BusyEvent, boolean> {
  constructor() {
    super(false);
  }
  protected on(event: BusyEvent): void {
    this.emit(event.type === "BusyStarted");
  }
}

/** A page that dims while busy provides its flag under this key. */
export const BusyKey = modelKey("BusyModel", () => new BusyModel());
