// The deposit amount as the requests and the minimum read it.
import { amountOfField } from "../../core/format";

/** The smallest deposit, in toman. */
export const MIN_DEPOSIT = 1000;

/** The amount the requests send: the field's digits without separators, "0" for an empty field. */
export function amountText(field: string): string {
  return String(amountOfField(field));
}

export function isBelowMinimum(field: string): boolean {
  return amountOfField(field) < MIN_DEPOSIT;
}

/** The card number in groups of four, each followed by a blank; a shorter rest follows without one. */
export function groupCardNumber(card: string): string {
  let out = "";
  for (let i = 0; i < card.length; i += 4) {
    const group = card.slice(i, i + 4);
    out += group.length === 4 ? group + " " : group;
  }
  return out;
}
