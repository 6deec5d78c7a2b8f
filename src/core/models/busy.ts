import { EventModel, type Tagged } from "../state/Model";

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
