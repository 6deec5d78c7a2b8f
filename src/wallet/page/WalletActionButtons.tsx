// The two buttons under the card: withdraw on the right, deposit beside it.
import { pictures } from "../../core/pictures";
import { useModel } from "../../core/state/scope";
import { DepositSheetOpen, WalletSheetKey, WithdrawSheetOpen } from "../models";
import styles from "./WalletPage.module.css";

/**
 * Neither button opens anything itself: each adds an event to the model under WalletSheetKey, and
 * the sheets follow that model's state, as WithdrawPanel does when it slides in on
 * WithdrawSheetOpen. Both use the same arrow picture, with data-turned set on the deposit one.
 */
export function WalletActionButtons() {
  // The model is taken without useModelState, since the buttons look the same whatever sheet is
  // open.
  const sheets = useModel(WalletSheetKey);
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.action} data-kind="withdraw" onClick={() => sheets.add(WithdrawSheetOpen())}>
        <span className={styles.actionLabel}>برداشت</span>
        <span className={styles.arrowBox}>
          <img src={pictures.walletArrow} alt="" className={styles.arrow} />
        </span>
      </button>
      <button type="button" className={styles.action} data-kind="deposit" onClick={() => sheets.add(DepositSheetOpen())}>
        <span className={styles.actionLabel}>واریز</span>
        <span className={styles.arrowBox}>
          <img src={pictures.walletArrow} alt="" className={styles.arrow} data-turned="true" />
        </span>
      </button>
    </div>
  );
}
