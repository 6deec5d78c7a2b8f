// The withdraw amount box's rules: digits from any keyboard, grouped by
// thousands, and at most 11 characters as shown, separators counted. A paste
// that would not fit keeps the first digits that do, still grouped.
import { type FieldValue, ThousandsInputFormatter } from "../../core/format";
import type { InputFormatter } from "../../core/views/FilteredField";

export const AMOUNT_MAX_CHARACTERS = 11;

export const withdrawAmountFormatter: InputFormatter = {
  format(old: FieldValue, next: FieldValue): FieldValue {
    const grouped = ThousandsInputFormatter.format(old, next);
    if (grouped.text.length <= AMOUNT_MAX_CHARACTERS) return grouped;
    let digits = grouped.text.replace(/,/g, "");
    let text = grouped.text;
    while (text.length > AMOUNT_MAX_CHARACTERS) {
      digits = digits.slice(0, -1);
      text = ThousandsInputFormatter.format(old, { text: digits, caret: digits.length }).text;
    }
    return { text, caret: text.length };
  },
};
