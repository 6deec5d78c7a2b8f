import { describe, expect, it } from "vitest";
import { amountOfField, formatAmount, ThousandsInputFormatter, toPersianDigits } from "./format";

describe("toPersianDigits", () => {
  it.each([
    [2024, "۲۰۲۴"],
    ["A1", "A۱"],
    [-35, "-۳۵"],
    ["1403/09/30 ساعت 18:05", "۱۴۰۳/۰۹/۳۰ ساعت ۱۸:۰۵"],
    [null, "null"],
  ])("%j → %j", (value, expected) => expect(toPersianDigits(value)).toBe(expected));
});

describe("formatAmount", () => {
  it.each([
    [250, "۲۵۰"],
    [999, "۹۹۹"],
    [1000, "۱,۰۰۰"],
    [1500, "۱,۵۰۰"],
    [1234567, "۱,۲۳۴,۵۶۷"],
    [-1000, "-۱,۰۰۰"],
    // four characters with the sign go through the pattern, which has nothing to group
    [-100, "-۱۰۰"],
    [0, "۰"],
  ])("%i → %s", (amount, expected) => expect(formatAmount(amount)).toBe(expected));
});

describe("ThousandsInputFormatter", () => {
  const edit = (text: string) => ThousandsInputFormatter.format({ text: "", caret: 0 }, { text, caret: text.length });
  it.each([
    ["", "", 0],
    ["1000", "1,000", 5],
    ["1,0000", "10,000", 6],
    ["12345678", "12,345,678", 10],
    // Persian and Arabic keyboards type their own digits
    ["۲۵۰۰۰", "25,000", 6],
    ["٣٠٠٠", "3,000", 5],
    // stray characters never break the field
    ["12a", "12", 2],
    ["-", "", 0],
    ["007", "7", 1],
  ])("%j → %j", (typed, text, caret) => {
    expect(edit(typed)).toEqual({ text, caret });
  });

  it.each([
    ["", 0],
    ["1,000", 1000],
    ["25,000,000", 25000000],
  ])("the field %j holds %i", (text, n) => expect(amountOfField(text)).toBe(n));
});
