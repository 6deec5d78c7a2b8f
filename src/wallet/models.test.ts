/*
 * Checks the wallet sheet's delayed removal and the busy flag of its requests. Fake timers stand
 * in for the closing wait, so the tests can stop just before or on the moment a timer fires and
 * compare the recorded states with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordStates } from "../test/states";
import {
  DepositSheetClosing,
  DepositSheetOpen,
  PaymentFlowModel,
  RequestBusy,
  RequestFailed,
  SHEET_CLOSE_MS,
  WalletSheetModel,
  WithdrawSheetClosing,
  WithdrawSheetOpen,
} from "./models";

describe("WalletSheetModel", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const types = (m: WalletSheetModel) => recordStates(m);

  it("removes a closing sheet 350 ms after the closing event, not before", () => {
    const m = new WalletSheetModel();
    const seen = types(m);
    m.add(WithdrawSheetOpen());
    m.add(WithdrawSheetClosing());
    vi.advanceTimersByTime(SHEET_CLOSE_MS - 1);
    expect(m.state.type).toBe("WithdrawSheetClosing");
    vi.advanceTimersByTime(1);
    expect(seen.map((s) => s.type)).toEqual(["WithdrawSheetOpen", "WithdrawSheetClosing", "NoSheet"]);
  });

  // The closes at 0 and 100 ms set timers for 350 and 450. The withdraw sheet opens at 200, so
  // both timers fire, find a state that is not closing and leave it alone.
  it("keeps a sheet opened again while an earlier close was still waiting", () => {
    const m = new WalletSheetModel();
    m.add(DepositSheetOpen());
    m.add(DepositSheetClosing());
    vi.advanceTimersByTime(100);
    m.add(DepositSheetClosing());
    vi.advanceTimersByTime(100);
    m.add(WithdrawSheetOpen());
    vi.advanceTimersByTime(SHEET_CLOSE_MS * 2);
    expect(m.state.type).toBe("WithdrawSheetOpen");
  });

  it("a second close during the wait emits the closing state again and ends on the first timer", () => {
    const m = new WalletSheetModel();
    const seen = types(m);
    m.add(WithdrawSheetOpen());
    m.add(WithdrawSheetClosing());
    vi.advanceTimersByTime(200);
    m.add(WithdrawSheetClosing());
    // 200 + 150 reaches the first timer at 350 ms, which removes the sheet. The second, due at
    // 550, then finds NoSheet and emits nothing, so the count stays at four.
    vi.advanceTimersByTime(150);
    expect(seen.map((s) => s.type)).toEqual(["WithdrawSheetOpen", "WithdrawSheetClosing", "WithdrawSheetClosing", "NoSheet"]);
    vi.advanceTimersByTime(SHEET_CLOSE_MS);
    expect(seen.at(-1)?.type).toBe("NoSheet");
    expect(seen).toHaveLength(4);
  });

  it("closed with its page, it emits nothing more", () => {
    const m = new WalletSheetModel();
    const seen = types(m);
    m.add(DepositSheetOpen());
    m.add(DepositSheetClosing());
    // Closing the model clears its waiting timers, so no state arrives after the page has gone.
    m.close();
    vi.advanceTimersByTime(SHEET_CLOSE_MS);
    expect(seen.map((s) => s.type)).toEqual(["DepositSheetOpen", "DepositSheetClosing"]);
  });
});

describe("PaymentFlowModel", () => {
  it("is busy only while a request runs, and says so at once", () => {
    const m = new PaymentFlowModel();
    expect(m.busy).toBe(false);
    m.add(RequestBusy());
    // Read straight after add, with no waiting: the guard against a second tap relies on the state
    // changing synchronously.
    expect(m.busy).toBe(true);
    m.add(RequestFailed());
    expect(m.busy).toBe(false);
  });
});
