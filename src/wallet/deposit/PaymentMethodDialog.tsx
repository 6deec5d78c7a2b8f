// The second step: card-to-card (a transfer and a receipt) or the online gateway.
import { settings } from "../../core/settings";
import { useModelState, useOwnedModel } from "../../core/state/scope";
import { LoadingIndicator } from "../../core/views/indicators";
import { platform } from "../../platform";
import { AmountBelowMinimum, PaymentFlowModel, RequestBusy, RequestFailed } from "../models";
import { SheetButton, SheetCard, SheetLine, SheetTitle } from "../sheet/SheetParts";
import { amountText, isBelowMinimum } from "./amount";
import { getCard, newPayment } from "./depositApi";
import { CardToCardStep } from "./DepositStepModel";
import { type DepositPanelParts, useDepositPanel } from "./depositPanelContext";
import styles from "./Deposit.module.css";

/** The gateway's page for a payment. */
export function paymentPageUrl(id: number): string {
  return settings.siteBaseUrl + "/pay/pay.php?pay_id=" + encodeURIComponent(String(id));
}

/**
 * Starts an online payment and opens its page in the browser. The sheet stays
 * busy: the player comes back by the gateway's link, which closes the wallet.
 * A reply that comes once the player has left this step (closed the sheet, or
 * gone on card-to-card) opens nothing.
 */
async function payOnline(parts: DepositPanelParts): Promise<void> {
  const { flow, steps, amount } = parts;
  if (flow.busy) return;
  if (isBelowMinimum(amount)) {
    flow.add(AmountBelowMinimum());
    return;
  }
  flow.add(RequestBusy());
  const stillHere = () => parts.alive() && steps.state.type === "ChoosePaymentMethodStep";
  let id: number;
  try {
    id = await newPayment(amountText(amount));
  } catch {
    if (stillHere()) flow.add(RequestFailed());
    return;
  }
  if (!stillHere()) return;
  // The launch is not waited for; one that reports it could not open the page frees the button.
  platform.urls.open(paymentPageUrl(id), "external").then(
    (opened) => {
      if (!opened && stillHere()) flow.add(RequestFailed());
    },
    () => {
      if (stillHere()) flow.add(RequestFailed());
    },
  );
}

async function cardToCard(parts: DepositPanelParts, own: PaymentFlowModel): Promise<void> {
  if (own.busy) return;
  own.add(RequestBusy());
  try {
    const info = await getCard();
    if (parts.alive()) parts.steps.add(CardToCardStep(info));
  } catch {
    if (parts.alive()) own.add(RequestFailed());
  }
}

export function PaymentMethodDialog() {
  const parts = useDepositPanel();
  // The card-to-card button shows its own request apart from the online button's.
  const own = useOwnedModel(() => new PaymentFlowModel());
  const ownState = useModelState(own);
  return (
    <SheetCard tint="deposit" testId="deposit-method">
      <SheetTitle>روش پرداخت</SheetTitle>
      <SheetLine>لطفا روش پرداخت را انخاب کنید</SheetLine>
      <button
        type="button"
        className={styles.outlined}
        aria-busy={ownState.type === "RequestBusy"}
        data-testid="card-to-card"
        onClick={() => void cardToCard(parts, own)}
      >
        {ownState.type === "RequestBusy" ? (
          <LoadingIndicator color="#424242" size={25} />
        ) : (
          <>
            <span className={styles.outlinedLabel}>کارت به کارت (زمان بر)</span>
            <svg className={styles.outlinedArrow} viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </>
        )}
      </button>
      <SheetButton flow={parts.flow} tint="deposit" label="پرداخت آنلاین (لحظه ای)" testId="pay-online" onTap={() => void payOnline(parts)} />
    </SheetCard>
  );
}
