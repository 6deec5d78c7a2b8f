import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ModelProvider } from "../core/state/scope";
import { RoomCategoriesSection } from "./RoomCategoriesSection";
import { RoomCategoryKey, resetRoomGroupsForTests } from "./roomGroups";
import { type FakeAnswer, installFakeBackend, json } from "../test/fakeBackend";
import { renderStack } from "../test/renderStack";
import { recordStates } from "../test/states";

const GROUP = "/controller/tournament/get_group.php";

const categories = [
  {
    name: "بتل رویال",
    grps: [
      { title: "اسکواد", grp: "squad" },
      { title: "دو نفره", grp: "duo" },
    ],
  },
  { name: "مولتی پلیر", grps: [{ title: "تیمی", grp: "team" }] },
];

const rooms = (grp: string, extra: Record<string, unknown>[] = []) => [
  { id: grp + "-1", name: grp + " باز", room: "battle2", maxmember: 10, member: 3, status: "open", date: 11 },
  { id: grp + "-2", name: grp + " تمام شده", room: "battle2", maxmember: 10, member: 10, status: "full", date: 11 },
  { id: grp + "-3", name: grp + " پنهان", room: "battle2", maxmember: 10, member: 0, status: "hide", date: 11 },
  ...extra,
];

beforeEach(() => resetRoomGroupsForTests());

function show(answers: (group: string) => FakeAnswer | Promise<FakeAnswer>, stats = true) {
  const server = installFakeBackend({ [GROUP]: (fields) => answers(new Map(fields).get("group")!) });
  const app = renderStack(
    <ModelProvider keys={[RoomCategoryKey]}>
      <RoomCategoriesSection list={categories} />
    </ModelProvider>,
    { stats: stats ? { win: 3, lost: 1, joinCount: 5 } : undefined },
  );
  return { server, ...app };
}

const group = (grp: string) => document.querySelector(`[data-group="${grp}"]`) as HTMLElement;

describe("room groups", () => {
  it("asks nothing and shows placeholders until the player's statistics arrive, then asks each group once with the tier", async () => {
    const { server, models } = show((g) => json(rooms(g)), false);
    expect(screen.getAllByTestId("room-group")).toHaveLength(2);
    expect(within(group("squad")).getAllByTestId("room-card-placeholder")).toHaveLength(3);
    expect(server.fieldsOf(GROUP)).toHaveLength(0);
    act(() => models.stats.set({ win: 3, lost: 0, joinCount: 1 }));
    await waitFor(() => expect(within(group("duo")).getAllByTestId("room-card")).toHaveLength(2));
    expect(server.fieldsOf(GROUP)).toEqual([
      [["group", "squad"], ["rank", "3"], ["name", "بتل رویال"]],
      [["group", "duo"], ["rank", "3"], ["name", "بتل رویال"]],
    ]);
  });

  it("asks each group once when two category lists open together with the statistics already known", async () => {
    const server = installFakeBackend({ [GROUP]: (fields) => json(rooms(new Map(fields).get("group")!)) });
    const other = [{ name: "کلش", grps: [{ title: "تک نفره", grp: "solo" }] }];
    renderStack(
      <>
        <ModelProvider keys={[RoomCategoryKey]}>
          <RoomCategoriesSection list={categories} />
        </ModelProvider>
        <ModelProvider keys={[RoomCategoryKey]}>
          <RoomCategoriesSection list={other} />
        </ModelProvider>
      </>,
      { stats: { win: 3, lost: 1, joinCount: 5 } },
    );
    await waitFor(() => expect(within(group("solo")).getAllByTestId("room-card")).toHaveLength(2));
    expect(server.fieldsOf(GROUP).map((f) => new Map(f).get("group"))).toEqual(["squad", "duo", "solo"]);
  });

  it("leaves hidden rooms out, greys the finished one in its place, and counts every room's members", async () => {
    const { models } = show((g) => json(rooms(g)));
    await waitFor(() => expect(within(group("squad")).getAllByTestId("room-card")).toHaveLength(2));
    const cards = within(group("squad")).getAllByTestId("room-card");
    expect(cards.map((c) => c.closest("[data-greyed]") !== null)).toEqual([false, true]);
    // both groups' counts, hidden rooms included
    await waitFor(() => expect(models.counts.countOf("duo-1")).toBe(3));
    expect(models.counts.countOf("squad-3")).toBe(0);
    expect(within(group("duo")).getAllByTestId("seats-left")[0].textContent).toBe("۷ نفر باقی مانده");
  });

  it("drops a group the server answers with an empty list, heading and all", async () => {
    show((g) => json(g === "duo" ? [] : rooms(g)));
    await waitFor(() => expect(within(group("squad")).getAllByTestId("room-card")).toHaveLength(2));
    await waitFor(() => expect(group("duo")).toBeNull());
  });

  it.each<[string, FakeAnswer]>([
    ["an HTTP error", { status: 500, body: "" }],
    ["a dropped connection", "drop"],
    ["a body that is not a list", json({ rooms: [] })],
    ["a list with a non-room", json([{ id: 1 }, "x"])],
  ])("reports %s once, keeps the placeholders, and asks again on retry", async (_label, failure) => {
    let fail = true;
    const { server, models } = show((g) => (g === "squad" && fail ? failure : json(rooms(g))));
    const states = recordStates(models.connectivity);
    await waitFor(() => expect(states.filter((s) => s.type === "ConnectionLost")).toHaveLength(1));
    await waitFor(() => expect(within(group("duo")).getAllByTestId("room-card")).toHaveLength(2));
    expect(within(group("squad")).getAllByTestId("room-card-placeholder")).toHaveLength(3);
    expect(states.filter((s) => s.type === "ConnectionLost")).toHaveLength(1);
    fail = false;
    act(() => models.connectivity.add({ type: "ConnectionRetry" }));
    await waitFor(() => expect(within(group("squad")).getAllByTestId("room-card")).toHaveLength(2));
    expect(server.fieldsOf(GROUP).filter((f) => f[0][1] === "squad")).toHaveLength(2);
    expect(server.fieldsOf(GROUP).filter((f) => f[0][1] === "duo")).toHaveLength(1);
  });

  it("shows a player whose tier changed the rooms of the new tier", async () => {
    const { server, models } = show((g) => json(rooms(g)));
    await waitFor(() => expect(within(group("squad")).getAllByTestId("room-card")).toHaveLength(2));
    const before = server.fieldsOf(GROUP).length;
    act(() => models.stats.set({ win: 7, lost: 1, joinCount: 8 }));
    await waitFor(() => expect(server.fieldsOf(GROUP).slice(before)).toEqual([
      [["group", "squad"], ["rank", "4"], ["name", "بتل رویال"]],
      [["group", "duo"], ["rank", "4"], ["name", "بتل رویال"]],
    ]));
  });

  it("switches category with a tab and shows that category's groups", async () => {
    const { server } = show((g) => json(rooms(g)));
    await waitFor(() => expect(server.fieldsOf(GROUP)).toHaveLength(2));
    fireEvent.click(screen.getByRole("tab", { name: "مولتی پلیر" }));
    expect(screen.getByRole("tab", { name: "مولتی پلیر" }).getAttribute("aria-selected")).toBe("true");
    await waitFor(() => expect(within(group("team")).getAllByTestId("room-card")).toHaveLength(2));
    expect(server.fieldsOf(GROUP)[2]).toEqual([["group", "team"], ["rank", "3"], ["name", "مولتی پلیر"]]);
    expect(group("squad")).toBeNull();
  });

  it("opens the group's listed rooms on «مشاهده همه», and nothing before they arrive", async () => {
    let release: (a: FakeAnswer) => void = () => undefined;
    const { navigator, server } = show((g) => (g === "squad" ? new Promise<FakeAnswer>((r) => (release = r)) : json(rooms(g))));
    const showAll = () => within(group("squad")).getByRole("button", { name: "مشاهده همه" });
    fireEvent.click(showAll());
    expect(navigator.entries).toHaveLength(1);
    await waitFor(() => expect(server.fieldsOf(GROUP)).toHaveLength(2));
    await act(async () => release(json(rooms("squad"))));
    await waitFor(() => expect(within(group("squad")).getAllByTestId("room-card")).toHaveLength(2));
    fireEvent.click(showAll());
    const page = await screen.findByTestId("room-list-page");
    expect(within(page).getAllByTestId("room-card")).toHaveLength(2);
    expect(within(page).getByText("اسکواد")).toBeVisible();
  });

  it("opens the search with the categories", async () => {
    show((g) => json(rooms(g)));
    fireEvent.click(screen.getByRole("button", { name: "جستجوی پیشرفته روم ها" }));
    const page = await screen.findByTestId("room-search-page");
    expect([...page.querySelectorAll("[aria-pressed]")].map((chip) => chip.textContent)).toEqual(["بتل رویال", "مولتی پلیر"]);
  });

  it("shows a room of an unknown type among the others", async () => {
    show((g) => json(rooms(g, [{ id: g + "-9", name: "گان گیم", room: "gungame", status: "open", maxmember: 6 }])));
    await waitFor(() => expect(within(group("squad")).getAllByTestId("room-card")).toHaveLength(3));
    expect(within(group("squad")).getByText("گان گیم")).toBeVisible();
  });
});
