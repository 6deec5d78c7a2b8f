// The pieces every step of the wallet's sheets is made of: a front card over a
// narrower back card, and the action button that shows the sheet's request status.
import type { ReactNode } from "react";
import { useModelState } from "../../core/state/scope";
import { WhiteLoadingIndicator } from "../../core/views/indicators";
import type { PaymentFlowModel } from "../models";
import { ForwardArrowIcon, RefreshIcon } from "./icons";
import styles from "./SheetParts.module.css";

export type SheetTint = "deposit" | "withdraw";

export function SheetCard({ tint, backHeight = 400, children, testId }: { tint: SheetTint; backHeight?: number; children: ReactNode; testId?: string }) {
  return (
    // As tall as the back card at least, so that a short step's back card stays clear of the close button above.
    <div className={styles.cards} style={{ minHeight: backHeight }} data-tint={tint} data-testid={testId}>
      <div className={styles.back} style={{ height: backHeight }} aria-hidden="true" />
      <div className={styles.front}>{children}</div>
    </div>
  );
}

export function SheetTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.title}>{children}</h2>;
}

export function SheetLine({ children }: { children: ReactNode }) {
  return <p className={styles.line}>{children}</p>;
}

/** A tap while the flow is busy does nothing; the guard reads the model at the tap. */
export function SheetButton({ flow, tint, label, onTap, testId }: { flow: PaymentFlowModel; tint: SheetTint; label: string; onTap: () => void; testId?: string }) {
  const state = useModelState(flow);
  const failed = state.type === "RequestFailed";
  return (
    <button
      type="button"
      className={styles.button}
      data-tint={tint}
      data-testid={testId}
      aria-busy={state.type === "RequestBusy"}
      onClick={() => {
        if (!flow.busy) onTap();
      }}
    >
      {state.type === "RequestBusy" ? (
        <WhiteLoadingIndicator size={25} />
      ) : (
        <>
          <span className={styles.icon} aria-hidden="true">
            {failed ? <RefreshIcon /> : <ForwardArrowIcon />}
          </span>
          <span className={styles.label}>{failed ? "تلاش مجدد" : label}</span>
          <span className={styles.gap} />
        </>
      )}
    </button>
  );
}
