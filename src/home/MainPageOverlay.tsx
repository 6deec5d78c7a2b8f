// Over the main page: the connection-error page first, then the page's dialogs.
// The retry's refetch is started from the connection state's listener:
// ConnectionRetry lasts only a moment and a render may never see it.
import { useEffect, useRef } from "react";
import { CreditKey, HomePromptKey, MyRoomsKey, NotificationFlagsKey, PlayerStatsKey } from "../core/appModels";
import { useIsShown } from "../core/nav/NavigatorView";
import { firstDataget } from "./startData";
import { CreditRefreshRequested } from "../core/models/credit";
import { type ConnectivityStatus, ConnectivityKey } from "../core/models/connectivity";
import { useModel, useModelListener, useModelState } from "../core/state/scope";
import { ConnectionErrorPage } from "../core/views/ConnectionErrorPage";
import { RoomResultDialog, type RoomResultState, RoomResultKey } from "../rooms";
import { lazyPage } from "../core/views/lazyPage";
import { InvitePromptClosed, InvitePromptKey, LogoutPromptKey } from "../core/models/mainPagePrompts";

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
  const inviteModel = useModel(InvitePromptKey);
  const invite = useModelState(inviteModel);
  const result = useModelState(useModel(RoomResultKey));

  const playerStats = useModel(PlayerStatsKey);
  const flags = useModel(NotificationFlagsKey);
  const homePrompt = useModel(HomePromptKey);
  const myRooms = useModel(MyRoomsKey);
  const isShown = useIsShown();
  const askingStartData = useRef(false);

  useModelListener(connectivity, (s) => {
    if (s.type !== "ConnectionRetry") return;
    // The joined rooms are asked again too, unless the answer was that there are none.
    myRooms.reloadIfFailed();
    // Without the start data the player's numbers are missing, and the room
    // groups, which wait for the tier, are never asked for: ask for all of it
    // again (it carries the credit too), once at a time.
    if (playerStats.state === undefined) {
      if (askingStartData.current) return;
      askingStartData.current = true;
      void firstDataget({ isShown, playerStats, credit, flags, homePrompt }).finally(() => (askingStartData.current = false));
      return;
    }
    credit.add(CreditRefreshRequested());
  });

  const view = overlayFor(connection, logout, invite, result);
  // The invitation dialog comes with its feature; until then an asked-for
  // invitation shows nothing, and must not keep a room result from showing.
  useEffect(() => {
    if (view.kind === "invite") inviteModel.add(InvitePromptClosed());
  }, [view.kind, inviteModel]);
  switch (view.kind) {
    case "connectionError":
      return <ConnectionErrorPage />;
    case "logout":
      return <LogoutDialog />;
    case "roomResult":
      return <RoomResultDialog id={view.id} />;
    default:
      return null;
  }
}
