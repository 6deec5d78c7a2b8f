/*
 * Pins the two text helpers of the wallet page with tables of input and expected output. The first
 * table feeds statusTextOf the three fields it reads, and the second feeds shebaLines numbers of
 * growing length. Both helpers are pure, so the rows share no state and their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { shebaLines, statusTextOf } from "./walletTexts";

// The last two rows give a deposit a status that contradicts its resid, to hold that resid alone
// decides. The text "1" counts as under review because the comparison is strict.
describe("transaction status texts", () => {
  it.each([
    ["withdrawal not settled", { isWithdrawal: true, status: 0, resid: null }, "درحال تسویه"],
    ["withdrawal settled", { isWithdrawal: true, status: 1, resid: null }, "تسویه شده"],
    ["withdrawal of another status", { isWithdrawal: true, status: 5, resid: null }, "تسویه شده"],
    ["withdrawal without status", { isWithdrawal: true, status: undefined, resid: null }, "تسویه شده"],
    ["deposit paid", { isWithdrawal: false, status: undefined, resid: 1 }, "پرداخت شده"],
    ["deposit paid online (-1)", { isWithdrawal: false, status: undefined, resid: -1 }, "پرداخت شده"],
    ["deposit under review (0)", { isWithdrawal: false, status: undefined, resid: 0 }, "درحال بررسی"],
    ["deposit under review (2)", { isWithdrawal: false, status: undefined, resid: 2 }, "درحال بررسی"],
    ["deposit with a text resid", { isWithdrawal: false, status: undefined, resid: "1" }, "درحال بررسی"],
    ["deposit whose status says unsettled", { isWithdrawal: false, status: 0, resid: 1 }, "پرداخت شده"],
    ["deposit whose status says settled", { isWithdrawal: false, status: 1, resid: 0 }, "درحال بررسی"],
  ])("%s", (_name, item, text) => {
    expect(statusTextOf(item)).toBe(text);
  });
});

// Breaks fall before indexes 0, 4, 8 and so on, so ten digits give lines of 4, 4 and 2 with a line
// break in front. An empty number has no index 0 and stays empty.
describe("Sheba grouping", () => {
  it.each([
    ["", ""],
    ["12", "\n12"],
    ["1234", "\n1234"],
    ["1234567890", "\n1234\n5678\n90"],
    ["6037991234567890", "\n6037\n9912\n3456\n7890"],
    ["123456789012345678901234", "\n1234\n5678\n9012\n3456\n7890\n1234"],
  ])("%j", (shaba, text) => {
    expect(shebaLines(shaba)).toBe(text);
  });
});
