// The deposit sheet's panel: the amount, the payment method, card-to-card and
// the receipt. While it exists, also during its closing, it takes the app links:
// the gateway's way back refreshes the credit and the list and closes the wallet.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { CreditKey } from "../../core/appModels";
import { CreditRefreshRequested } from "../../core/models/credit";
import { useIsShown, useNavigator, usePageEntry } from "../../core/nav/NavigatorView";
import { useModel, useModelListener, useModelState, useOwnedModel } from "../../core/state/scope";
import { platform } from "../../platform";
import { PaymentFlowKey, RequestIdle, WalletRefreshKey, WalletSheetKey } from "../models";
import { useFollowUpTapGuard } from "../../core/views/followUpTaps";
import { SlidingPanel } from "../sheet/SlidingPanel";
import { CardToCardDialog } from "./CardToCardDialog";
import { DepositAmountDialog } from "./DepositAmountDialog";
import { type DepositStep, DepositStepModel } from "./DepositStepModel";
import { DepositPanelContext, type DepositPanelParts } from "./depositPanelContext";
import { PaymentMethodDialog } from "./PaymentMethodDialog";
import { ReceiptSentView } from "./ReceiptSentView";

export function DepositPanel() {
  const sheet = useModel(WalletSheetKey);
  const sheetState = useModelState(sheet);
  const flow = useModel(PaymentFlowKey);
  const refresh = useModel(WalletRefreshKey);
  const credit = useModel(CreditKey);
  const nav = useNavigator();
  const page = usePageEntry();
  const isShown = useIsShown();
  const steps = useOwnedModel(() => new DepositStepModel());
  const step = useModelState(steps);
  const [amount, setAmount] = useState("");

  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A double tap's second tap must not land on the button its first brought up in the same place.
  const guardTaps = useFollowUpTapGuard(() => steps.state);
  const alive = useCallback(() => mounted.current && isShown(), [isShown]);

  // An online payment left the sheet busy; the receipt's button must not inherit that.
  useModelListener(steps, (s: DepositStep) => {
    if (s.type === "CardToCardStep") flow.add(RequestIdle());
  });

  useLayoutEffect(
    () =>
      platform.appLinks.onLink(() => {
        credit.add(CreditRefreshRequested());
        refresh.bumpRefreshCounter();
        // This panel's own wallet page, once: a second link, or one after the
        // page has gone, must not take off whatever page is on top by then.
        if (page && nav.isShown(page)) nav.remove(page);
      }),
    [credit, refresh, nav, page],
  );

  const parts = useMemo<DepositPanelParts>(
    () => ({ amount, setAmount, steps, flow, sheet, refresh, alive }),
    [amount, steps, flow, sheet, refresh, alive],
  );

  return (
    <SlidingPanel open={sheetState.type === "DepositSheetOpen"}>
      <DepositPanelContext.Provider value={parts}>
        <div
          data-testid="deposit-panel"
          data-step={step.type}
          onClickCapture={guardTaps}
        >
          {step.type === "EnterAmountStep" && <DepositAmountDialog />}
          {step.type === "ChoosePaymentMethodStep" && <PaymentMethodDialog />}
          {step.type === "CardToCardStep" && <CardToCardDialog info={step.info} />}
          {step.type === "ReceiptSentStep" && <ReceiptSentView />}
        </div>
      </DepositPanelContext.Provider>
    </SlidingPanel>
  );
}
