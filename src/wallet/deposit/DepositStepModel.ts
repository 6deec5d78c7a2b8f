// The deposit sheet's steps. They only move forward: the way back to an earlier
// step is closing the sheet, which drops the model with it.
import { EventModel, type Tagged } from "../../core/state/Model";
import type { CardToCardInfo } from "./depositApi";

export type EnterAmountStep = Tagged<"EnterAmountStep">;
export type ChoosePaymentMethodStep = Tagged<"ChoosePaymentMethodStep">;
export type CardToCardStep = Tagged<"CardToCardStep", { info: CardToCardInfo }>;
export type ReceiptSentStep = Tagged<"ReceiptSentStep">;
export type DepositStep = EnterAmountStep | ChoosePaymentMethodStep | CardToCardStep | ReceiptSentStep;

export const EnterAmountStep = (): EnterAmountStep => ({ type: "EnterAmountStep" });
export const ChoosePaymentMethodStep = (): ChoosePaymentMethodStep => ({ type: "ChoosePaymentMethodStep" });
export const CardToCardStep = (info: CardToCardInfo): CardToCardStep => ({ type: "CardToCardStep", info });
export const ReceiptSentStep = (): ReceiptSentStep => ({ type: "ReceiptSentStep" });

const ORDER: Record<DepositStep["type"], number> = {
  EnterAmountStep: 0,
  ChoosePaymentMethodStep: 1,
  CardToCardStep: 2,
  ReceiptSentStep: 3,
};

export class DepositStepModel extends EventModel<DepositStep, DepositStep> {
  constructor() {
    super(EnterAmountStep());
  }

  /** A step that is not ahead of the current one (a late reply, a repeated tap) is ignored. */
  protected on(event: DepositStep): void {
    if (ORDER[event.type] > ORDER[this.state.type]) this.emit(event);
  }
}
