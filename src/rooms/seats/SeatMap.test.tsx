/*
 * Renders the seat map with raw member lists and checks what is drawn and which actions taps
 * produce. A helper sends the lists through the real decoder and records the actions, so these
 * cases cover decoding, seat layout and tap handling together. Most cases then find seats by their
 * test ids and data attributes.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { decodeRoomMembers } from "../roomRecord";
import { SeatMap, type SeatMapRoom } from "./SeatMap";
import type { SeatAction } from "./seats";

const ME = "me";

/**
 * The count exists twice: opts.count is fixed in the rendered prop, while count.current is read by
 * roomFull at each tap, so a test can change it without a new render. With no count given,
 * roomFull compares undefined with maxmember and answers false.
 */
function seatMap(type: string, maxmember: number, members: unknown, opts: { count?: number; image?: string | null } = {}) {
  const room: SeatMapRoom = { id: "57", type, maxmember, member: 3, image: opts.image ?? null };
  const actions: SeatAction[] = [];
  const count = { current: opts.count };
  const taps = { roomFull: () => count.current === maxmember, onAction: (a: SeatAction) => actions.push(a) };
  const view = render(
    <SeatMap room={room} members={decodeRoomMembers(type, JSON.stringify(members))} username={ME} count={opts.count} taps={taps} />,
  );
  return { view, actions, count };
}

const seats = (within_: HTMLElement = document.body) => within(within_).getAllByTestId("room-seat");
/**
 * A seat without a data-taken value counts as free.
 */
const freeSeats = (el?: HTMLElement) => seats(el).filter((s) => !s.dataset.taken);

describe("seat map", () => {
  it("a battle2 player in team 1 taps a free seat of team 2 to move there", () => {
    const { actions } = seatMap("battle2", 10, [[{}, ME, "a"], [{}, "b"]]);
    const [one, two] = [screen.getByTestId("side-1"), screen.getByTestId("side-2")];
    expect([seats(one).length, seats(two).length]).toEqual([5, 5]);
    expect(seats(one)[0].dataset.own).toBe("true");
    fireEvent.click(within(freeSeats(two)[0]).getByRole("button"));
    fireEvent.click(within(freeSeats(one)[0]).getByRole("button"));
    // One entry for two taps: the free seat in the player's own team yields no action, and the
    // other team's yields a move to index 1, the second side.
    expect(actions).toEqual([{ kind: "move", index: 1 }]);
  });

  it("reads the room as full at the tap, not when the seats were drawn", () => {
    const { actions, count } = seatMap("battle2", 10, [[{}, "a"], [{}]], { count: 9 });
    // Nothing is rendered again here, so the seats on screen were drawn at 9 of 10 and only the
    // check made at the tap can see 10.
    count.current = 10;
    fireEvent.click(within(freeSeats()[0]).getByRole("button"));
    expect(actions).toEqual([]);
  });

  it("a newcomer joining an empty team may bring a team; a team with players may not", () => {
    const { actions } = seatMap("frontline", 10, [[{}, "a"], [{}]]);
    fireEvent.click(within(freeSeats(screen.getByTestId("side-1"))[0]).getByRole("button"));
    fireEvent.click(within(freeSeats(screen.getByTestId("side-2"))[0]).getByRole("button"));
    // Slots count from 0, so side-1 is slot 0; it already holds "a", which is what turns
    // teamAllowed off.
    expect(actions).toEqual([
      { kind: "join", slot: 0, teamAllowed: false },
      { kind: "join", slot: 1, teamAllowed: true },
    ]);
  });

  it("a battle royale of ten shows three squads, the third in gold, under the member count", () => {
    seatMap("battleroyale", 10, [[{}, "a", "b"]], { count: 2 });
    const tiles = screen.getAllByTestId("room-tile");
    // Seven characters are just the "TEAM 01" heading, leaving out the seat texts that follow it.
    expect(tiles.map((t) => t.textContent?.slice(0, 7))).toEqual(["TEAM 01", "TEAM 02", "TEAM 03"]);
    expect((tiles[2].firstElementChild as HTMLElement).style.background).toBe("rgba(199, 169, 14, 0.4)");
    expect(screen.getByTestId("member-count").textContent).toBe("۲/۱۰");
    const kinds = [...tiles[0].querySelectorAll("[data-kind]")].map((s) => (s as HTMLElement).dataset.kind);
    // Of four seats, two are taken, the next one offers the add button and the last is merely
    // empty.
    expect(kinds).toEqual(["full", "full", "add", "empty"]);
  });

  it("the member count falls back to the record's member", () => {
    seatMap("duel", 2, [["x"], []]);
    // The helper sets member to 3 in every room. Three of two is impossible as a real count, so
    // the 3 can only have come from the record.
    expect(screen.getByTestId("member-count").textContent).toBe("۳/۲");
  });

  it("a duel shows the player in the first panel when they hold the second side", () => {
    seatMap("duel", 2, [["x"], [ME]]);
    expect(screen.getAllByTestId("seat-name").map((n) => n.textContent)).toEqual([ME, "x"]);
  });

  // Each row breaks the list at a different depth: the whole value, a side, or single names.
  // Rendering without a throw is what counts here.
  it.each([
    ["[] for a two-team room", "battle2", 10, []],
    ["one side only", "battle2", 10, [[{}, "a"]]],
    ["a side that is no list", "frontline", 10, ["oops", [{}, "a"]]],
    ["names that are no names", "battledubble", 6, [[{}, 5, null, "a"]]],
    ["no list at all", "freeforall", 6, { a: 1 }],
  ])("a broken member list (%s) draws empty seats instead of failing", (_, type, max, members) => {
    const { view } = seatMap(type, max, members);
    expect(view.container.querySelector("[data-testid=seat-map]")).not.toBeNull();
  });

  it("opens only a web sponsor link", async () => {
    const { platform } = await import("../../platform");
    const open = vi.spyOn(platform.urls, "open").mockResolvedValue(true);
    const first = seatMap("battle2", 10, [], { image: "javascript:alert(1)" });
    fireEvent.click(screen.getByRole("button", { name: "اسپانسر" }));
    // The first map has to go, or getByRole would find two sponsor buttons and throw.
    first.view.unmount();
    seatMap("battle2", 10, [], { image: "https://sponsor.example/x" });
    fireEvent.click(screen.getByRole("button", { name: "اسپانسر" }));
    // The whole call list is compared, so it also proves that the javascript: link never reached
    // open.
    expect(open.mock.calls).toEqual([["https://sponsor.example/x", "external"]]);
  });
});
