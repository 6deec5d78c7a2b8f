// What the wallet page writes for a transaction's state and how it lays out
// the stored Sheba number.
import type { TransactionItem } from "../api";

/** A deposit's own "status" says nothing here: only its "resid" does. */
export function statusTextOf(item: Pick<TransactionItem, "isWithdrawal" | "status" | "resid">): string {
  if (item.isWithdrawal) return item.status === 0 ? "درحال تسویه" : "تسویه شده";
  return item.resid === 1 || item.resid === -1 ? "پرداخت شده" : "درحال بررسی";
}

/** A line break before every fourth character, so the number reads in lines of four. */
export function shebaLines(shaba: string): string {
  let text = "";
  [...shaba].forEach((c, i) => {
    if (i % 4 === 0) text += "\n";
    text += c;
  });
  return text;
}
