// The wallet page's sheets: which one is over the page, and the request status
// its buttons show. Events and states are the same objects.
import { EventModel, type Tagged } from "../core/state/Model";
import { RefreshCounterModel } from "../core/models/refreshCounter";
import { modelKey } from "../core/state/scope";

export type NoSheet = Tagged<"NoSheet">;
export type DepositSheetOpen = Tagged<"DepositSheetOpen">;
export type WithdrawSheetOpen = Tagged<"WithdrawSheetOpen">;
export type DepositSheetClosing = Tagged<"DepositSheetClosing">;
export type WithdrawSheetClosing = Tagged<"WithdrawSheetClosing">;
export type WalletSheetState = NoSheet | DepositSheetOpen | WithdrawSheetOpen | DepositSheetClosing | WithdrawSheetClosing;

export const NoSheet = (): NoSheet => ({ type: "NoSheet" });
export const DepositSheetOpen = (): DepositSheetOpen => ({ type: "DepositSheetOpen" });
export const WithdrawSheetOpen = (): WithdrawSheetOpen => ({ type: "WithdrawSheetOpen" });
export const DepositSheetClosing = (): DepositSheetClosing => ({ type: "DepositSheetClosing" });
export const WithdrawSheetClosing = (): WithdrawSheetClosing => ({ type: "WithdrawSheetClosing" });

/** How long a closing sheet stays in place while it animates out. */
export const SHEET_CLOSE_MS = 350;

const isClosing = (s: WalletSheetState) => s.type === "DepositSheetClosing" || s.type === "WithdrawSheetClosing";

export class WalletSheetModel extends EventModel<WalletSheetState, WalletSheetState> {
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super(NoSheet());
  }

  protected on(event: WalletSheetState): void {
    this.emit(event);
    if (!isClosing(event)) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A sheet opened again during the wait must stay: only a sheet still closing goes.
      if (isClosing(this.state)) this.emit(NoSheet());
    }, SHEET_CLOSE_MS);
    this.timers.add(timer);
  }

  protected onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

export type RequestIdle = Tagged<"RequestIdle">;
export type RequestBusy = Tagged<"RequestBusy">;
export type AmountBelowMinimum = Tagged<"AmountBelowMinimum">;
export type AmountAboveWithdrawable = Tagged<"AmountAboveWithdrawable">;
export type RequestFailed = Tagged<"RequestFailed">;
export type RequestDone = Tagged<"RequestDone">;
export type ReceiptTooLarge = Tagged<"ReceiptTooLarge">;
export type WithdrawRefused = Tagged<"WithdrawRefused", { des: string }>;
export type PaymentFlowState =
  | RequestIdle
  | RequestBusy
  | AmountBelowMinimum
  | AmountAboveWithdrawable
  | RequestFailed
  | RequestDone
  | ReceiptTooLarge
  | WithdrawRefused;

export const RequestIdle = (): RequestIdle => ({ type: "RequestIdle" });
export const RequestBusy = (): RequestBusy => ({ type: "RequestBusy" });
export const AmountBelowMinimum = (): AmountBelowMinimum => ({ type: "AmountBelowMinimum" });
export const AmountAboveWithdrawable = (): AmountAboveWithdrawable => ({ type: "AmountAboveWithdrawable" });
export const RequestFailed = (): RequestFailed => ({ type: "RequestFailed" });
export const RequestDone = (): RequestDone => ({ type: "RequestDone" });
export const ReceiptTooLarge = (): ReceiptTooLarge => ({ type: "ReceiptTooLarge" });
export const WithdrawRefused = (des: string): WithdrawRefused => ({ type: "WithdrawRefused", des });

/** One sheet's request status (the card-to-card button has one of its own). */
export class PaymentFlowModel extends EventModel<PaymentFlowState, PaymentFlowState> {
  constructor() {
    super(RequestIdle());
  }
  protected on(event: PaymentFlowState): void {
    this.emit(event);
  }
  /** Read at the tap, not from the last render: a second tap in the same moment must see the first. */
  get busy(): boolean {
    return this.state.type === "RequestBusy";
  }
}

export const WalletSheetKey = modelKey("WalletSheetModel", () => new WalletSheetModel());
export const PaymentFlowKey = modelKey("PaymentFlowModel", () => new PaymentFlowModel());

/** The wallet page's own counter: its transaction list loads again on every bump. */
export const WalletRefreshKey = modelKey("RefreshCounterModel", () => new RefreshCounterModel());
