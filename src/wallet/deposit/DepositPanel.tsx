// The deposit sheet's panel: the amount, the payment method, card-to-card and the receipt.
import { useModel, useModelState } from "../../core/state/scope";
import { WalletSheetKey } from "../models";
import { SlidingPanel } from "../sheet/SlidingPanel";

export function DepositPanel() {
  const sheet = useModelState(useModel(WalletSheetKey));
  return (
    <SlidingPanel open={sheet.type === "DepositSheetOpen"}>
      <div data-testid="deposit-panel" />
    </SlidingPanel>
  );
}
