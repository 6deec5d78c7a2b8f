/*
 * Runs the withdraw amount formatter through keepTyped, as if the field's text had changed from
 * one value to the next. Each row gives the old text, the new text and what the field should keep.
 */
import { describe, expect, it } from "vitest";
import { keepTyped } from "../../core/views/FilteredField";
import { withdrawAmountFormatter } from "./amountField";

/**
 * The caret is put at the end of both texts, as in plain typing.
 */
const typed = (old: string, next: string) => keepTyped({ text: old, caret: old.length }, { text: next, caret: next.length }, [withdrawAmountFormatter]).text;

describe("withdraw amount field", () => {
  it.each([
    ["Persian digits", "", "۲۵۰۰۰", "25,000"],
    ["Arabic digits", "", "٥٠٠٠", "5,000"],
    ["letters and signs dropped", "", "12a-3.4", "1,234"],
    ["eleven characters fit", "99,999,999", "99,999,9999", "999,999,999"],
    ["a twelfth character is refused", "999,999,999", "999,999,9991", "999,999,999"],
    ["a long paste keeps the first digits that fit", "", "12345678901234567", "123,456,789"],
    ["a paste of Persian digits too", "", "۱۲۳۴۵۶۷۸۹۰۱۲", "123,456,789"],
    ["emptied", "5,000", "", ""],
  ])("%s", (_name, old, next, shown) => {
    const kept = typed(old, next);
    expect(kept).toBe(shown);
    // The limit counts separators too: 999,999,999 is nine digits and two commas, which makes 11.
    expect(kept.length).toBeLessThanOrEqual(11);
  });
});
