import { pictures } from "../../core/pictures";
import { useW } from "../../core/views/layout";
import { PopInDialogFrame } from "../../core/views/PopInDialogFrame";
import dialogs from "../../core/views/dialogs.module.css";
import { DialogButton } from "../../core/views/dialogs";
import { platform } from "../../platform";

/** The server is in maintenance: the only way on is to close the app. */
export function MaintenanceDialog() {
  const w = useW();
  return (
    <PopInDialogFrame h1={270} h2={250} label="بروزرسانی" picture={{ src: pictures.repair, width: 130, raise: 50 }}>
      <div style={{ height: 100, flexShrink: 0 }} />
      <div className={dialogs.title} style={{ fontSize: 18 }}>
        بروزرسانی
      </div>
      <div style={{ height: 5, flexShrink: 0 }} />
      <div className={dialogs.body}>درحال بروز رسانی هستیم لطفا بعدا مراجعه کنید</div>
      <div style={{ height: 25, flexShrink: 0 }} />
      <DialogButton kind="primary" width={w - 110} onClick={() => void platform.system.exitApp()}>
        باشه
      </DialogButton>
    </PopInDialogFrame>
  );
}
