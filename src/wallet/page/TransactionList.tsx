// The player's transactions. The list reports a failure to a connection model
// of its own, so only the list turns into a retry row while the rest of the
// wallet stays usable. It loads again whenever the page's counter is bumped
// (after a withdrawal or a deposit) and when the retry row is tapped.
import { ConnectionRetry, ConnectivityKey } from "../../core/models/connectivity";
import { type Tracked } from "../../core/state/tracked";
import { ModelProvider, useModel, useModelState } from "../../core/state/scope";
import { useLoad } from "../../core/views/useLoad";
import { RefreshIcon } from "../sheet/icons";
import { getTransaction, type TransactionItem } from "../api";
import { WalletRefreshKey } from "../models";
import { TransactionListPlaceholder, TransactionRow } from "./TransactionRow";
import styles from "./WalletPage.module.css";

export function TransactionList({ pending }: { pending: Tracked<TransactionItem[]> }) {
  return (
    <section className={styles.list} data-testid="transaction-list">
      <h2 className={styles.listTitle}>تراکنش ها</h2>
      <ModelProvider keys={[ConnectivityKey]}>
        <TransactionArea pending={pending} />
      </ModelProvider>
    </section>
  );
}

function TransactionArea({ pending }: { pending: Tracked<TransactionItem[]> }) {
  const connectivity = useModel(ConnectivityKey);
  const connection = useModelState(connectivity);
  const count = useModelState(useModel(WalletRefreshKey));
  // The page's request is the first; every bump, and the retry, ask anew.
  const { settled } = useLoad(() => (count === 0 ? pending : getTransaction()), { key: [count], again: () => getTransaction() });

  if (connection.type === "ConnectionLost") {
    return (
      <button type="button" className={styles.retry} data-testid="transaction-retry" onClick={() => connectivity.add(ConnectionRetry())}>
        <span>تلاش مجدد!</span>
        <span className={styles.retryIcon}>
          <RefreshIcon />
        </span>
      </button>
    );
  }
  if (settled.status === "pending" || settled.status === "failed") {
    return (
      <div className={styles.rows}>
        <TransactionListPlaceholder />
        <TransactionListPlaceholder />
      </div>
    );
  }
  if (settled.value.length === 0) return <p className={styles.empty}>تراکنشی انجام نشده</p>;
  return (
    <ul className={`${styles.rows} ${styles.scroll}`}>
      {settled.value.map((item, i) => (
        <TransactionRow key={i} item={item} />
      ))}
    </ul>
  );
}
