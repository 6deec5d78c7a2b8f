// The first step: how much to deposit.
import { useModelState } from "../../core/state/scope";
import { amountFieldFormatter, FilteredField } from "../../core/views/FilteredField";
import { AmountBelowMinimum } from "../models";
import { SheetButton, SheetCard, SheetLine, SheetTitle } from "../sheet/SheetParts";
import { isBelowMinimum } from "./amount";
import { ChoosePaymentMethodStep } from "./DepositStepModel";
import { useDepositPanel } from "./depositPanelContext";
import styles from "./Deposit.module.css";

/**
 * Kept outside the component so that each render passes the same array rather than a new one.
 */
const AMOUNT_FORMATTERS = [amountFieldFormatter];

/**
 * The amount lives in the panel's context, not here, so the later steps read the value typed in
 * this one. The message below the field follows the flow's state, which is why a refused amount is
 * reported through the flow.
 */
export function DepositAmountDialog() {
  const { amount, setAmount, flow, steps } = useDepositPanel();
  const state = useModelState(flow);
  return (
    <SheetCard tint="deposit" testId="deposit-amount">
      <SheetTitle>افزایش موجودی</SheetTitle>
      <SheetLine>مبلغی که میخواهید واریز کنید وارد کنید</SheetLine>
      <label className={styles.amountBox}>
        <FilteredField
          className={styles.amountField}
          aria-label="مبلغ"
          inputMode="numeric"
          autoComplete="off"
          placeholder="0"
          value={amount}
          formatters={AMOUNT_FORMATTERS}
          onChange={setAmount}
        />
        <span className={styles.toman}> تومان</span>
      </label>
      {state.type === "AmountBelowMinimum" && <p className={styles.message}>حداقل هزار تومان وارد کنید</p>}
      <SheetButton
        flow={flow}
        tint="deposit"
        label="تایید و پرداخت"
        onTap={() => {
          // The minimum is checked on the tap, not while typing. With 999 the flow gets the
          // message and the step stays; with 1000 the next step is added.
          if (isBelowMinimum(amount)) flow.add(AmountBelowMinimum());
          else steps.add(ChoosePaymentMethodStep());
        }}
      />
    </SheetCard>
  );
}
