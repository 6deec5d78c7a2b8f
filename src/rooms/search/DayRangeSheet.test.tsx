// The calendar library runs only in a browser (under the tests its CommonJS
// build reaches React itself, not Preact), so the sheet is tested against a
// stand-in calendar that records what it is given; the real one is driven in
// Chromium.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JalaliRangeCalendarProps } from "./JalaliRangeCalendar";
import type { JalaliDay } from "./types";

const calendar = vi.hoisted(() => ({ props: undefined as JalaliRangeCalendarProps | undefined }));
vi.mock("./JalaliRangeCalendar", () => ({
  JalaliRangeCalendar: (props: JalaliRangeCalendarProps) => {
    calendar.props = props;
    return <div data-testid="calendar" />;
  },
}));

const { DayRangeSheet } = await import("./DayRangeSheet");

const d = (jy: number, jm: number, jd: number): JalaliDay => ({ jy, jm, jd });

function mount(today: JalaliDay) {
  const onConfirm = vi.fn();
  const onDismiss = vi.fn();
  const view = render(<DayRangeSheet today={today} onConfirm={onConfirm} onDismiss={onDismiss} />);
  return { onConfirm, onDismiss, view };
}
/**
 * Calls the onChange recorded at the latest render, as a tap in the real calendar would. act
 * flushes the state change, so calendar.props already holds the new value when this returns.
 */
const pick = (...ends: JalaliDay[]) => act(() => calendar.props!.onChange(ends));
const confirm = () => fireEvent.click(screen.getByRole("button", { name: "تایید" }));

beforeEach(() => {
  // Without the reset, props left by an earlier test could satisfy an assertion even if the sheet
  // drew no calendar.
  calendar.props = undefined;
});

describe("the day-range sheet", () => {
  // Apart from the first, the rows sit on month or year boundaries: 1403 is a leap year, so
  // 1403/12/30 is followed by 1404/1/1, while 1402 already ends on 12/29.
  it.each([
    ["an ordinary day", d(1404, 5, 10), d(1404, 5, 9), d(1404, 5, 11), d(1404, 5, 12)],
    ["the last day of a leap year", d(1403, 12, 30), d(1403, 12, 29), d(1404, 1, 1), d(1404, 1, 2)],
    ["the last day of a common year", d(1402, 12, 29), d(1402, 12, 28), d(1403, 1, 1), d(1403, 1, 2)],
    ["1 Farvardin", d(1404, 1, 1), d(1403, 12, 30), d(1404, 1, 2), d(1404, 1, 3)],
    ["the last day of a 31-day month", d(1404, 6, 31), d(1404, 6, 30), d(1404, 7, 1), d(1404, 7, 2)],
  ])("on %s proposes today → tomorrow and offers yesterday … the day after tomorrow", (_, today, yesterday, tomorrow, after) => {
    const { onConfirm } = mount(today);
    expect(calendar.props).toMatchObject({ value: [today, tomorrow], minDay: yesterday, maxDay: after });
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(today, tomorrow);
  });

  it.each([
    ["a two-day range", [d(1404, 5, 9), d(1404, 5, 12)], d(1404, 5, 9), d(1404, 5, 12)],
    ["a one-day range", [d(1404, 5, 11), d(1404, 5, 11)], d(1404, 5, 11), d(1404, 5, 11)],
    ["only the first end", [d(1404, 5, 12)], d(1404, 5, 12), d(1404, 5, 12)],
    ["ends given latest first", [d(1404, 5, 12), d(1404, 5, 9)], d(1404, 5, 9), d(1404, 5, 12)],
  ])("confirms %s as from … to", (_, ends, from, to) => {
    const { onConfirm, onDismiss } = mount(d(1404, 5, 10));
    pick(...ends);
    // The calendar gets the ends back in the order picked; sorting happens on a copy at confirm.
    // Picking 12 then 9 is shown as 12, 9 and handed over as 9, 12.
    expect(calendar.props!.value).toEqual(ends);
    confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(from, to);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it("with no day chosen cannot be confirmed", () => {
    const { onConfirm } = mount(d(1404, 5, 10));
    pick();
    expect(screen.getByRole("button", { name: "تایید" })).toBeDisabled();
    // The disabled button swallows this click, and the sheet's own confirm also returns early when
    // there are no ends.
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ["its dismiss button", () => fireEvent.click(screen.getByRole("button", { name: "انصراف" }))],
    ["a tap beside it", () => fireEvent.click(screen.getByTestId("day-range-sheet"))],
  ])("is dismissed by %s without handing a range", (_, dismiss) => {
    const { onConfirm, onDismiss } = mount(d(1404, 5, 10));
    pick(d(1404, 5, 12));
    dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("a tap inside the sheet does not dismiss it, nor the second tap of the double tap that opened it", () => {
    const { onDismiss } = mount(d(1404, 5, 10));
    fireEvent.click(screen.getByTestId("calendar"));
    fireEvent.click(screen.getByRole("dialog"));
    // The two clicks before this bubble up to the backdrop with another element as their target.
    // This one hits the backdrop itself, so only its click count of 2 keeps the sheet open.
    fireEvent.click(screen.getByTestId("day-range-sheet"), { detail: 2 });
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it("opened again after another choice proposes today → tomorrow again", () => {
    const first = mount(d(1404, 5, 10));
    pick(d(1404, 5, 9), d(1404, 5, 12));
    confirm();
    // The first sheet has to go before the second mounts, or two confirm buttons would match the
    // query. The ends live in the component's state, so a new mount starts from today again.
    first.view.unmount();
    const second = mount(d(1404, 5, 10));
    expect(calendar.props!.value).toEqual([d(1404, 5, 10), d(1404, 5, 11)]);
    confirm();
    expect(second.onConfirm).toHaveBeenCalledWith(d(1404, 5, 10), d(1404, 5, 11));
  });
});
