// What the deposit panel hands every step: the one amount of the sheet, the
// step model, the sheet's request status and whether the panel is still there.
import { createContext, useContext } from "react";
import type { RefreshCounterModel } from "../../core/models/refreshCounter";
import type { PaymentFlowModel, WalletSheetModel } from "../models";
import type { DepositStepModel } from "./DepositStepModel";

export interface DepositPanelParts {
  /** The amount as the field holds it: ASCII digits grouped with ",". */
  amount: string;
  setAmount(text: string): void;
  steps: DepositStepModel;
  /** The sheet's request status, shared by the steps' buttons. */
  flow: PaymentFlowModel;
  sheet: WalletSheetModel;
  /** The wallet page's list counter. */
  refresh: RefreshCounterModel;
  /** False once the panel is removed or its page has left the stack: late replies change nothing then. */
  alive(): boolean;
}

export const DepositPanelContext = createContext<DepositPanelParts | undefined>(undefined);

export function useDepositPanel(): DepositPanelParts {
  const parts = useContext(DepositPanelContext);
  if (!parts) throw new Error("No deposit panel above this view");
  return parts;
}
