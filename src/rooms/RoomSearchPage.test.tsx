import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addJalaliDays, type JalaliDate } from "../core/time";
import { withTestCredentials } from "../test/credentials";
import { type FakeAnswer, type FakeBackend, installFakeBackend, json } from "../test/fakeBackend";
import { testPlatform } from "../test/platform";
import { renderStack } from "../test/renderStack";
import type { PlayerStats } from "../core/models/playerStats";
import { RoomSearchPage } from "./RoomSearchPage";
import type { DayRangeSheetProps, HourRangeSheetProps, TimeOfDay } from "./search/types";

// The picker sheets stand in as two buttons that hand back what the test chose.
const chosen = vi.hoisted(() => ({
  days: undefined as [JalaliDate, JalaliDate] | undefined,
  hours: undefined as [TimeOfDay, TimeOfDay] | undefined,
  dayProps: [] as unknown[],
  hourProps: [] as unknown[],
}));
/** A sheet that records its props and, on "تایید", hands back what `picked` says. */
const standIn = vi.hoisted(
  () =>
    function standIn<P extends { onConfirm: (...ends: never[]) => void; onDismiss: () => void }>(
      testId: string,
      seen: (props: P) => void,
      picked: () => Parameters<P["onConfirm"]>,
    ) {
      return function Sheet(p: P) {
        seen(p);
        return (
          <div data-testid={testId}>
            <button type="button" onClick={() => p.onConfirm(...picked())}>
              تایید
            </button>
            <button type="button" onClick={p.onDismiss}>
              انصراف
            </button>
          </div>
        );
      };
    },
);
vi.mock("./search/DayRangeSheet", () => {
  const Sheet = standIn("day-range-sheet", (p: DayRangeSheetProps) => chosen.dayProps.push(p.today), () => chosen.days!);
  return { default: Sheet, DayRangeSheet: Sheet };
});
vi.mock("./search/HourRangeSheet", () => {
  const Sheet = standIn("hour-range-sheet", (p: HourRangeSheetProps) => chosen.hourProps.push([p.from, p.to]), () => chosen.hours!);
  return { default: Sheet, HourRangeSheet: Sheet };
});

withTestCredentials();

const SEARCH = "/controller/search_rooms.php";
const CATEGORIES = [
  { name: "بتل رویال", grps: [] },
  { name: "مولتی پلیر", grps: [] },
  { name: "ویژه", grps: [] },
];
// 00:30 on 1 Farvardin 1404 in Tehran, still 20 March (1403/12/30) on a UTC clock
const NOW = new Date("2025-03-20T21:00:00Z");
const TODAY = { jy: 1404, jm: 1, jd: 1 };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  chosen.days = undefined;
  chosen.hours = undefined;
  chosen.dayProps = [];
  chosen.hourProps = [];
});
afterEach(() => vi.useRealTimers());

const dateOf = (d: JalaliDate) => `${d.jy}/${d.jm}/${d.jd}`;
const room = (id: number, date: string | number, time: string) => ({ id, name: "روم " + id, room: "battle2", maxmember: 10, member: 2, status: "open", date, time });

/** The search page over a page of its own, as the home tab pushes it. */
async function openSearch(answer: (fields: [string, string][]) => FakeAnswer | Promise<FakeAnswer> = () => json([]), stats?: PlayerStats) {
  const backend = installFakeBackend({ [SEARCH]: answer }, { registered: true, unknown: { body: "" } });
  const app = renderStack(<div data-testid="home">خانه</div>, { stats });
  act(() => void app.navigator.push(<RoomSearchPage categories={CATEGORIES} />));
  await screen.findByTestId("room-search-page");
  return { backend, ...app };
}

const page = () => within(screen.getByTestId("room-search-page"));
const switchOf = (label: string) => page().getByRole("switch", { name: label });
const chip = (name: string) => page().getByRole("button", { name });
const searchButton = () => screen.getByTestId("search-button");
const sentFields = (backend: FakeBackend, i = 0) => new Map(backend.fieldsOf(SEARCH)[i]);

describe("the search page's choices", () => {
  it("starts with the first switch on, no types, Tehran's today to tomorrow and 8 to 24", async () => {
    await openSearch();
    expect(["ساعاتی که عضو هیچ رومی نیستم", "تکمیل نشده باشد", "روم هایی که عضو نیستم"].map((l) => switchOf(l).getAttribute("aria-checked"))).toEqual([
      "true",
      "false",
      "false",
    ]);
    expect(CATEGORIES.map((c) => chip(c.name).getAttribute("aria-pressed"))).toEqual(["false", "false", "false"]);
    expect(screen.getByTestId("day-range").textContent).toBe("از روزجمعه ۱ فروردینتا روزشنبه ۲ فروردین");
    expect(screen.getByTestId("hour-range").textContent).toBe("ازساعت ۸:۰تاساعت ۲۴:۰");
    expect(searchButton().textContent).toBe("جستجو");
  });

  it.each<[string, PlayerStats | undefined, string]>([
    ["the tier of no games while the statistics are unknown", undefined, "1"],
    ["the tier of the player's record", { win: 4, lost: 2, joinCount: 9 }, "3"],
  ])("sends the defaults with %s", async (_what, stats, rank) => {
    const { backend } = await openSearch(() => json([]), stats);
    fireEvent.click(searchButton());
    await screen.findByTestId("room-list-page");
    expect(backend.fieldsOf(SEARCH)[0].slice(0, 5)).toEqual([
      ["time", "true"],
      ["fill", "false"],
      ["member", "false"],
      ["type", "[]"],
      ["rank", rank],
    ]);
  });

  it("turns a switch over from anywhere on its row, and sends what the switches say", async () => {
    const { backend } = await openSearch();
    fireEvent.click(switchOf("ساعاتی که عضو هیچ رومی نیستم"));
    fireEvent.click(page().getByText("تکمیل نشده باشد"));
    fireEvent.click(switchOf("روم هایی که عضو نیستم"));
    fireEvent.click(switchOf("روم هایی که عضو نیستم"));
    expect(switchOf("ساعاتی که عضو هیچ رومی نیستم").getAttribute("aria-checked")).toBe("false");
    expect(switchOf("تکمیل نشده باشد").getAttribute("aria-checked")).toBe("true");
    fireEvent.click(searchButton());
    await screen.findByTestId("room-list-page");
    expect([...sentFields(backend)].slice(0, 3)).toEqual([
      ["time", "false"],
      ["fill", "true"],
      ["member", "false"],
    ]);
  });

  it("sends the types in the order they were picked; a second tap takes one out", async () => {
    const { backend } = await openSearch();
    fireEvent.click(chip("ویژه"));
    fireEvent.click(chip("بتل رویال"));
    fireEvent.click(chip("مولتی پلیر"));
    fireEvent.click(chip("بتل رویال"));
    expect(CATEGORIES.map((c) => chip(c.name).getAttribute("aria-pressed"))).toEqual(["false", "true", "true"]);
    fireEvent.click(searchButton());
    await screen.findByTestId("room-list-page");
    expect(sentFields(backend).get("type")).toBe('["ویژه","مولتی پلیر"]');
  });
});

describe("the picker sheets", () => {
  it("sets the days a confirmed sheet gives, changes nothing when dismissed, and always proposes Tehran's today", async () => {
    const { backend } = await openSearch(() => json([room(1, "1404/1/3", "10:00"), room(2, "1404/1/1", "10:00"), room(3, "1404/1/4", "10:00")]));
    chosen.days = [addJalaliDays(TODAY, 2), addJalaliDays(TODAY, 3)];
    fireEvent.click(screen.getByTestId("day-range"));
    fireEvent.click(within(await screen.findByTestId("day-range-sheet")).getByRole("button", { name: "تایید" }));
    expect(screen.queryByTestId("day-range-sheet")).toBeNull();
    expect(screen.getByTestId("day-range").textContent).toBe("از روزیکشنبه ۳ فروردینتا روزدوشنبه ۴ فروردین");

    fireEvent.click(screen.getByTestId("day-range"));
    fireEvent.click(within(await screen.findByTestId("day-range-sheet")).getByRole("button", { name: "انصراف" }));
    expect(screen.getByTestId("day-range").textContent).toBe("از روزیکشنبه ۳ فروردینتا روزدوشنبه ۴ فروردین");
    // not the current choice, and not the device's own day
    expect(new Set(chosen.dayProps.map((d) => JSON.stringify(d)))).toEqual(new Set([JSON.stringify(TODAY)]));

    fireEvent.click(searchButton());
    const list = await screen.findByTestId("room-list-page");
    expect(within(list).getAllByTestId("room-card").map((c) => c.getAttribute("data-room-id"))).toEqual(["1", "3"]);
    expect(backend.count(SEARCH)).toBe(1);
  });

  it("starts the hour sheet at the current hours and sets a confirmed range, one across midnight too", async () => {
    const rooms = [room(1, "1404/1/1", "23:30"), room(2, "1404/1/1", "12:00"), room(3, "1404/1/2", "01:00"), room(4, "1404/1/2", "02:30")];
    await openSearch(() => json(rooms));
    chosen.hours = [{ h: 22, m: 0 }, { h: 2, m: 0 }];
    fireEvent.click(screen.getByTestId("hour-range"));
    fireEvent.click(within(await screen.findByTestId("hour-range-sheet")).getByRole("button", { name: "تایید" }));
    expect(screen.getByTestId("hour-range").textContent).toBe("ازساعت ۲۲:۰تاساعت ۲:۰");

    fireEvent.click(screen.getByTestId("hour-range"));
    fireEvent.click(within(await screen.findByTestId("hour-range-sheet")).getByRole("button", { name: "انصراف" }));
    expect(screen.getByTestId("hour-range").textContent).toBe("ازساعت ۲۲:۰تاساعت ۲:۰");
    expect(chosen.hourProps.at(0)).toEqual([{ h: 8, m: 0 }, { h: 24, m: 0 }]);
    expect(chosen.hourProps.at(-1)).toEqual(chosen.hours);

    fireEvent.click(searchButton());
    const list = await screen.findByTestId("room-list-page");
    expect(within(list).getAllByTestId("room-card").map((c) => c.getAttribute("data-room-id"))).toEqual(["1", "3"]);
  });

  it.each([
    ["day", "day-range", "day-range-sheet"],
    ["hour", "hour-range", "hour-range-sheet"],
  ])("closes the open %s sheet on back before the page", async (_what, row, sheet) => {
    const { navigator } = await openSearch();
    fireEvent.click(screen.getByTestId(row));
    await screen.findByTestId(sheet);
    act(() => testPlatform().back());
    expect(screen.queryByTestId(sheet)).toBeNull();
    expect(navigator.entries).toHaveLength(2);
    act(() => testPlatform().back());
    expect(navigator.entries).toHaveLength(1);
  });
});

describe("a search", () => {
  const today = dateOf(TODAY);
  const tomorrow = dateOf(addJalaliDays(TODAY, 1));
  const REPLY = [
    room(11, 11, ""),
    room(12, tomorrow, "20:00"),
    room(13, dateOf(addJalaliDays(TODAY, -1)), "20:00"),
    room(14, today, "7:59"),
    room(15, today, "08:00"),
    room(16, "فردا", "10:00"),
    room(17, dateOf(addJalaliDays(TODAY, 2)), "20:00"),
    room(18, today, "23:30"),
  ];

  it("opens the rooms of the chosen days and hours under «نتیجه», in the reply's order, and comes back to the choices as they were", async () => {
    const { navigator } = await openSearch(() => json(REPLY));
    fireEvent.click(chip("مولتی پلیر"));
    fireEvent.click(switchOf("تکمیل نشده باشد"));
    fireEvent.click(searchButton());
    const list = await screen.findByTestId("room-list-page");
    expect(within(list).getByRole("heading").textContent).toBe("نتیجه");
    expect(within(list).getAllByTestId("room-card").map((c) => c.getAttribute("data-room-id"))).toEqual(["12", "15", "18"]);

    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId("room-list-page")).toBeNull());
    expect(chip("مولتی پلیر").getAttribute("aria-pressed")).toBe("true");
    expect(switchOf("تکمیل نشده باشد").getAttribute("aria-checked")).toBe("true");
    expect(searchButton().textContent).toBe("جستجو");
  });

  it("opens an empty list when nothing is left", async () => {
    await openSearch(() => json([room(11, 11, "")]));
    fireEvent.click(searchButton());
    const list = await screen.findByTestId("room-list-page");
    expect(within(list).queryAllByTestId("room-card")).toEqual([]);
  });

  it("sends one search for a double tap and shows it running", async () => {
    let answer!: (a: FakeAnswer) => void;
    const { backend } = await openSearch(() => new Promise<FakeAnswer>((r) => (answer = r)));
    fireEvent.click(searchButton());
    fireEvent.click(searchButton());
    await waitFor(() => expect(backend.count(SEARCH)).toBe(1));
    within(searchButton()).getByRole("progressbar");
    expect(searchButton().textContent).not.toContain("جستجو");
    fireEvent.click(searchButton());
    answer(json(REPLY));
    await screen.findByTestId("room-list-page");
    expect(backend.count(SEARCH)).toBe(1);
  });

  it.each<[string, FakeAnswer]>([
    ["a status other than 200", { status: 500, body: "[]" }],
    ["a body that is not a list", { body: '{"id": 1}' }],
    ["a dropped connection", "drop"],
  ])("opens nothing on %s, and the button reads as before", async (_what, failure) => {
    const answers = [failure, json(REPLY)];
    const { backend, navigator } = await openSearch(() => answers.shift()!);
    fireEvent.click(searchButton());
    await waitFor(() => expect(backend.count(SEARCH)).toBe(1));
    await waitFor(() => expect(searchButton().textContent).toBe("جستجو"));
    expect(navigator.entries).toHaveLength(2);
    expect(screen.queryByTestId("room-list-page")).toBeNull();
    // ready for another try
    fireEvent.click(searchButton());
    await screen.findByTestId("room-list-page");
  });

  it("opens nothing when the page was closed before the reply", async () => {
    let answer!: (a: FakeAnswer) => void;
    const { backend, navigator } = await openSearch(() => new Promise<FakeAnswer>((r) => (answer = r)));
    fireEvent.click(searchButton());
    await waitFor(() => expect(backend.count(SEARCH)).toBe(1));
    fireEvent.click(page().getByRole("button", { name: "بستن" }));
    answer(json(REPLY));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(navigator.entries).toHaveLength(1);
    expect(screen.queryByTestId("room-list-page")).toBeNull();
  });
});
