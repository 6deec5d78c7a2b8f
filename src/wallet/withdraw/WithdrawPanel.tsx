// The withdraw sheet's panel: the amount, the line about what may be withdrawn,
// and the button; once the withdrawal is registered, the done view until the
// sheet closes.
import { useLayoutEffect, useRef, useState } from "react";
import { CreditKey, PlayerStatsKey } from "../../core/appModels";
import { useIsShown, useNavigator } from "../../core/nav/NavigatorView";
import { getShaba } from "../../core/profile";
import { useModel, useModelState } from "../../core/state/scope";
import { amountFieldFormatter, FilteredField } from "../../core/views/FilteredField";
import { PaymentFlowKey, WalletRefreshKey, WalletSheetKey, WithdrawSheetClosing } from "../models";
import { ShebaFormPage } from "../ShebaFormPage";
import { SheetButton, SheetCard, SheetLine, SheetTitle } from "../sheet/SheetParts";
import { SlidingPanel } from "../sheet/SlidingPanel";
import { submitWithdraw } from "./submitWithdraw";
import { WithdrawMessageLine } from "./WithdrawMessageLine";
import styles from "./Withdraw.module.css";

/**
 * Built once outside the component, so each render hands the field the same array.
 */
const AMOUNT_FORMATTERS = [amountFieldFormatter];

/**
 * The typed text is held here, above the dialog, and passed down with its setter. The panel is
 * open in the WithdrawSheetOpen state alone, so the closing state already makes it slide out.
 */
export function WithdrawPanel() {
  const sheet = useModelState(useModel(WalletSheetKey));
  // The amount lives as long as the sheet: the next sheet starts empty.
  const [amount, setAmount] = useState("");
  return (
    <SlidingPanel open={sheet.type === "WithdrawSheetOpen"}>
      <SheetCard tint="withdraw" testId="withdraw-panel">
        <WithdrawDialog amount={amount} setAmount={setAmount} />
      </SheetCard>
    </SlidingPanel>
  );
}

/**
 * Returns a function rather than a boolean, so that code resuming after an await learns whether
 * the component is mounted at that moment, not at the render that started it. The effect sets the
 * flag back to true each time it runs, which also covers React running effects twice in strict
 * mode.
 */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

export function WithdrawDialog({ amount, setAmount }: { amount: string; setAmount: (text: string) => void }) {
  const flow = useModel(PaymentFlowKey);
  const state = useModelState(flow);
  const sheets = useModel(WalletSheetKey);
  const credit = useModel(CreditKey);
  const stats = useModel(PlayerStatsKey);
  const refresh = useModel(WalletRefreshKey);
  const nav = useNavigator();
  const pageShown = useIsShown();
  const mounted = useMounted();
  // The Sheba lookup may wait on the server before the flow is busy: this flag
  // keeps a second tap meanwhile from opening a second form or withdrawal.
  const inFlight = useRef(false);

  // This return has to stay below the hooks above, since React needs the same hooks called in the
  // same order on every render, and the flow switches from form to done view within one mounted
  // dialog.
  if (state.type === "RequestDone") {
    return (
      <div className={styles.dialog} data-testid="withdraw-done">
        <SheetTitle>ثبت شد</SheetTitle>
        <SheetLine>درخواست شما ثبت شد و تا ۷۲ ساعت آینده به حساب شما واریز خواهد شد</SheetLine>
        <SheetButton flow={flow} tint="withdraw" label="بازگشت" onTap={() => sheets.add(WithdrawSheetClosing())} />
      </div>
    );
  }

  // Two guards cover two stretches of time: inFlight holds from the tap until submitWithdraw
  // settles, including the Sheba lookup, while flow.busy is read from the model itself and so does
  // not depend on the last render.
  const submit = () => {
    if (flow.busy || inFlight.current) return;
    inFlight.current = true;
    void submitWithdraw({
      readShaba: getShaba,
      amountText: amount,
      credit,
      flow,
      // Passed as a function so that the statistics are read when they are needed, not frozen at
      // the tap.
      stats: () => stats.state,
      openShebaForm: () => nav.push(<ShebaFormPage />),
      // Both must hold: the dialog is still mounted and its page is still shown. When this turns
      // false during a wait, no Sheba form opens and a late reply leaves the flow's state alone.
      shown: () => mounted() && pageShown(),
      // TransactionArea keys its load on this counter, so a bump makes it call getTransaction
      // again.
      reloadList: () => refresh.bumpRefreshCounter(),
    }).finally(() => {
      // Cleared in finally, so a lookup or request that ends badly still lets the user tap again.
      inFlight.current = false;
    });
  };

  return (
    <div className={styles.dialog} data-testid="withdraw-form">
      <SheetTitle>تسویه حساب</SheetTitle>
      <SheetLine>مبلغی که میخواهید برداشت کنید وارد کنید</SheetLine>
      <label className={styles.amountBox}>
        <FilteredField
          className={styles.amountField}
          value={amount}
          formatters={AMOUNT_FORMATTERS}
          onChange={setAmount}
          inputMode="numeric"
          dir="ltr"
          placeholder="0"
          aria-label="مبلغ برداشت"
          data-testid="withdraw-amount"
        />
        <span className={styles.unit}>تومان</span>
      </label>
      <WithdrawMessageLine />
      <SheetButton flow={flow} tint="withdraw" label="ثبت و درخواست" onTap={submit} testId="withdraw-submit" />
    </div>
  );
}
