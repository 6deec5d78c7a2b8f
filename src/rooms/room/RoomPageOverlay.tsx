// Over the room page, the first that applies: the connection error, the join
// dialog, the insufficient-credit dialog, or the busy dim that takes every touch.
import { BusyKey } from "../../core/models/busy";
import { ConnectivityKey } from "../../core/models/connectivity";
import { useModel, useModelState } from "../../core/state/scope";
import { ConnectionErrorPage } from "../../core/views/ConnectionErrorPage";
import { CloseJoinPanel, RoomJoinPanelKey } from "./models";
import styles from "./RoomPage.module.css";

export function RoomPageOverlay() {
  const connection = useModelState(useModel(ConnectivityKey));
  const panelModel = useModel(RoomJoinPanelKey);
  const panel = useModelState(panelModel);
  const busy = useModelState(useModel(BusyKey));
  if (connection.type === "ConnectionLost") return <ConnectionErrorPage />;
  if (panel.type === "JoinPanelShown")
    return (
      <div className={styles.dialogScrim} role="dialog" aria-label="JoinRoomDialog" data-testid="join-dialog" data-slot={String(panel.slot)} data-team-allowed={panel.teamAllowed}>
        <button type="button" onClick={() => panelModel.add(CloseJoinPanel())}>
          لغو
        </button>
      </div>
    );
  if (panel.type === "InsufficientCreditShown")
    return (
      <div className={styles.dialogScrim} role="dialog" aria-label="InsufficientCreditDialog" data-testid="insufficient-credit-dialog">
        <button type="button" onClick={() => panelModel.add(CloseJoinPanel())}>
          انصراف
        </button>
      </div>
    );
  if (busy)
    return (
      <div className={styles.busyDim} data-testid="busy-dim">
        <span className={styles.busyIndicator} role="progressbar" aria-label="در حال بارگذاری" />
      </div>
    );
  return null;
}
