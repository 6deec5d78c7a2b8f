// The frame both wallet sheets share: the page behind blurs, a dim layer that
// keeps taps from the page, the close button, and the sheet's panel. Each
// sheet gets its own request status when it is built, so one opened again
// starts from nothing.
import type { ReactNode } from "react";
import { ModelProvider, useModel, useModelState } from "../../core/state/scope";
import { DepositPanel } from "../deposit/DepositPanel";
import { DepositSheetClosing, PaymentFlowKey, WalletSheetKey, type WalletSheetState, WithdrawSheetClosing } from "../models";
import { WithdrawPanel } from "../withdraw/WithdrawPanel";
import styles from "./Sheet.module.css";

const isOpen = (s: WalletSheetState) => s.type === "DepositSheetOpen" || s.type === "WithdrawSheetOpen";
const isClosing = (s: WalletSheetState) => s.type === "DepositSheetClosing" || s.type === "WithdrawSheetClosing";

export function SheetBlurBackdrop() {
  const sheet = useModelState(useModel(WalletSheetKey));
  return <div className={styles.blur} data-open={isOpen(sheet)} data-testid="sheet-blur" />;
}

export function SheetCloseButton({ isWithdraw }: { isWithdraw: boolean }) {
  const sheets = useModel(WalletSheetKey);
  const sheet = useModelState(sheets);
  return (
    <span className={styles.closeRings} data-closing={isClosing(sheet)}>
      <button
        type="button"
        className={styles.close}
        aria-label="بستن"
        data-testid="sheet-close"
        onClick={() => sheets.add(isWithdraw ? WithdrawSheetClosing() : DepositSheetClosing())}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </span>
  );
}

function SheetFrame({ isWithdraw, testId, children }: { isWithdraw: boolean; testId: string; children: ReactNode }) {
  return (
    <ModelProvider keys={[PaymentFlowKey]}>
      <div className={styles.sheet} data-testid={testId}>
        <SheetBlurBackdrop />
        {/* Taps on the dim layer stop here: only the close button or the sheet's own button closes it. */}
        <div className={styles.dim} onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
          <div className={styles.column}>
            <SheetCloseButton isWithdraw={isWithdraw} />
            {children}
          </div>
        </div>
      </div>
    </ModelProvider>
  );
}

export function DepositSheet() {
  return (
    <SheetFrame isWithdraw={false} testId="deposit-sheet">
      <DepositPanel />
    </SheetFrame>
  );
}

export function WithdrawSheet() {
  return (
    <SheetFrame isWithdraw testId="withdraw-sheet">
      <WithdrawPanel />
    </SheetFrame>
  );
}
