// The last step: the receipt is with the backend for review.
import { DepositSheetClosing } from "../models";
import { SheetCard, SheetTitle } from "../sheet/SheetParts";
import { useDepositPanel } from "./depositPanelContext";
import styles from "./Deposit.module.css";

/**
 * The button just adds the closing event: the panel's open flag turns false while this view stays
 * mounted for the slide, and the sheet model's timer moves on to NoSheet after 350 ms.
 */
export function ReceiptSentView() {
  const { sheet } = useDepositPanel();
  return (
    <SheetCard tint="deposit" backHeight={350} testId="deposit-receipt-sent">
      <SheetTitle>انجام شد</SheetTitle>
      <p className={styles.centred}>رسید جهت بررسی ارسال شد  پس از تایید کیف پول شما شارژ میشود لطفا صبور باشید.</p>
      <button type="button" className={styles.okay} onClick={() => sheet.add(DepositSheetClosing())}>
        اوکی
      </button>
    </SheetCard>
  );
}
