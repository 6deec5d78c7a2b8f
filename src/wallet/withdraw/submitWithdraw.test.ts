import { describe, expect, it, vi } from "vitest";
import { Credit, CreditModel, CreditReceived } from "../../core/models/credit";
import type { PlayerStats } from "../../core/models/playerStats";
import { recordStates } from "../../test/states";
import type { WithdrawReply } from "../api";
import { PaymentFlowModel } from "../models";
import { submitWithdraw } from "./submitWithdraw";

/**
 * A case states just what matters to it. With shaba left out the lookup resolves to undefined,
 * meaning no stored number, while "fails" makes it throw.
 */
interface Case {
  shaba?: string | "fails";
  amount: string;
  /** validity, internal_v; none: no credit loaded */
  credit?: [number, number];
  stats?: PlayerStats;
  /**
   * Left out, it makes send throw just as "fails" does, so it is needed only where a request
   * should succeed or be refused.
   */
  reply?: WithdrawReply | "fails";
}

/**
 * Submits once and reports what happened. By default the sheet counts as shown throughout.
 */
async function run(c: Case, shown = () => true) {
  const fetchCredit = vi.fn(async () => Credit(1, 1));
  const credit = new CreditModel(fetchCredit);
  if (c.credit) credit.add(CreditReceived(...c.credit));
  // Drops calls made during setup, so creditFetches counts just those the submit causes.
  fetchCredit.mockClear();
  const flow = new PaymentFlowModel();
  const states = recordStates(flow);
  const sent: [string, number][] = [];
  const forms: number[] = [];
  let reloads = 0;
  await submitWithdraw({
    readShaba: async () => {
      if (c.shaba === "fails") throw new Error("error");
      return c.shaba;
    },
    amountText: c.amount,
    credit,
    flow,
    stats: () => c.stats,
    openShebaForm: () => forms.push(1),
    shown,
    reloadList: () => reloads++,
    send: async (amount, rank) => {
      // Recorded before any throw, so a request that fails still appears in sent.
      sent.push([amount, rank]);
      if (c.reply === "fails" || !c.reply) throw new Error("error");
      return c.reply;
    },
  });
  // A refusal's text is joined to its type, so the plain list of strings also checks that the
  // server's words arrive unchanged, markup included.
  return { states: states.map((s) => (s.type === "WithdrawRefused" ? "WithdrawRefused:" + s.des : s.type)), sent, sheba: forms.length, reloads, creditFetches: fetchCredit.mock.calls.length };
}

const SHEBA = "123456789012345678901234";
const ok = { status: 200 } as const;

// The rows fix the order of the checks: stored number, then minimum, then credit. The first row
// has an empty amount and no credit, yet expects the form and no AmountBelowMinimum. The limit is
// validity alone, so 20,000 is refused against a validity of 10,000 despite the 50,000 beside it.
// With 9,000 against 10,000, comparing texts would wrongly refuse, as "9" sorts after "1". The
// amount is sent without separators, and with no statistics the tier sent is 1.
describe("withdraw submit order", () => {
  it.each<[string, Case, string[], [string, number][], { sheba?: number; reloads?: number; creditFetches?: number }]>([
    ["no stored number opens the form before any amount check", { amount: "", credit: [0, 0] }, [], [], { sheba: 1 }],
    ["an empty stored number counts as none", { shaba: "", amount: "50,000", credit: [90_000, 0] }, [], [], { sheba: 1 }],
    ["a number that cannot be looked up does nothing", { shaba: "fails", amount: "50,000", credit: [90_000, 0] }, [], [], {}],
    ["4,999 is under the minimum", { shaba: SHEBA, amount: "4,999", credit: [90_000, 0] }, ["AmountBelowMinimum"], [], {}],
    ["an empty amount is 0", { shaba: SHEBA, amount: "", credit: [90_000, 0] }, ["AmountBelowMinimum"], [], {}],
    ["5,000 passes the minimum", { shaba: SHEBA, amount: "5,000", credit: [90_000, 0], reply: ok }, ["RequestBusy", "RequestDone"], [["5000", 1]], { reloads: 1, creditFetches: 1 }],
    ["above validity, though within the total", { shaba: SHEBA, amount: "20,000", credit: [10_000, 50_000] }, ["AmountAboveWithdrawable"], [], {}],
    ["equal to validity passes", { shaba: SHEBA, amount: "10,000", credit: [10_000, 50_000], reply: ok }, ["RequestBusy", "RequestDone"], [["10000", 1]], { reloads: 1, creditFetches: 1 }],
    ["compared as numbers, not texts", { shaba: SHEBA, amount: "9,000", credit: [10_000, 0], reply: ok }, ["RequestBusy", "RequestDone"], [["9000", 1]], { reloads: 1, creditFetches: 1 }],
    ["no credit loaded fails and asks for the credit", { shaba: SHEBA, amount: "10,000" }, ["RequestFailed"], [], { creditFetches: 1 }],
    [
      "the tier of the current statistics is sent",
      { shaba: SHEBA, amount: "1,234,567", credit: [2_000_000, 0], stats: { win: 7, lost: 0, joinCount: 9 }, reply: ok },
      ["RequestBusy", "RequestDone"],
      [["1234567", 4]],
      { reloads: 1, creditFetches: 1 },
    ],
    ["403 shows the server's text", { shaba: SHEBA, amount: "6,000", credit: [9_000, 0], reply: { status: 403, des: "<b>نه</b>" } }, ["RequestBusy", "WithdrawRefused:<b>نه</b>"], [["6000", 1]], {}],
    ["another status fails", { shaba: SHEBA, amount: "6,000", credit: [9_000, 0], reply: { status: "other" } }, ["RequestBusy", "RequestFailed"], [["6000", 1]], {}],
    ["a failed request fails", { shaba: SHEBA, amount: "6,000", credit: [9_000, 0], reply: "fails" }, ["RequestBusy", "RequestFailed"], [["6000", 1]], {}],
  ])("%s", async (_name, c, states, sent, more) => {
    const r = await run(c);
    expect(r.states).toEqual(states);
    expect(r.sent).toEqual(sent);
    // Counts a row does not name are expected to be 0, so an unexpected reload, form or credit
    // fetch fails it.
    expect({ sheba: r.sheba, reloads: r.reloads, creditFetches: r.creditFetches }).toEqual({ sheba: 0, reloads: 0, creditFetches: 0, ...more });
  });

  it("a reply after the sheet has gone changes nothing on it, but the credit and the page's list still refresh", async () => {
    let shown = true;
    const fetchCredit = vi.fn(async () => Credit(1, 1));
    const credit = new CreditModel(fetchCredit);
    credit.add(CreditReceived(90_000, 0));
    fetchCredit.mockClear();
    const flow = new PaymentFlowModel();
    let reloads = 0;
    await submitWithdraw({
      readShaba: async () => SHEBA,
      amountText: "50,000",
      credit,
      flow,
      stats: () => undefined,
      openShebaForm: () => undefined,
      shown: () => shown,
      reloadList: () => reloads++,
      send: async () => {
        // The sheet goes away while the request is under way: the flow is already busy, and the
        // reply then finds shown() false.
        shown = false;
        return ok;
      },
    });
    // The flow stays at RequestBusy because RequestDone is not added once the sheet is gone.
    expect(flow.state.type).toBe("RequestBusy");
    // the money has moved: the list under the closed sheet shows it, as the chip does
    expect(reloads).toBe(1);
    // One fetch, counted after the mockClear above, so it comes from the finished withdrawal and
    // not from loading the credit.
    expect(fetchCredit).toHaveBeenCalledTimes(1);
  });

  it("a Sheba lookup that ends after the sheet has gone opens no form", async () => {
    // This is the input of the table's first row, which opens the form once; only shown() differs,
    // so it alone accounts for the 0.
    const r = await run({ amount: "", credit: [0, 0] }, () => false);
    expect(r.sheba).toBe(0);
  });
});
