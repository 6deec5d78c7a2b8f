/*
 * Renders the withdraw message line with a real credit model and a real flow model, then counts
 * the pages the test platform was asked to open. The flow's state picks which button is on screen,
 * and a faked clock sets the time between taps. Both buttons go through the same reopen limit, so
 * one test body serves both.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreditKey } from "../../core/appModels";
import { Credit, CreditModel, CreditReceived } from "../../core/models/credit";
import { testPlatform } from "../../test/platform";
import { renderStack } from "../../test/renderStack";
import { AmountAboveWithdrawable, PaymentFlowKey, PaymentFlowModel, type PaymentFlowState, RequestIdle } from "../models";
import { REOPEN_AFTER_MS, WithdrawMessageLine } from "./WithdrawMessageLine";

/**
 * The credit is loaded before rendering, so the line has a withdrawable amount to name, and the
 * flow is already in the wanted state at the first render.
 */
function show(state: PaymentFlowState) {
  const credit = new CreditModel(async () => Credit(1, 1));
  credit.add(CreditReceived(10_000, 0));
  const flow = new PaymentFlowModel();
  flow.add(state);
  renderStack(<WithdrawMessageLine />, {
    values: [
      [CreditKey, credit],
      [PaymentFlowKey, flow],
    ],
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the payments page from the message line", () => {
  it.each([
    ["the info icon", RequestIdle(), () => screen.getByRole("button", { name: "درباره برداشت" })],
    ["the line naming the largest amount", AmountAboveWithdrawable(), () => screen.getByText("چرا؟")],
  ])("a double tap on %s opens one page; a later tap opens it again", (_name, state, target) => {
    // Just Date is faked, because the limit compares Date.now() values. Real timers keep running,
    // and the clock stands still between the first two taps, which are therefore 0 ms apart.
    vi.useFakeTimers({ toFake: ["Date"] });
    show(state);
    fireEvent.click(target());
    fireEvent.click(target());
    expect(testPlatform().opened).toHaveLength(1);
    // Exactly 1000 ms later is enough: the component refuses a tap only while the difference is
    // below the limit.
    vi.setSystemTime(Date.now() + REOPEN_AFTER_MS);
    fireEvent.click(target());
    expect(testPlatform().opened).toHaveLength(2);
  });
});
