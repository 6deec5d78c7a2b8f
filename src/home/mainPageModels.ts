// The main page's own prompts: the profile menu opens them, the overlay shows their dialogs.
import { EventModel, type Tagged } from "../core/state/Model";
import { modelKey } from "../core/state/scope";

export type LogoutPromptEvent = Tagged<"LogoutPromptOpened"> | Tagged<"LogoutPromptClosed">;
export const LogoutPromptOpened = (): LogoutPromptEvent => ({ type: "LogoutPromptOpened" });
export const LogoutPromptClosed = (): LogoutPromptEvent => ({ type: "LogoutPromptClosed" });

export class LogoutPromptModel extends EventModel<LogoutPromptEvent, boolean> {
  constructor() {
    super(false);
  }
  protected on(event: LogoutPromptEvent): void {
    this.emit(event.type === "LogoutPromptOpened");
  }
}

export type InvitePromptEvent = Tagged<"InvitePromptOpened"> | Tagged<"InvitePromptClosed">;
export const InvitePromptOpened = (): InvitePromptEvent => ({ type: "InvitePromptOpened" });
export const InvitePromptClosed = (): InvitePromptEvent => ({ type: "InvitePromptClosed" });

export class InvitePromptModel extends EventModel<InvitePromptEvent, boolean> {
  constructor() {
    super(false);
  }
  protected on(event: InvitePromptEvent): void {
    this.emit(event.type === "InvitePromptOpened");
  }
}

export const LogoutPromptKey = modelKey("LogoutPromptModel", () => new LogoutPromptModel());
export const InvitePromptKey = modelKey("InvitePromptModel", () => new InvitePromptModel());
