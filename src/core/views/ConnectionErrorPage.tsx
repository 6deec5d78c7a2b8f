import { ConnectionRetry, ConnectivityKey } from "../models/connectivity";
import { pictures } from "../pictures";
import { useModel } from "../state/scope";
import { useW } from "./layout";
import { PopInDialogFrame } from "./PopInDialogFrame";
import styles from "./dialogs.module.css";

/** Shown over a screen while its connection state is ConnectionLost. */
export function ConnectionErrorPage() {
  const connectivity = useModel(ConnectivityKey);
  const w = useW();
  return (
    <PopInDialogFrame h1={270} h2={270} fixedHeight label="خطا در اتصال!" picture={{ src: pictures.wifiError, width: 150, raise: 70 }}>
      <div style={{ height: 90, flexShrink: 0 }} />
      <div className={styles.title} style={{ fontSize: 20 }}>
        خطا در اتصال!
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div className={styles.body}>لطفا وضعیت اینترنت خود را بررسی کنید و دوباره تلاش کنید</div>
      <div style={{ height: 25, flexShrink: 0 }} />
      <button
        type="button"
        className={styles.primaryButton}
        style={{ width: w - 80, maxWidth: "100%", height: 50, borderRadius: 10 }}
        // The model's state, read at the tap: a second tap before the page is
        // drawn again would otherwise retry every load once more.
        onClick={() => {
          if (connectivity.state.type === "ConnectionLost") connectivity.add(ConnectionRetry());
        }}
      >
        تلاش مجدد
      </button>
    </PopInDialogFrame>
  );
}
