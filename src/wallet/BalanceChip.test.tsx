import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CreditKey } from "../core/appModels";
import { Credit, CreditLoadFailed, CreditModel, CreditReceived } from "../core/models/credit";
import { ConnectivityKey, ConnectivityModel, type ConnectivityStatus } from "../core/models/connectivity";
import { ModelProvider } from "../core/state/scope";
import { BalanceChip } from "./BalanceChip";

function renderChip() {
  const credit = new CreditModel(async () => Credit(0, 0));
  const connectivity = new ConnectivityModel();
  const seen: ConnectivityStatus[] = [];
  connectivity.subscribe((s) => seen.push(s));
  render(
    <ModelProvider values={[[CreditKey, credit], [ConnectivityKey, connectivity]]}>
      <BalanceChip />
    </ModelProvider>,
  );
  return { credit, seen };
}

describe("BalanceChip", () => {
  it.each([
    [1500, 0, "۱,۵۰۰"],
    [250, 0, "۲۵۰"],
    [1_000_000, 234_567, "۱,۲۳۴,۵۶۷"],
  ])("shows %i + %i as %s", (validity, internal, text) => {
    const { credit } = renderChip();
    act(() => credit.add(CreditReceived(validity, internal)));
    expect(screen.getByTestId("balance-chip").textContent).toBe(text);
  });

  it("spins while loading", () => {
    renderChip();
    expect(screen.getByRole("progressbar")).toBeVisible();
  });

  it("answers a failed load once: back to loading, and the connection reported lost", () => {
    const { credit, seen } = renderChip();
    act(() => credit.add(CreditLoadFailed()));
    expect(credit.state.type).toBe("CreditLoading");
    expect(seen.map((s) => s.type)).toEqual(["ConnectionLost"]);
    expect(screen.getByRole("progressbar")).toBeVisible();
  });
});
