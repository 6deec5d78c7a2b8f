/*
 * Drives the hour sheet through its rendered sliders and buttons, with the real dial and frame in
 * place. A test mounts the sheet with a range, moves a handle by key or pointer, then confirms and
 * looks at what the callback received. Because the range is held in the sheet's state until then,
 * the confirmed pair shows the combined effect of the moves. Some tests read the drawn text and
 * attributes instead.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HourRangeSheet } from "./HourRangeSheet";
import type { TimeOfDay } from "./types";

const t = (h: number, m = 0): TimeOfDay => ({ h, m });

/**
 * The default range, 8:00 to 24:00, is the starting point that the expected times in the key and
 * drag tables are counted from.
 */
function mount(from = t(8), to = t(24)) {
  const onConfirm = vi.fn();
  const onDismiss = vi.fn();
  render(<HourRangeSheet from={from} to={to} onConfirm={onConfirm} onDismiss={onDismiss} />);
  return { onConfirm, onDismiss };
}
const handle = (name: "از ساعت" | "تا ساعت") => screen.getByRole("slider", { name });
const confirm = () => fireEvent.click(screen.getByRole("button", { name: "تایید" }));

/** Keys go where the focus is: the handle must take it. */
function press(name: "از ساعت" | "تا ساعت", key: string) {
  handle(name).focus();
  fireEvent.keyDown(document.activeElement!, { key });
}

/** The dial's box in jsdom is empty, so its centre is (0, 0): a pointer at (dx, dy) is that far from it. */
function drag(name: "از ساعت" | "تا ساعت", ...points: [number, number][]) {
  const el = handle(name);
  // Pressing alone changes no time: the handler only captures, focuses and marks the handle as
  // dragged. The position counts from the first move on.
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 0, clientY: -100 });
  for (const [x, y] of points) fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: y });
  // The release repeats the last point, as the dial reads a position there too. At least one point
  // must be passed, or at(-1) is undefined.
  fireEvent.pointerUp(el, { pointerId: 1, clientX: points.at(-1)![0], clientY: points.at(-1)![1] });
}

describe("the hour-range sheet", () => {
  it("starts at the page's range and writes it out", () => {
    mount(t(8), t(24));
    expect(handle("از ساعت")).toHaveAttribute("aria-valuetext", "ساعت ۸:۰");
    expect(handle("تا ساعت")).toHaveAttribute("aria-valuetext", "ساعت ۲۴:۰");
    // The caption and the time are neighbouring elements, so their text content joins without a
    // space.
    expect(screen.getByTestId("hour-from")).toHaveTextContent("از ساعتساعت ۸:۰");
    expect(screen.getByTestId("hour-to")).toHaveTextContent("تا ساعتساعت ۲۴:۰");
  });

  it("shows the eight hour labels, 24 at the top and the rest counter-clockwise", () => {
    mount();
    // Read in document order, which makes the comparison check the sequence of the labels as well
    // as their angles.
    const labels = [...screen.getByTestId("hour-dial").querySelectorAll("text")].map((l) => [l.textContent, Number(l.getAttribute("data-angle"))]);
    expect(labels).toEqual([
      ["۲۴", 0],
      ["۳", 315],
      ["۶", 270],
      ["۹", 225],
      ["۱۲", 180],
      ["۱۵", 135],
      ["۱۸", 90],
      ["۲۱", 45],
    ]);
  });

  // Each row gives the handle, the keys pressed in turn and the confirmed range. Midnight reads
  // differently by handle: the end shows 24:00 there, so one step up gives 0:30 and a step back
  // gives 24:00 again, not 0:00.
  it.each<[string, "از ساعت" | "تا ساعت", string[], TimeOfDay, TimeOfDay]>([
    ["up moves the start on by 30 minutes", "از ساعت", ["ArrowUp"], t(8, 30), t(24)],
    ["left goes forward too (the dial runs right to left)", "از ساعت", ["ArrowLeft", "ArrowLeft"], t(9), t(24)],
    ["down moves the start back", "از ساعت", ["ArrowDown"], t(7, 30), t(24)],
    ["right goes back too", "تا ساعت", ["ArrowRight"], t(8), t(23, 30)],
    ["the end past the top reads 0:30", "تا ساعت", ["ArrowUp"], t(8), t(0, 30)],
    ["the end back to the top reads 24:00", "تا ساعت", ["ArrowUp", "ArrowDown"], t(8), t(24)],
    ["page up moves three hours", "از ساعت", ["PageUp"], t(11), t(24)],
    ["page down moves three hours back", "تا ساعت", ["PageDown"], t(8), t(21)],
    ["other keys do nothing", "از ساعت", ["Enter", "a", "Home"], t(8), t(24)],
  ])("keys: %s", (_, name, keys, from, to) => {
    const { onConfirm } = mount();
    // The handle is looked up anew for each key, and a step starts from the time the previous one
    // left: two ArrowLeft take 8:00 to 8:30 and then 9:00.
    for (const key of keys) press(name, key);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(from, to);
  });

  it("the start handle at the top reads 0:00", () => {
    const { onConfirm } = mount(t(0, 30), t(24));
    press("از ساعت", "ArrowDown");
    expect(handle("از ساعت")).toHaveAttribute("aria-valuetext", "ساعت ۰:۰");
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(t(0), t(24));
  });

  // Points are offsets from the centre with y growing downwards. (6, -100) lies about 3.4° right
  // of the top, some 14 minutes before midnight, and snaps to 24:00; (-50, -87) lies about 30°
  // left of it, which is 2:00.
  it.each<[string, "از ساعت" | "تا ساعت", [number, number][], TimeOfDay, TimeOfDay]>([
    ["the start to the left (6:00)", "از ساعت", [[-100, 0]], t(6), t(24)],
    ["the start round to the bottom (12:00) by way of the left", "از ساعت", [[-100, 0], [-70, 70], [0, 100]], t(12), t(24)],
    ["the end to the right (18:00)", "تا ساعت", [[100, 0]], t(8), t(18)],
    ["the end to just right of the top (23:46 snaps to 24:00)", "تا ساعت", [[100, 0], [6, -100]], t(8), t(24)],
    ["the end before the start, across midnight (2:00)", "تا ساعت", [[-50, -87]], t(8), t(2)],
  ])("dragging %s", (_, name, points, from, to) => {
    const { onConfirm } = mount();
    drag(name, ...points);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(from, to);
  });

  it("pressing a handle focuses it, so the keys go on from there", () => {
    mount();
    fireEvent.pointerDown(handle("تا ساعت"), { pointerId: 1, clientX: 0, clientY: -100 });
    expect(handle("تا ساعت")).toHaveFocus();
  });

  it("a pointer moving without having pressed the handle moves nothing", () => {
    const { onConfirm } = mount();
    // Followed as a drag, this point would set the start to 6:00; with no press before it the
    // handle ignores it.
    fireEvent.pointerMove(handle("از ساعت"), { pointerId: 1, clientX: -100, clientY: 0 });
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(t(8), t(24));
  });

  // Unlike the day sheet, this one does not sort its ends: 22:00 to 2:00 means a range over
  // midnight, and swapping them would select different hours.
  it("hands a range across midnight back as it is", () => {
    const { onConfirm } = mount(t(22), t(2));
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(t(22), t(2));
  });

  it.each([
    ["its dismiss button", () => fireEvent.click(screen.getByRole("button", { name: "انصراف" }))],
    ["a tap beside it", () => fireEvent.click(screen.getByTestId("hour-range-sheet"))],
  ])("is dismissed by %s without handing a range", (_, dismiss) => {
    const { onConfirm, onDismiss } = mount();
    // The start is moved to 8:30 first, so the test covers dropping a changed range and not just
    // an untouched one.
    press("از ساعت", "ArrowUp");
    dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
