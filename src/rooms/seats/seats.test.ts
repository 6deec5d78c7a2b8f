/*
 * Checks the pure layout and seat rules with plain data, with no rendering and no mocks. Small
 * member lists built by `side` go through the position finders and the seat and tile builders, and
 * the resulting specs are often fed straight into `seatTap` or `slotTap`, so list reading and tap
 * decisions are covered together. The tables pin the edges: breakpoints, odd or NaN capacities,
 * holes in a list, duplicate names and empty sides. Each case builds its own input, so the order
 * of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  duoTileCount,
  formationRows,
  seatLayoutFor,
  seatPlaceholderFor,
  seatSize,
  slotSize,
  squadColour,
  squadTileCount,
  tileLabel,
  twoTeamColumns,
  twoTeamSeatsPerSide,
  vsWidth,
} from "./layout";
import {
  duelSeats,
  freeForAllSeats,
  seatTap,
  slotTap,
  tileSlotKinds,
  tiles,
  twoSidePosition,
  twoSideSeats,
  type RoomSeatSpec,
  type SeatSide,
} from "./seats";

/**
 * Index k - 1 in `players` is seat k, and null stands for an entry that was no name. `team`
 * defaults to false, so only cases about team entry pass it.
 */
const side = (players: (string | null)[], team = false): SeatSide => ({ team, players });
const ME = "me";

describe("layout by room type", () => {
  // Layout and placeholder are chosen by two separate functions, so each row pins both. Types are
  // compared exactly: different casing, undefined and a number all fall to the default pair.
  it.each([
    ["freeforall", "FreeForAllLayout", "TeamSeatsPlaceholder"],
    ["duel", "DuelLayout", "TeamSeatsPlaceholder"],
    ["battleroyale", "SquadListLayout", "SquadTilesPlaceholder"],
    ["battle2", "TwoTeamLayout", "TeamSeatsPlaceholder"],
    ["battledubble", "DuoGridLayout", "SquadTilesPlaceholder"],
    ["frontline", "TeamFormationLayout", "TeamSeatsPlaceholder"],
    ["gungame", "TeamFormationLayout", "TeamSeatsPlaceholder"],
    ["BattleRoyale", "TeamFormationLayout", "TeamSeatsPlaceholder"],
    [undefined, "TeamFormationLayout", "TeamSeatsPlaceholder"],
    [7, "TeamFormationLayout", "TeamSeatsPlaceholder"],
  ])("%s → %s, loading %s", (type, layout, placeholder) => {
    expect(seatLayoutFor(type)).toBe(layout);
    expect(seatPlaceholderFor(type)).toBe(placeholder);
  });

  // The widths sit on both sides of each breakpoint, and both comparisons are strict. At 420 a
  // seat is still 22 % (92.4), at 421 it drops to 18 % (75.78). The "vs" picture switches earlier:
  // 85 % at 415 (352.75), 70 % at 416 (291.2).
  it.each([
    [430, 77.4, 98.9, 301],
    [421, 75.78, 96.83, 294.7],
    [420, 92.4, 96.6, 294],
    [400, 88, 92, 340],
    [416, 91.52, 95.68, 291.2],
    [415, 91.3, 95.45, 352.75],
    [390, 85.8, 89.7, 331.5],
  ])("a screen %s wide: seats %s, slots %s, vs %s", (w, s, t, vs) => {
    // The sizes come from floating-point division, so they are compared to six decimals rather
    // than exactly.
    expect(seatSize(w)).toBeCloseTo(s, 6);
    expect(slotSize(w)).toBeCloseTo(t, 6);
    expect(vsWidth(w)).toBeCloseTo(vs, 6);
  });

  // Sides round down while tiles round up: 11 gives floor(11 / 2) = 5 seats a side, but ceil(11 /
  // 2) = 6 duos and ceil(11 / 4) = 3 squads. NaN counts as 0 for seats and tiles; columns compare
  // the raw capacity with 4, so it still gets 3.
  it.each([
    [10, 5, 3, 5, 3],
    [4, 2, 2, 2, 1],
    [11, 5, 3, 6, 3],
    [20, 10, 3, 10, 5],
    [0, 0, 3, 0, 0],
    [NaN, 0, 3, 0, 0],
  ])("capacity %s: %s seats a side in %s columns, %s duos, %s squads", (max, perSide, cols, duos, squads) => {
    expect(twoTeamSeatsPerSide(max)).toBe(perSide);
    expect(twoTeamColumns(max)).toBe(cols);
    expect(duoTileCount(max)).toBe(duos);
    expect(squadTileCount(max)).toBe(squads);
  });

  it("team formations seat 3 + 2, and 3 + 2 + 2 + 3 at a capacity of 20", () => {
    expect(formationRows(8)).toEqual([[1, 2, 3], [4, 5]]);
    expect(formationRows(20)).toEqual([[1, 2, 3], [4, 5], [6, 7], [8, 9, 10]]);
  });

  // Padding never cuts, so index 99 gives three digits. Squad 5 wraps to 5 % 5 = 0, the first
  // colour again.
  it("labels tiles with two digits and colours squads round the five colours", () => {
    expect([0, 8, 9, 99].map(tileLabel)).toEqual(["TEAM 01", "TEAM 09", "TEAM 10", "TEAM 100"]);
    expect([0, 1, 2, 3, 4, 5].map(squadColour)).toEqual(["#269b4e", "#de2f2f", "#c7a90e", "#1d58b0", "#7a2299", "#269b4e"]);
  });
});

describe("own position", () => {
  // The search stops at half the capacity: with 4 it looks at seats 1 and 2 only, so a player
  // listed third on a side counts as not joined.
  it.each([
    ["side 1, seat 2", [side(["a", ME]), side(["b"])], 10, { joined: true, ownSide: 0, ownSeat: 2 }],
    ["side 2, seat 1", [side(["a"]), side([ME])], 10, { joined: true, ownSide: 1, ownSeat: 1 }],
    // seat by seat across both sides: side 2's seat 1 is found before side 1's seat 3
    ["first seat wins", [side(["a", "b", ME]), side([ME])], 10, { joined: true, ownSide: 1, ownSeat: 1 }],
    ["beyond half the capacity", [side(["a", "b", ME]), side([])], 4, { joined: false }],
    ["not in the room", [side(["a"]), side(["b"])], 10, { joined: false }],
    ["no sides at all", [], 10, { joined: false }],
  ])("two sides: %s", (_, sides, max, want) => {
    expect(twoSidePosition(sides, max, ME)).toMatchObject(want);
  });

  it("a team entry is read from the player's own side", () => {
    expect(twoSidePosition([side(["a"], true), side([ME], false)], 10, ME).teamEntry).toBe(false);
    expect(twoSidePosition([side(["a"]), side([ME], true)], 10, ME).teamEntry).toBe(true);
  });

  // Before the username is known it is "", which would equal a blank entry if names were compared
  // directly.
  it("an unknown username matches nobody, not even a blank name", () => {
    expect(twoSidePosition([side([""]), side([])], 10, "").joined).toBe(false);
  });

  // The order of checks matters: an empty first side ends the search before the second side is
  // looked at, so the player there stays unjoined and the panels are not swapped.
  it.each([
    ["the player is first", [side([ME]), side(["x"])], true, [ME, "x"]],
    ["the player is second: swapped into the first panel", [side(["x"]), side([ME])], true, [ME, "x"]],
    ["the first side is empty: not joined", [side([]), side([ME])], false, [null, ME]],
    ["not in the duel", [side(["x"]), side([])], false, ["x", null]],
    ["an empty list", [], false, [null, null]],
  ])("duel: %s", (_, sides, joined, names) => {
    const d = duelSeats(sides, ME);
    expect(d.joined).toBe(joined);
    expect(d.seats.map((s) => s.name)).toEqual(names);
    // Duel seats carry these flags whatever the list holds; `teamEntry` being true is what keeps
    // `seatTap` from ever returning a move.
    expect(d.seats.every((s) => s.teamEntry && !s.sideEmpty && !s.ownSeat)).toBe(true);
  });

  // Seats count from 0 here. The player's name stands at 1 and 3, and the later match overwrites
  // the earlier, so only 3 is marked own.
  it("free for all: twelve seats, the first five taken in list order, the last match is own", () => {
    const seats = freeForAllSeats(["a", ME, "b", ME, "c"], 12, ME);
    expect(seats).toHaveLength(12);
    expect(seats.map((s) => s.name)).toEqual(["a", ME, "b", ME, "c", ...Array<null>(7).fill(null)]);
    expect(seats.filter((s) => s.ownSeat).map((s) => s.seatIndex)).toEqual([3]);
  });

  it("a name after an entry that was no name keeps its seat", () => {
    const [one] = twoSideSeats("battle2", [side(["a", null, ME]), side([])], 10, ME);
    expect(one.map((s) => s.name)).toEqual(["a", null, ME, null, null]);
    expect(one[2].ownSeat).toBe(true);
  });

  // A formation has 5 seats a side unless the capacity is exactly 20, so 8 still gives 5, where a
  // two-team room halves its capacity. The tall highlight goes with the two-team layout.
  it.each([
    ["battle2", 10, 5, true],
    ["battle2", 4, 2, true],
    ["frontline", 8, 5, false],
    ["gungame", 20, 10, false],
  ])("%s of %s: %s seats a side, tall highlight %s", (type, max, perSide, tall) => {
    const sides = twoSideSeats(type, [side(["a"]), side([])], max, ME);
    expect(sides.map((s) => s.length)).toEqual([perSide, perSide]);
    expect(sides[0][0].tallHighlight).toBe(tall);
    expect(sides.map((s) => s[0].sideEmpty)).toEqual([false, true]);
  });
});

describe("seat taps", () => {
  // The base is a free seat on side 1 seen by someone who has not joined. `over` is spread last,
  // so a row names only the fields that its case depends on.
  const seat = (over: Partial<RoomSeatSpec>): RoomSeatSpec => ({
    seatIndex: 2,
    name: null,
    joined: false,
    sideIndex: 1,
    ownSideIndex: undefined,
    sideEmpty: false,
    teamEntry: false,
    ownSeat: false,
    tallHighlight: true,
    ...over,
  });

  // A full room is checked first, then a taken seat, then whether the player has joined. A move
  // needs a different side and an entry made without a team.
  it.each([
    ["room full", seat({}), true, { kind: "none" }],
    ["room full, not joined, empty side", seat({ sideEmpty: true }), true, { kind: "none" }],
    ["taken seat", seat({ name: "x" }), false, { kind: "none" }],
    ["own seat", seat({ name: ME, joined: true, ownSeat: true, ownSideIndex: 1 }), false, { kind: "none" }],
    ["not joined", seat({}), false, { kind: "join", slot: 1, teamAllowed: false }],
    ["not joined, empty side", seat({ sideEmpty: true }), false, { kind: "join", slot: 1, teamAllowed: true }],
    ["joined on the other side", seat({ joined: true, ownSideIndex: 0 }), false, { kind: "move", index: 1 }],
    ["joined as a team", seat({ joined: true, ownSideIndex: 0, teamEntry: true }), false, { kind: "none" }],
    ["joined on this side", seat({ joined: true, ownSideIndex: 1 }), false, { kind: "none" }],
  ])("%s", (_, s, full, want) => {
    expect(seatTap(s, full)).toEqual(want);
  });

  it("a two-team player in team 1 moves to team 2 with index 1", () => {
    const [, two] = twoSideSeats("battle2", [side([ME, "a"]), side(["b"])], 10, ME);
    expect(seatTap(two[1], false)).toEqual({ kind: "move", index: 1 });
  });

  it("a joined free-for-all player's taps do nothing; a newcomer joins slot 0 without a team", () => {
    expect(seatTap(freeForAllSeats([ME], 4, ME)[2], false)).toEqual({ kind: "none" });
    expect(seatTap(freeForAllSeats(["a"], 4, ME)[2], false)).toEqual({ kind: "join", slot: 0, teamAllowed: false });
  });

  // `teamAllowed` stays false even when both sides are empty, because duel seats are built with
  // `sideEmpty` false.
  it("a duel seat joins the side it really is, never moves", () => {
    expect(seatTap(duelSeats([side(["x"]), side([])], ME).seats[1], false)).toEqual({ kind: "join", slot: 1, teamAllowed: false });
    expect(seatTap(duelSeats([side([]), side([])], ME).seats[0], false)).toEqual({ kind: "join", slot: 0, teamAllowed: false });
  });
});

describe("tile slots", () => {
  // The offered slot comes right after the end of the list, not at the first gap. For a, null, c
  // the list length is 3, so slot 4 is "add" while the hole in slot 2 stays "empty". Four players
  // push the offer to slot 5, which a squad does not have.
  it.each([
    ["players a and b, not joined", ["a", "b"], false, false, false, ["full", "full", "add", "empty"]],
    ["players a and b, joined", ["a", "b"], false, true, false, ["full", "full", "empty", "empty"]],
    ["players a and b, room full", ["a", "b"], false, false, true, ["full", "full", "empty", "empty"]],
    ["empty squad", [], true, false, false, ["add", "empty", "empty", "empty"]],
    ["empty squad, joined", [], true, true, false, ["empty", "empty", "empty", "empty"]],
    ["empty squad, room full", [], true, false, true, ["empty", "empty", "empty", "empty"]],
    ["a squad of four", ["a", "b", "c", "d"], false, false, false, ["full", "full", "full", "full"]],
    ["a hole keeps the names after it", ["a", null, "c"], false, false, false, ["full", "empty", "full", "add"]],
  ] as const)("%s", (_, players, empty, joined, full, want) => {
    // `as const` makes the player lists readonly, and `side` takes a mutable array, hence the
    // copy.
    expect(tileSlotKinds(side([...players]), empty, 4, joined, full)).toEqual(want);
  });

  // Tile 1 has a side without players and tile 2 has no side at all; both count as empty. The tile
  // count is handed in directly, so an empty list still gives five duos.
  it("ten battle-royale seats give three squads; past the list and header-only sides are empty", () => {
    const t = tiles("battleroyale", [side(["a"]), side([])], 3, ME, false);
    expect(t.map((x) => x.empty)).toEqual([false, true, true]);
    expect(t.map((x) => x.slots.length)).toEqual([4, 4, 4]);
    expect(tiles("battledubble", [], 5, ME, false).map((x) => x.slots)).toEqual(Array(5).fill(["add", "empty"]));
  });

  it("a later squad holding the player wins, and only there is the own slot lit", () => {
    const t = tiles("battleroyale", [side([ME]), side(["a", ME], true)], 2, ME, false);
    // `own` is the same on each tile: the search runs through all sides and side 1 overwrites the
    // match on side 0, bringing its team entry along.
    expect(t[0].own).toMatchObject({ joined: true, ownSide: 1, teamEntry: true });
    expect(t.map((x) => x.ownSlot)).toEqual([1, 2]);
  });

  // With one player listed, slot 1 is taken, slot 2 is the offer and slot 3 is plain empty. Once
  // the player has joined there is no offer, and an empty slot means a move to another squad.
  it.each([
    ["add on a squad with players", [side(["a"])], "", 0, 2, { kind: "join", slot: 0, teamAllowed: false }],
    ["add on an empty squad", [side(["a"]), side([])], "", 1, 1, { kind: "join", slot: 1, teamAllowed: true }],
    ["empty slot, joined elsewhere", [side([ME]), side(["a"])], ME, 1, 3, { kind: "move", index: 1 }],
    ["empty slot of the own squad", [side([ME]), side(["a"])], ME, 0, 3, { kind: "none" }],
    ["empty slot, joined as a team", [side([ME], true), side(["a"])], ME, 1, 3, { kind: "none" }],
    ["empty slot, not joined", [side(["a"])], "", 0, 3, { kind: "none" }],
    ["a taken slot", [side(["a"])], "", 0, 1, { kind: "none" }],
  ])("%s", (_, sides, username, tile, slot, want) => {
    // Rows with a blank username are played by "someone", a name on none of the lists, so that
    // player counts as not joined.
    const t = tiles("battleroyale", sides, 2, username || "someone", false);
    expect(slotTap(t[tile], slot)).toEqual(want);
  });

  // A tile built in a full room gets no "add" slot, so the slots are replaced by hand to reach the
  // `fullAtBuild` check in `slotTap`.
  it("the add slot of an empty tile built while the room was full does nothing", () => {
    const t = tiles("battleroyale", [], 1, ME, true)[0];
    expect(slotTap({ ...t, slots: ["add", "empty", "empty", "empty"] }, 1)).toEqual({ kind: "none" });
  });
});
