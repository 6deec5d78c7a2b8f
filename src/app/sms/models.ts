// The SMS page's small models: one per digit box, and the wrong-code flag.
import { EventModel, type Tagged } from "../../core/state/Model";

export type FormResult = "full" | "empty";
export type DigitBoxEvent = Tagged<"DigitEntered"> | Tagged<"DigitCleared">;
export const DigitEntered = (): DigitBoxEvent => ({ type: "DigitEntered" });
export const DigitCleared = (): DigitBoxEvent => ({ type: "DigitCleared" });

/** Lights a box: full while it holds a digit, or while it is the next to get one. */
export class DigitBoxModel extends EventModel<DigitBoxEvent, FormResult> {
  constructor() {
    super("empty");
  }
  protected on(event: DigitBoxEvent): void {
    this.emit(event.type === "DigitEntered" ? "full" : "empty");
  }
}

export type WrongCodeEvent = Tagged<"WrongCodeShown">;
export const WrongCodeShown = (): WrongCodeEvent => ({ type: "WrongCodeShown" });

/** Once a code has been refused the page says so for as long as it lives. */
export class WrongCodeModel extends EventModel<WrongCodeEvent, boolean> {
  constructor() {
    super(false);
  }
  protected on(): void {
    this.emit(true);
  }
}
