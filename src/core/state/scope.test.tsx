// The state hooks: what a view hears and when it is drawn again.
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { Holder } from "./Model";
import { useModelListener, useModelSelector, useModelState } from "./scope";

/**
 * Passes a new arrow on every render, so the hook has to cope with a listener that changes
 * identity while the model stays the same.
 */
function Listening({ model, heard, withCurrent }: { model?: Holder<string>; heard: string[]; withCurrent?: boolean }) {
  useModelListener(model, (s) => heard.push(s), { withCurrent });
  return null;
}

/** Sets the model while it is first built, as a host applying data that is already in. */
function SetsWhileBuilt({ model, to }: { model: Holder<string>; to: string }) {
  // The initializer runs during render, before the layout effects in which Listening subscribes.
  useState(() => model.set(to));
  return null;
}

describe("useModelListener", () => {
  it("hears a state set by a view built after it, before any effect has run", () => {
    const model = new Holder("idle");
    const heard: string[] = [];
    render(
      <>
        <Listening model={model} heard={heard} />
        <SetsWhileBuilt model={model} to="prompt" />
      </>,
    );
    // Listening rendered while the model held idle and finds prompt when it subscribes; the
    // difference is what makes the hook hand it over, once.
    expect(heard).toEqual(["prompt"]);
    act(() => model.set("next"));
    expect(heard).toEqual(["prompt", "next"]);
  });

  it.each([
    ["is not handed", false, []],
    ["with withCurrent is handed", true, ["prompt"]],
  ])("a state set before the listening view was built %s", (_what, withCurrent, expected) => {
    // Here the state at render and at subscription are both prompt, so nothing counts as missed
    // and only withCurrent hands it over.
    const model = new Holder("idle");
    model.set("prompt");
    const heard: string[] = [];
    render(<Listening model={model} heard={heard} withCurrent={withCurrent} />);
    expect(heard).toEqual(expected);
  });

  it("calls the newest listener and stops when the view goes away", () => {
    const model = new Holder("idle");
    const first: string[] = [];
    const second: string[] = [];
    const { rerender, unmount } = render(<Listening model={model} heard={first} />);
    // The model is unchanged, so the subscription stays and only the listener it calls is swapped:
    // a goes to second.
    rerender(<Listening model={model} heard={second} />);
    act(() => model.set("a"));
    unmount();
    model.set("b");
    expect(first).toEqual([]);
    expect(second).toEqual(["a"]);
  });

  it("hears nothing without a model", () => {
    const heard: string[] = [];
    // Even withCurrent has nothing to hand over, as the hook returns before subscribing.
    render(<Listening heard={heard} withCurrent />);
    expect(heard).toEqual([]);
  });
});

describe("useModelSelector", () => {
  type Counts = Readonly<Record<string, number>>;

  function Count({ model, id, draws }: { model?: Holder<Counts>; id: string; draws: string[] }) {
    // The selector is a new function on each render; that is harmless because only the number it
    // returns is compared, by identity.
    const n = useModelSelector(model, (s) => s?.[id]);
    draws.push(id);
    return <span data-testid={"count-" + id}>{n ?? "none"}</span>;
  }

  it("draws a view again only when its part of the state changes", () => {
    const model = new Holder<Counts>({ a: 1, b: 2 });
    const draws: string[] = [];
    render(
      <>
        <Count model={model} id="a" draws={draws} />
        <Count model={model} id="b" draws={draws} />
      </>,
    );
    // Drops the entries of the first render, so that only redraws are counted.
    draws.length = 0;
    // A new object is announced to both views. For a the selector gives 1 before and after, so it
    // is left alone; for b it goes from 2 to 3.
    act(() => model.set({ a: 1, b: 3 }));
    expect(draws).toEqual(["b"]);
    expect(screen.getByTestId("count-b").textContent).toBe("3");
    expect(screen.getByTestId("count-a").textContent).toBe("1");
  });

  it("reads undefined without a model", () => {
    render(<Count id="a" draws={[]} />);
    expect(screen.getByTestId("count-a").textContent).toBe("none");
  });
});

describe("useModelState", () => {
  function State({ model }: { model?: Holder<string> }) {
    return <span data-testid="state">{useModelState(model) ?? "none"}</span>;
  }

  it("follows the model, and reads undefined without one", () => {
    const model = new Holder("a");
    const { rerender } = render(<State model={model} />);
    act(() => model.set("b"));
    expect(screen.getByTestId("state").textContent).toBe("b");
    // Taking the model away swaps in an empty subscription and an undefined state, so the b last
    // shown must not linger.
    rerender(<State />);
    expect(screen.getByTestId("state").textContent).toBe("none");
  });
});
