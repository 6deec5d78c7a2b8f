// The line above the withdraw button: what may be withdrawn, or why the last
// tap was refused. It also turns a failed credit load into a failed request;
// it must hear that as an event, since the balance chip puts the credit back
// to loading the moment it fails.
import { CreditKey } from "../../core/appModels";
import { formatAmount } from "../../core/format";
import { pictures } from "../../core/pictures";
import { settings } from "../../core/settings";
import { useRef } from "react";
import { useModel, useModelListener, useModelState } from "../../core/state/scope";
import { platform } from "../../platform";
import { PaymentFlowKey, RequestFailed } from "../models";
import styles from "./Withdraw.module.css";

/** A second tap within this time opens nothing: a double tap is one page, not two. */
export const REOPEN_AFTER_MS = 1000;

/** The site's page on payments, opened outside the app; anything but http(s) is not opened. */
export function openPaymentsPage(): void {
  const url = settings.siteBaseUrl + "/payments";
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return;
  }
  if (protocol !== "http:" && protocol !== "https:") return;
  void platform.urls.open(url, "external").catch(() => false);
}

export function WithdrawMessageLine() {
  const flow = useModel(PaymentFlowKey);
  const state = useModelState(flow);
  const credit = useModel(CreditKey);
  useModelState(credit);
  useModelListener(credit, (s) => {
    if (s.type === "CreditError") flow.add(RequestFailed());
  });
  const lastOpened = useRef(-Infinity);
  const openPayments = () => {
    const now = Date.now();
    if (now - lastOpened.current < REOPEN_AFTER_MS) return;
    lastOpened.current = now;
    openPaymentsPage();
  };
  const validity = credit.lastCredit?.validity;
  const withdrawable = validity === undefined ? "" : formatAmount(validity);

  switch (state.type) {
    case "AmountBelowMinimum":
      return (
        <p className={styles.message} data-testid="withdraw-message">
          حداقل پنج هزار تومان وارد کنید
        </p>
      );
    case "WithdrawRefused":
      return (
        <p className={styles.message} data-testid="withdraw-message">
          {state.des}
        </p>
      );
    case "AmountAboveWithdrawable":
      return (
        <p className={styles.message} data-testid="withdraw-message">
          <button type="button" className={styles.linkLine} onClick={openPayments}>
            {"حداکثر قابل برداشت " + withdrawable + " است"}
            <b className={styles.why}> چرا؟</b>
          </button>
        </p>
      );
    default:
      return (
        <p className={styles.message} data-testid="withdraw-message">
          <button type="button" className={styles.info} aria-label="درباره برداشت" onClick={openPayments}>
            <img src={pictures.infoIcon} alt="" width={20} height={20} />
          </button>
          {"قابل برداشت: " + withdrawable}
        </p>
      );
  }
}
