/*
 * Pins how the amount field's text turns into the number sent and checked against the minimum, and
 * how a card number is grouped for display.
 */
import { describe, expect, it } from "vitest";
import { amountText, groupCardNumber, isBelowMinimum } from "./amount";

describe("the deposit amount", () => {
  it.each([
    ["", "0", true],
    ["999", "999", true],
    ["1,000", "1000", false],
    ["1,500,000", "1500000", false],
    ["۱۵۰۰۰۰۰", "1500000", false],
  ])("%j is sent as %j (below the minimum: %s)", (field, sent, below) => {
    expect(amountText(field)).toBe(sent);
    expect(isBelowMinimum(field)).toBe(below);
  });
});

describe("groupCardNumber", () => {
  // Sixteen digits end in a full group and so in a blank; fifteen leave a rest of three without
  // one.
  it.each([
    ["6037991234567890", "6037 9912 3456 7890 "],
    ["603799123456789", "6037 9912 3456 789"],
    ["60379912", "6037 9912 "],
    ["603", "603"],
    ["", ""],
  ])("%j shows as %j", (card, shown) => {
    expect(groupCardNumber(card)).toBe(shown);
  });
});
