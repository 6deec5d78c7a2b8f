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

describe("state models under re-entry", () => {
  it("tell every listener the states in the order they were emitted, also when a listener emits", () => {
    const h = new Holder("a");
    const heard: string[] = [];
    h.subscribe((s) => {
      heard.push("1:" + s);
      if (s === "b") h.set("c");
    });
    h.subscribe((s) => heard.push("2:" + s));
    h.subscribe((s) => heard.push("3:" + s));
    h.set("b");
    expect(heard).toEqual(["1:b", "2:b", "3:b", "1:c", "2:c", "3:c"]);
    expect(h.state).toBe("c");
  });

  it("holds the newest state at once, while the later listeners still hear the earlier one", () => {
    const h = new Holder(0);
    const read: [number, number][] = [];
    h.subscribe((s) => {
      if (s === 1) h.set(2);
    });
    h.subscribe((s) => read.push([s, h.state]));
    h.set(1);
    expect(read).toEqual([
      [1, 2],
      [2, 2],
    ]);
  });

  it("announces an object emitted twice from inside a dispatch once", () => {
    const first = {};
    const second = {};
    const h = new Holder<object>({});
    const heard: object[] = [];
    h.subscribe((s) => {
      if (s !== first) return;
      h.set(second);
      h.set(second);
    });
    h.subscribe((s) => heard.push(s));
    h.set(first);
    expect(heard).toEqual([first, second]);
  });

  it("stops telling the remaining listeners when a listener closes the model", () => {
    const h = new Holder(0);
    const heard: string[] = [];
    h.subscribe((s) => {
      heard.push("1:" + s);
      h.set(s + 1);
      h.close();
    });
    h.subscribe((s) => heard.push("2:" + s));
    h.set(1);
    expect(heard).toEqual(["1:1"]);
  });

  it("does not tell a listener that was removed by an earlier one", () => {
    const h = new Holder(0);
    const heard: number[] = [];
    h.subscribe(() => off());
    const off = h.subscribe((s) => heard.push(s));
    h.set(1);
    expect(heard).toEqual([]);
  });

  it("carries on after a listener throws: the state is the last emitted and the next emission is told", () => {
    const h = new Holder(0);
    const heard: number[] = [];
    const off = h.subscribe((s) => {
      if (s === 1) {
        h.set(2);
        throw new Error("listener broke");
      }
    });
    h.subscribe((s) => heard.push(s));
    expect(() => h.set(1)).toThrow("listener broke");
    expect(h.state).toBe(2);
    off();
    h.set(3);
    expect(heard).toEqual([3]);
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
