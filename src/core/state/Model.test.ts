import { afterEach, describe, expect, it, vi } from "vitest";
import { ConnectionLost, ConnectionRetry, ConnectivityModel, type ConnectivityStatus, Connected } from "../models/connectivity";
import { BusyEnded, BusyModel, BusyStarted } from "../models/busy";
import { RefreshCounterModel } from "../models/refreshCounter";
import { EmitEventModel, Holder } from "./Model";

afterEach(() => vi.useRealTimers());

function record<S>(m: { subscribe(l: (s: S) => void): () => void }) {
  const seen: S[] = [];
  m.subscribe((s) => seen.push(s));
  return seen;
}

describe("state models", () => {
  it("announce every new object, also one equal to the last, but not the same object again", () => {
    const h = new Holder<{ n: number } | undefined>(undefined);
    const seen = record(h);
    const a = { n: 1 };
    h.set(a);
    h.set(a);
    h.set({ n: 1 });
    expect(seen).toHaveLength(2);
  });

  it("emit events unchanged as states", () => {
    const m = new EmitEventModel<{ type: string }>({ type: "Idle" });
    const seen = record(m);
    const e = { type: "UpdatePostponed" };
    m.add(e);
    m.add({ type: "UpdatePostponed" });
    expect(seen[0]).toBe(e);
    expect(seen).toHaveLength(2);
  });

  it("go quiet once closed", () => {
    const m = new BusyModel();
    const seen = record(m);
    m.close();
    m.add(BusyStarted());
    expect(seen).toEqual([]);
    expect(m.state).toBe(false);
  });
});

describe("ConnectivityModel", () => {
  it("lets two ConnectionLost in a row both reach listeners", () => {
    const m = new ConnectivityModel();
    const seen = record<ConnectivityStatus>(m);
    m.add(ConnectionLost());
    m.add(ConnectionLost());
    expect(seen.map((s) => s.type)).toEqual(["ConnectionLost", "ConnectionLost"]);
  });

  it("passes ConnectionRetry through to Connected a moment later", () => {
    vi.useFakeTimers();
    const m = new ConnectivityModel();
    const seen = record<ConnectivityStatus>(m);
    m.add(ConnectionLost());
    m.add(ConnectionRetry());
    expect(seen.map((s) => s.type)).toEqual(["ConnectionLost", "ConnectionRetry"]);
    vi.advanceTimersByTime(1);
    expect(seen.map((s) => s.type)).toEqual(["ConnectionLost", "ConnectionRetry", "Connected"]);
    m.add(Connected());
    expect(seen).toHaveLength(4);
  });

  it("drops the pending Connected when the screen closes", () => {
    vi.useFakeTimers();
    const m = new ConnectivityModel();
    const seen = record<ConnectivityStatus>(m);
    m.add(ConnectionRetry());
    m.close();
    vi.advanceTimersByTime(5);
    expect(seen.map((s) => s.type)).toEqual(["ConnectionRetry"]);
  });
});

describe("small models", () => {
  it("busy follows its events", () => {
    const m = new BusyModel();
    m.add(BusyStarted());
    expect(m.state).toBe(true);
    m.add(BusyEnded());
    expect(m.state).toBe(false);
  });

  it("the refresh counter counts bumps", () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const m = new RefreshCounterModel();
    m.bumpRefreshCounter();
    m.bumpRefreshCounter();
    expect(m.state).toBe(2);
  });
});
