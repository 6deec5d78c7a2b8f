// "اعتبار کافی ندارید": the way to the wallet, or back to the room. The dialog
// stays open under the wallet page, so it is still there when the player
// comes back.
import { useNavigator } from "../../core/nav/NavigatorView";
import { pictures } from "../../core/pictures";
import { useModel } from "../../core/state/scope";
import { DialogButton } from "../../core/views/dialogs";
import dialogs from "../../core/views/dialogs.module.css";
import { useW } from "../../core/views/layout";
import { PopInDialogFrame } from "../../core/views/PopInDialogFrame";
import { WalletPage } from "../../wallet";
import { CloseJoinPanel, RoomJoinPanelKey } from "./models";

/** The room dialogs appear in half the time of the other pop-in cards. */
export const ROOM_DIALOG_MS = 500;

const NO_CREDIT_TITLE = "اعتبار کافی ندارید";
// the blanks at both ends are part of the text
const NO_CREDIT_TEXT = " شما اعتبار کافی برای شرکت کردن در این روم را ندارید ";

export function InsufficientCreditDialog() {
  const w = useW();
  const nav = useNavigator();
  const panel = useModel(RoomJoinPanelKey);
  return (
    <PopInDialogFrame
      h1={280}
      h2={260}
      radius={20}
      durationMs={ROOM_DIALOG_MS}
      label={NO_CREDIT_TITLE}
      testId="insufficient-credit-dialog"
      picture={{ src: pictures.roomError, width: 130, raise: 50 }}
    >
      <div style={{ height: 90, flexShrink: 0 }} />
      <div className={dialogs.title} style={{ fontSize: 18 }}>
        {NO_CREDIT_TITLE}
      </div>
      <div style={{ height: 5, flexShrink: 0 }} />
      <div className={dialogs.body} style={{ whiteSpace: "pre-wrap" }} data-testid="no-credit-text">
        {NO_CREDIT_TEXT}
      </div>
      <div style={{ height: 25, flexShrink: 0 }} />
      <div dir="ltr" style={{ display: "flex", flexDirection: "row", gap: 10, flexShrink: 0 }}>
        <DialogButton kind="primary" width={(w / 10) * 7 - 110} onClick={() => void nav.push(<WalletPage />)}>
          افزایش اعتبار
        </DialogButton>
        <DialogButton kind="quiet" width={(w / 10) * 3 - 10} onClick={() => panel.add(CloseJoinPanel())}>
          انصراف
        </DialogButton>
      </div>
    </PopInDialogFrame>
  );
}
