// Over the main page: the connection-error page first, then the page's dialogs.
// The retry's credit refetch is started from the connection state's listener:
// ConnectionRetry lasts only a moment and a render may never see it.
import { CreditKey } from "../core/appModels";
import { CreditRefreshRequested } from "../core/models/credit";
import { type ConnectivityStatus, ConnectivityKey } from "../core/models/connectivity";
import { useModel, useModelListener, useModelState } from "../core/state/scope";
import { ConnectionErrorPage } from "../core/views/ConnectionErrorPage";
import { type RoomResultState, RoomResultKey } from "../rooms";
import { lazyPage } from "../core/views/lazyPage";
import { InvitePromptKey, LogoutPromptKey } from "../core/models/mainPagePrompts";

const LogoutDialog = lazyPage(() => import("./dialogs/LogoutDialog"), "none");

export type OverlayView =
  | { kind: "connectionError" }
  | { kind: "logout" }
  | { kind: "invite" }
  | { kind: "roomResult"; id: string }
  | { kind: "none" };

/** The first rule that applies. */
export function overlayFor(connection: ConnectivityStatus, logout: boolean, invite: boolean, result: RoomResultState): OverlayView {
  if (connection.type === "ConnectionLost") return { kind: "connectionError" };
  if (logout) return { kind: "logout" };
  if (invite) return { kind: "invite" };
  if (result.type === "ShowRoomResult") return { kind: "roomResult", id: result.id };
  return { kind: "none" };
}

export function MainPageOverlay() {
  const connectivity = useModel(ConnectivityKey);
  const credit = useModel(CreditKey);
  const connection = useModelState(connectivity);
  const logout = useModelState(useModel(LogoutPromptKey));
  const invite = useModelState(useModel(InvitePromptKey));
  const result = useModelState(useModel(RoomResultKey));

  useModelListener(connectivity, (s) => {
    if (s.type === "ConnectionRetry") credit.add(CreditRefreshRequested());
  });

  const view = overlayFor(connection, logout, invite, result);
  switch (view.kind) {
    case "connectionError":
      return <ConnectionErrorPage />;
    case "logout":
      return <LogoutDialog />;
    default:
      // The invitation and room-result dialogs come with their features.
      return null;
  }
}
