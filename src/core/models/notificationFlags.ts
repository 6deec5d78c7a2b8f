// The two badges: unread notifications (the bell) and a new special plan (the
// "جدید" of the special-plans tile). A complete value replaces both flags,
// absent ones included; a patch changes only the flags it gives.
import { EventModel, type Tagged } from "../state/Model";

export interface FlagFields {
  /** Unread notifications; absent counts as no. */
  notification?: boolean;
  /** A new special plan; absent counts as no. */
  newPlan?: boolean;
}

export type NotificationFlags = Tagged<"NotificationFlags", FlagFields>;
export type NotificationFlagsPatch = Tagged<"NotificationFlagsPatch", FlagFields>;
export type NotificationFlagsState = NotificationFlags | NotificationFlagsPatch;

export const NotificationFlags = (fields: FlagFields = {}): NotificationFlags => ({ type: "NotificationFlags", ...defined(fields) });
export const NotificationFlagsPatch = (fields: FlagFields = {}): NotificationFlagsPatch => ({
  type: "NotificationFlagsPatch",
  ...defined(fields),
});

function defined(f: FlagFields): FlagFields {
  const out: FlagFields = {};
  if (f.notification !== undefined) out.notification = f.notification;
  if (f.newPlan !== undefined) out.newPlan = f.newPlan;
  return out;
}

export class NotificationFlagsModel extends EventModel<NotificationFlagsState, NotificationFlagsState> {
  constructor() {
    super(NotificationFlagsPatch());
  }

  protected on(event: NotificationFlagsState): void {
    if (event.type === "NotificationFlags") {
      this.emit(event);
      return;
    }
    const now = this.state;
    this.emit(
      NotificationFlags({
        notification: event.notification ?? now.notification,
        newPlan: event.newPlan ?? now.newPlan,
      }),
    );
  }
}

/** Whether the bell shows its badge. */
export const hasUnread = (s: NotificationFlagsState): boolean => s.notification === true;
/** Whether the special-plans tile shows "جدید". */
export const hasNewPlan = (s: NotificationFlagsState): boolean => s.newPlan === true;
