// Over the room page, the first that applies: the connection error, the join
// dialog, the insufficient-credit dialog, or the busy dim that takes every touch.
import { BusyKey } from "../../core/models/busy";
import { ConnectivityKey } from "../../core/models/connectivity";
import { useBackHandler } from "../../core/nav/NavigatorView";
import { useModel, useModelState } from "../../core/state/scope";
import { ConnectionErrorPage } from "../../core/views/ConnectionErrorPage";
import type { RoomRecord } from "../roomRecord";
import { InsufficientCreditDialog } from "./InsufficientCreditDialog";
import { JoinRoomDialog } from "./JoinRoomDialog";
import { CloseJoinPanel, RoomJoinPanelKey, type JoinFlowState } from "./models";
import styles from "./RoomPage.module.css";

// Each JoinPanelShown is a new object: keyed by it, every opening is a new
// dialog with new models, its own animation and nothing fetched or picked.
const showings = new WeakMap<JoinFlowState, number>();
let nextShowing = 0;
const showingOf = (state: JoinFlowState): number => {
  let n = showings.get(state);
  if (n === undefined) showings.set(state, (n = ++nextShowing));
  return n;
};

export function RoomPageOverlay({ room }: { room: RoomRecord }) {
  const connection = useModelState(useModel(ConnectivityKey));
  const panelModel = useModel(RoomJoinPanelKey);
  const panel = useModelState(panelModel);
  // Back closes a room dialog, as its own "لغو" or "انصراف" does, before it leaves the room.
  useBackHandler(() => {
    if (panelModel.state.type === "JoinFlowIdle") return false;
    panelModel.add(CloseJoinPanel());
    return true;
  });
  const busy = useModelState(useModel(BusyKey));
  if (connection.type === "ConnectionLost") return <ConnectionErrorPage />;
  if (panel.type === "JoinPanelShown") return <JoinRoomDialog key={showingOf(panel)} room={room} slot={panel.slot} teamAllowed={panel.teamAllowed} />;
  if (panel.type === "InsufficientCreditShown") return <InsufficientCreditDialog key={showingOf(panel)} />;
  if (busy)
    return (
      <div className={styles.busyDim} data-testid="busy-dim">
        <span className={styles.busyIndicator} role="progressbar" aria-label="در حال بارگذاری" />
      </div>
    );
  return null;
}
