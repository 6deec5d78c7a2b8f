/*
 * Drives DepositStepModel through its public add and checks which events become states. The at
 * helper replays the forward steps with the factories in make, so each refusal case starts from a
 * state reached by real events. Recording then starts after that setup, which leaves the list
 * holding just what the tested event emits.
 */
import { describe, expect, it } from "vitest";
import { recordStates } from "../../test/states";
import { CardToCardStep, ChoosePaymentMethodStep, type DepositStep, DepositStepModel, EnterAmountStep, ReceiptSentStep } from "./DepositStepModel";

const card = { name: "علی", card: "6037991234567890" };
const make: Record<DepositStep["type"], () => DepositStep> = {
  EnterAmountStep,
  ChoosePaymentMethodStep,
  CardToCardStep: () => CardToCardStep(card),
  ReceiptSentStep,
};

/** A model brought to `step` the way a player gets there. */
function at(step: DepositStep["type"]): DepositStepModel {
  const m = new DepositStepModel();
  const road: DepositStep["type"][] = ["ChoosePaymentMethodStep", "CardToCardStep", "ReceiptSentStep"];
  // The initial step is not on the road, so its index -1 gives slice(0, 0) and no events;
  // CardToCardStep has index 1, so slice(0, 2) adds two.
  for (const s of road.slice(0, road.indexOf(step as never) + 1)) m.add(make[s]());
  return m;
}

describe("DepositStepModel", () => {
  it("walks the card-to-card road, each event the new state", () => {
    const m = new DepositStepModel();
    expect(m.state.type).toBe("EnterAmountStep");
    const seen = recordStates(m);
    const info = CardToCardStep(card);
    m.add(ChoosePaymentMethodStep());
    m.add(info);
    m.add(ReceiptSentStep());
    expect(seen.map((s) => s.type)).toEqual(["ChoosePaymentMethodStep", "CardToCardStep", "ReceiptSentStep"]);
    // The same object must come through, since the panel reads the card's info from the state.
    expect(seen[1]).toBe(info);
  });

  it.each<[DepositStep["type"], DepositStep["type"]]>([
    ["ChoosePaymentMethodStep", "EnterAmountStep"],
    ["ChoosePaymentMethodStep", "ChoosePaymentMethodStep"],
    ["CardToCardStep", "ChoosePaymentMethodStep"],
    ["CardToCardStep", "CardToCardStep"],
    ["ReceiptSentStep", "CardToCardStep"],
    ["ReceiptSentStep", "EnterAmountStep"],
  ])("at %s ignores %s", (from, event) => {
    const m = at(from);
    const before = m.state;
    const seen = recordStates(m);
    m.add(make[event]());
    expect(seen).toEqual([]);
    // Identity matters for a repeated step: a fresh but equal object would pass a comparison by
    // value.
    expect(m.state).toBe(before);
  });
});
