// The credit total in the main page's header. A failed credit load sends the
// chip back to its loading state and reports the connection as lost, so the
// page's connection-error view and its retry fetch the credit again.
import { useEffect } from "react";
import { CreditKey } from "../core/appModels";
import { formatAmount } from "../core/format";
import { CreditReset } from "../core/models/credit";
import { ConnectionLost, ConnectivityKey } from "../core/models/connectivity";
import { pictures } from "../core/pictures";
import { useModel, useModelState, useOptionalModel } from "../core/state/scope";
import { WhiteLoadingIndicator } from "../core/views/indicators";
import styles from "./BalanceChip.module.css";

export function BalanceChip() {
  const credit = useModel(CreditKey);
  const state = useModelState(credit);
  const connectivity = useOptionalModel(ConnectivityKey);

  useEffect(() => {
    if (state.type !== "CreditError") return;
    credit.add(CreditReset());
    connectivity?.add(ConnectionLost());
  }, [state, credit, connectivity]);

  return (
    <span className={styles.chip} dir="rtl" data-testid="balance-chip" data-state={state.type}>
      <span className={styles.slot}>
        {state.type === "Credit" ? (
          <span className={styles.amount}>{formatAmount(state.total)}</span>
        ) : (
          <WhiteLoadingIndicator size={20} label="در حال دریافت موجودی" />
        )}
      </span>
      <img src={pictures.walletCoin} alt="" width={33} />
      <img src={pictures.plusGem} alt="" width={23} />
    </span>
  );
}
