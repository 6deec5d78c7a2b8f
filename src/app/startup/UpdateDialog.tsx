import { useRef } from "react";
import { pictures } from "../../core/pictures";
import { settings } from "../../core/settings";
import { useModel } from "../../core/state/scope";
import { useW } from "../../core/views/layout";
import { PopInDialogFrame } from "../../core/views/PopInDialogFrame";
import dialogs from "../../core/views/dialogs.module.css";
import { DialogButton } from "../../core/views/dialogs";
import { platform } from "../../platform";
import { StartupKey, UpdatePostponed } from "./StartupModel";
import styles from "./UpdateDialog.module.css";

/** A longer list of changes gets a taller card. */
export function updateDialogHeights(text: string): { h1: number; h2: number } {
  return { h1: 360, h2: 340 + (text.length > 83 ? 20 : 0) };
}

/** A newer version exists; a forced update has no way past it. */
export function UpdateDialog({ forced, text }: { forced: boolean; text: string }) {
  const w = useW();
  const startup = useModel(StartupKey);
  const postponed = useRef(false);
  const { h1, h2 } = updateDialogHeights(text);
  return (
    <PopInDialogFrame h1={h1} h2={h2} label="بروزرسانی" picture={{ src: pictures.rocket, width: 130, raise: 50 }}>
      <div style={{ height: 110, flexShrink: 0 }} />
      <div className={dialogs.title} style={{ fontSize: 18 }}>
        بروزرسانی
      </div>
      <div style={{ height: 5, flexShrink: 0 }} />
      <div className={dialogs.body}>نسخه جدیدی از نرم افزار موجود است</div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div className={styles.changesTitle}>:تغیرات</div>
      {/* The server's list of changes, as plain text; it scrolls rather than pushing the buttons off the card. */}
      <div className={styles.changes} data-testid="update-text">
        {text}
      </div>
      <div className={styles.buttons}>
        <DialogButton kind="primary" width={forced ? w - 110 : w * 0.7 - 110} onClick={() => void platform.urls.open(settings.siteBaseUrl + "/update", "external")}>
          بروزرسانی
        </DialogButton>
        {!forced && (
          <>
            <div style={{ width: 10 }} />
            <DialogButton
              kind="secondary"
              width={w * 0.3 - 10}
              onClick={() => {
                // A quick second tap would start a second check.
                if (postponed.current) return;
                postponed.current = true;
                startup.add(UpdatePostponed());
              }}
            >
              بعدا
            </DialogButton>
          </>
        )}
      </div>
      <div style={{ height: 20, flexShrink: 0 }} />
    </PopInDialogFrame>
  );
}
