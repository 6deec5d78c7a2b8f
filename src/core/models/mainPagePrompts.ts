// The main page's own prompts: the profile menu opens them, the overlay shows their dialogs.
import { EventModel, type Tagged } from "../state/Model";
import { modelKey } from "../state/scope";

/** Whether a prompt's dialog is shown: its Opened event shows it, Closed hides it. */
export class PromptModel<E extends { type: string }> extends EventModel<E, boolean> {
  constructor() {
    super(false);
  }
  protected on(event: E): void {
    this.emit(event.type.endsWith("Opened"));
  }
}

export type LogoutPromptEvent = Tagged<"LogoutPromptOpened"> | Tagged<"LogoutPromptClosed">;
export const LogoutPromptOpened = (): LogoutPromptEvent => ({ type: "LogoutPromptOpened" });
export const LogoutPromptClosed = (): LogoutPromptEvent => ({ type: "LogoutPromptClosed" });
export class LogoutPromptModel extends PromptModel<LogoutPromptEvent> {}

export type InvitePromptEvent = Tagged<"InvitePromptOpened"> | Tagged<"InvitePromptClosed">;
export const InvitePromptOpened = (): InvitePromptEvent => ({ type: "InvitePromptOpened" });
export const InvitePromptClosed = (): InvitePromptEvent => ({ type: "InvitePromptClosed" });
export class InvitePromptModel extends PromptModel<InvitePromptEvent> {}

export const LogoutPromptKey = modelKey("LogoutPromptModel", () => new LogoutPromptModel());
export const InvitePromptKey = modelKey("InvitePromptModel", () => new InvitePromptModel());
