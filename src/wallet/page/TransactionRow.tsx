// One transaction: its kind as a coloured arrow, the amount and date, the state.
import { formatAmount, toPersianDigits } from "../../core/format";
import { pictures } from "../../core/pictures";
import type { TransactionItem } from "../api";
import { FitText } from "../../core/views/FitText";
import styles from "./WalletPage.module.css";
import { statusTextOf } from "./walletTexts";

/**
 * The state text comes from statusTextOf, which reads status for a withdrawal but resid for a
 * deposit, so a deposit with resid 2 shows as under review whatever its status says. One arrow
 * picture serves both kinds: data-turned is true for a deposit, and the stylesheet has to tell
 * them apart by it. The date sits in a left-to-right bdi so that its parts keep their order inside
 * the right-to-left row.
 */
export function TransactionRow({ item }: { item: TransactionItem }) {
  return (
    <li className={styles.row} data-testid="transaction-row" data-kind={item.isWithdrawal ? "withdraw" : "deposit"}>
      <span className={styles.rowIcon}>
        <img src={pictures.walletArrow} alt="" className={styles.arrow} data-turned={!item.isWithdrawal} />
      </span>
      <div className={styles.rowText}>
        <FitText className={styles.rowAmount}>
          {formatAmount(item.amount)}
          <span className={styles.rowUnit}> تومان</span>
        </FitText>
        <bdi dir="ltr" className={styles.rowDate}>
          {toPersianDigits(item.date)}
        </bdi>
      </div>
      <span className={styles.pill}>{statusTextOf(item)}</span>
    </li>
  );
}

/**
 * TransactionArea shows two of these while its load is pending or has failed. It shares the row
 * and rowText classes with TransactionRow, and aria-hidden keeps the empty bars from being read
 * out.
 */
export function TransactionListPlaceholder() {
  return (
    <div className={styles.row} data-testid="transaction-placeholder" aria-hidden="true">
      <span className={`${styles.ghost} ${styles.ghostBox}`} />
      <div className={styles.rowText}>
        <span className={`${styles.ghost} ${styles.ghostBar}`} />
        <span className={`${styles.ghost} ${styles.ghostBarShort}`} />
      </div>
      <span className={`${styles.ghost} ${styles.ghostPill}`} />
    </div>
  );
}
