import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { EMPTY } from "../api/failures";
import { RequestError } from "../api/http";
import { ConnectionRetry, ConnectivityKey, ConnectivityModel, type ConnectivityStatus } from "../models/connectivity";
import { ModelProvider } from "../state/scope";
import { type LoadOptions, type LoadSource, useLoad } from "./useLoad";

/** A request per call that the test settles by hand. */
function requests() {
  const made: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const start = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        made.push({ resolve, reject });
      }),
  );
  return { start, made, last: () => made[made.length - 1] };
}

function Shown({ start, options }: { start: () => LoadSource<string>; options?: LoadOptions<string> }) {
  const { settled } = useLoad(start, options);
  return <p data-testid="load">{settled.status === "done" ? settled.value : settled.status === "failed" ? "failed:" + settled.error : "pending"}</p>;
}

function setUp(start: () => LoadSource<string>, options?: LoadOptions<string>) {
  const connectivity = new ConnectivityModel();
  const seen: ConnectivityStatus[] = [];
  connectivity.subscribe((s) => seen.push(s));
  const view = render(
    <ModelProvider values={[[ConnectivityKey, connectivity]]}>
      <Shown start={start} options={options} />
    </ModelProvider>,
  );
  const lost = () => seen.filter((s) => s.type === "ConnectionLost").length;
  const retry = () => act(async () => void connectivity.add(ConnectionRetry()));
  const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));
  return { connectivity, view, lost, retry, settle, text: () => screen.getByTestId("load").textContent };
}

describe("useLoad", () => {
  it("loads as the view is built and shows what came", async () => {
    const r = requests();
    const t = setUp(r.start);
    expect(r.start).toHaveBeenCalledTimes(1);
    expect(t.text()).toBe("pending");
    await act(async () => r.last().resolve("rooms"));
    expect(t.text()).toBe("rooms");
  });

  it("reports a failure once and loads again on the retry's Connected, not before", async () => {
    const r = requests();
    const t = setUp(r.start);
    await act(async () => r.last().reject(new RequestError("error", "network")));
    await t.settle();
    expect([t.text(), t.lost()]).toEqual(["failed:error", 1]);
    act(() => t.connectivity.add(ConnectionRetry()));
    expect(r.start).toHaveBeenCalledTimes(1);
    await t.settle();
    expect(r.start).toHaveBeenCalledTimes(2);
    await act(async () => r.last().resolve("rooms"));
    expect([t.text(), t.lost()]).toEqual(["rooms", 1]);
  });

  it("asks nothing on a retry while nothing it showed has failed", async () => {
    const r = requests();
    const t = setUp(r.start);
    await act(async () => r.last().resolve("rooms"));
    await t.retry();
    await t.settle();
    expect(r.start).toHaveBeenCalledTimes(1);
  });

  it("shows an answer failure without reporting it or asking again", async () => {
    const r = requests();
    const t = setUp(r.start);
    await act(async () => r.last().reject(new RequestError(EMPTY)));
    await t.retry();
    await t.settle();
    expect([t.text(), t.lost(), r.start.mock.calls.length]).toEqual(["failed:empty", 0, 1]);
  });

  it("shows the plain failure for a slip that is not a request's", async () => {
    const r = requests();
    const t = setUp(r.start);
    await act(async () => r.last().reject(new TypeError("x is undefined")));
    await t.settle();
    expect(t.text()).toBe("failed:error");
  });

  it("after the failures it may report, shows the next one quietly and never asks again", async () => {
    const r = requests();
    const t = setUp(r.start, { reported: 1 });
    for (let i = 0; i < 2; i++) {
      await act(async () => r.last().reject(new Error("404")));
      await t.settle();
      await t.retry();
      await t.settle();
    }
    expect([t.text(), t.lost(), r.start.mock.calls.length]).toEqual(["failed:error", 1, 2]);
  });

  it("ignores a reply that comes after the view is gone", async () => {
    const r = requests();
    const t = setUp(r.start);
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    t.view.unmount();
    await act(async () => r.last().reject(new Error("late")));
    expect(t.lost()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it("loads again when its key changes, and not for a rebuild with the same key", async () => {
    const r = requests();
    let setKey!: (k: string) => void;
    function Keyed() {
      const [key, set] = useState("a");
      setKey = set;
      useLoad(r.start, { key: [key] });
      return null;
    }
    render(<Keyed />);
    act(() => setKey("a"));
    act(() => setKey("b"));
    expect(r.start).toHaveBeenCalledTimes(2);
  });

  it("waits while told to, then loads", () => {
    const r = requests();
    let setReady!: (b: boolean) => void;
    function Waiting() {
      const [ready, set] = useState(false);
      setReady = set;
      useLoad(r.start, { when: ready });
      return null;
    }
    render(<Waiting />);
    expect(r.start).not.toHaveBeenCalled();
    act(() => setReady(true));
    expect(r.start).toHaveBeenCalledTimes(1);
  });

  it("asks nothing for a view that the retry's Connected takes away: the one built in its place asks", async () => {
    const r = requests();
    const connectivity = new ConnectivityModel();
    function Rebuilt() {
      // builds its body afresh on every Connected, as the main page's tab body does
      const [round, setRound] = useState(0);
      const [sub] = useState(() => connectivity.subscribe((s) => s.type === "Connected" && setRound((n) => n + 1)));
      void sub;
      return <Shown key={round} start={r.start} />;
    }
    render(
      <ModelProvider values={[[ConnectivityKey, connectivity]]}>
        <Rebuilt />
      </ModelProvider>,
    );
    await act(async () => r.last().reject(new Error("x")));
    act(() => connectivity.add(ConnectionRetry()));
    await act(() => new Promise((res) => setTimeout(res, 5)));
    expect(r.start).toHaveBeenCalledTimes(2);
  });
});
