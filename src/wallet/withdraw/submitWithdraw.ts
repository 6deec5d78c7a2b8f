// What one tap on "ثبت و درخواست" does, in its order: a stored number first
// (none opens the Sheba form), then the minimum, then the withdrawable credit,
// and only then the request. Every step after a wait checks that the sheet is
// still there; the credit and the page's list refresh after a registered
// withdrawal anyway, since the money has moved whether or not the sheet is
// still open (a page that has gone ignores the list's counter).
import { amountOfField } from "../../core/format";
import { type CreditModel, CreditRefreshRequested } from "../../core/models/credit";
import type { PlayerStats } from "../../core/models/playerStats";
import { EMPTY_STATS } from "../../core/models/playerStats";
import { rankTier } from "../../core/models/rankTier";
import { newWithdraw, type WithdrawReply } from "../api";
import { AmountAboveWithdrawable, AmountBelowMinimum, type PaymentFlowModel, RequestBusy, RequestDone, RequestFailed, WithdrawRefused } from "../models";

export const WITHDRAW_MINIMUM = 5000;

export interface WithdrawContext {
  /** The stored number, undefined when none; fails when it cannot be fetched. */
  readShaba(): Promise<string | undefined>;
  amountText: string;
  credit: CreditModel;
  flow: PaymentFlowModel;
  stats(): PlayerStats | undefined;
  openShebaForm(): void;
  /** Whether the sheet is still on screen. */
  shown(): boolean;
  /** Bumps the wallet page's counter: the transaction list loads again; a closed page ignores it. */
  reloadList(): void;
  send?: (amount: string, rank: number) => Promise<WithdrawReply>;
}

export async function submitWithdraw(c: WithdrawContext): Promise<void> {
  let shaba: string | undefined;
  try {
    shaba = await c.readShaba();
  } catch {
    return; // the number could not be looked up: the tap has no effect
  }
  if (!c.shown()) return;
  if (!shaba) {
    c.openShebaForm();
    return;
  }
  const amount = amountOfField(c.amountText);
  if (amount < WITHDRAW_MINIMUM) {
    c.flow.add(AmountBelowMinimum());
    return;
  }
  const credit = c.credit.lastCredit;
  if (!credit) {
    // Nothing to compare with: ask for the credit again and let the player retry.
    c.flow.add(RequestFailed());
    c.credit.add(CreditRefreshRequested());
    return;
  }
  if (credit.validity < amount) {
    c.flow.add(AmountAboveWithdrawable());
    return;
  }
  c.flow.add(RequestBusy());
  const rank = rankTier(c.stats() ?? EMPTY_STATS);
  let reply: WithdrawReply;
  try {
    reply = await (c.send ?? newWithdraw)(String(amount), rank);
  } catch {
    if (c.shown()) c.flow.add(RequestFailed());
    return;
  }
  if (reply.status === 200) {
    c.credit.add(CreditRefreshRequested());
    c.reloadList();
    if (!c.shown()) return;
    c.flow.add(RequestDone());
  } else if (!c.shown()) {
    return;
  } else if (reply.status === 403) {
    c.flow.add(WithdrawRefused(reply.des));
  } else {
    c.flow.add(RequestFailed());
  }
}
