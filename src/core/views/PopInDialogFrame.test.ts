import { describe, expect, it } from "vitest";
import { layoutFor } from "./layout";
import { popInAt } from "./PopInDialogFrame";

describe("pop-in card", () => {
  const W = 450;
  it.each([
    // t, width, height, blur, opacity
    [0, 0, 0, 0, 0],
    [0.4, 0, 0, 5 * 0.0, 0], // blur is checked separately below
    [0.7, W - 50, 270, 5, 0],
    [1, W - 70, 250, 5, 1],
  ])("at t=%f", (t, width, height, _blur, opacity) => {
    const s = popInAt(t, W, 270, 250);
    expect(s.width).toBeCloseTo(width, 5);
    expect(s.height).toBeCloseTo(height, 5);
    expect(s.opacity).toBeCloseTo(opacity, 5);
  });

  it("grows past its final size before it settles", () => {
    const mid1 = popInAt(0.55, W, 360, 340);
    const mid2 = popInAt(0.85, W, 360, 340);
    expect(mid1.width).toBeGreaterThan(0);
    expect(mid1.width).toBeLessThan(W - 50);
    expect(mid2.width).toBeLessThan(W - 50);
    expect(mid2.width).toBeGreaterThan(W - 70);
    expect(popInAt(0.6, W, 1, 1).blur).toBeCloseTo(5);
    expect(popInAt(0.3, W, 1, 1).blur).toBeGreaterThan(0);
  });

  it.each([
    [1000, 450, true],
    [601, 450, true],
    [600, 600, false],
    [390, 390, false],
  ])("on a screen %i wide the cards are sized from %i", (screen, w, framed) => {
    expect(layoutFor(screen, 800)).toEqual({ width: w, height: 800, framed });
  });

  it.each([
    // dialog, insets, h1, h2, at the peak, settled
    ["the insufficient-credit card", [50, 70] as const, 280, 260, [W - 50, 280], [W - 70, 260]],
    ["the result card", [20, 40] as const, 270, 250, [W - 20, 270], [W - 40, 250]],
  ])("%s grows to its own sizes", (_what, insets, h1, h2, peak, settled) => {
    const atPeak = popInAt(0.7, W, h1, h2, insets);
    const atEnd = popInAt(1, W, h1, h2, insets);
    expect([atPeak.width, atPeak.height]).toEqual(peak);
    expect([atEnd.width, atEnd.height]).toEqual(settled);
  });

  it("a card that settles on its content grows to its peak height, then takes the height of what it holds", () => {
    expect(popInAt(0.55, W, 280, "content").height).toBeGreaterThan(0);
    expect(popInAt(0.55, W, 280, "content").height).toBeLessThan(280);
    expect(popInAt(0.69, W, 280, "content").height).toBeLessThan(280);
    expect(popInAt(0.7, W, 280, "content").height).toBeUndefined();
    expect(popInAt(1, W, 280, "content")).toMatchObject({ width: W - 70, height: undefined, opacity: 1 });
  });
});
