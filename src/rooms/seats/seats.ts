// Where the player sits, what every seat and tile slot shows, and what a tap on
// it does. Worked out afresh from the member list on every build: nothing here
// keeps state, so a reloaded list is all it takes to redraw the map.
import { DUO_SLOTS, SQUAD_SLOTS, formationSeatsPerSide, seatLayoutFor, twoTeamSeatsPerSide } from "./layout";

/**
 * One side of the member list: a team, duo, squad or duel side. `players[k - 1]`
 * is seat k; an entry that was no name stays as a free seat so the names after
 * it keep their seats.
 */
export interface SeatSide {
  /** entered as a team: the side's header has a leader */
  readonly team: boolean;
  readonly players: readonly (string | null)[];
}

export interface OwnPosition {
  joined: boolean;
  /** side, duo or squad index holding the player */
  ownSide: number | undefined;
  /** the player's seat within that side (from 1; in a free-for-all room, from 0) */
  ownSeat: number | undefined;
  teamEntry: boolean;
}

const NOT_JOINED: OwnPosition = { joined: false, ownSide: undefined, ownSeat: undefined, teamEntry: false };

// An unknown username ("" before the lookup answers) must not match a blank entry.
const isName = (name: string | null | undefined, username: string): boolean => !!username && name === username;

const EMPTY_SIDE: SeatSide = { team: false, players: [] };
const sideAt = (sides: readonly SeatSide[], i: number): SeatSide => sides[i] ?? EMPTY_SIDE;
export const sideHasPlayers = (side: SeatSide): boolean => side.players.some((p) => typeof p === "string");

/** Two teams and team formations: the first seat, searching both sides seat by seat, that holds the player. */
export function twoSidePosition(sides: readonly SeatSide[], max: number, username: string): OwnPosition {
  const [one, two] = [sideAt(sides, 0), sideAt(sides, 1)];
  for (let i = 1; i <= max / 2; i++) {
    for (const [s, side] of [one, two].entries()) {
      if (isName(side.players[i - 1], username)) return { joined: true, ownSide: s, ownSeat: i, teamEntry: side.team };
    }
  }
  return NOT_JOINED;
}

/** Duos and squads: every side is searched; a later side that holds the player wins. */
export function tilePosition(sides: readonly SeatSide[], username: string): OwnPosition {
  let found = NOT_JOINED;
  sides.forEach((side, s) => {
    const seat = side.players.findIndex((p) => isName(p, username));
    if (seat >= 0) found = { joined: true, ownSide: s, ownSeat: seat + 1, teamEntry: side.team };
  });
  return found;
}

/** Free for all: the last seat holding the player's name. */
export function freeForAllPosition(seats: readonly (string | null)[], username: string): OwnPosition {
  let seat: number | undefined;
  seats.forEach((p, i) => {
    if (isName(p, username)) seat = i;
  });
  return seat === undefined ? NOT_JOINED : { joined: true, ownSide: 0, ownSeat: seat, teamEntry: false };
}

/**
 * Duel: the player is always shown in the first panel, so the sides swap when
 * the player holds the second. While the first side is empty the player counts
 * as not joined.
 */
export function duelPosition(
  sides: readonly SeatSide[],
  username: string,
): OwnPosition & { shown: [SeatSide, SeatSide] } {
  const [one, two] = [sideAt(sides, 0), sideAt(sides, 1)];
  const first = one.players[0];
  if (isName(first, username)) return { joined: true, ownSide: 0, ownSeat: 0, teamEntry: false, shown: [one, two] };
  if (typeof first !== "string") return { ...NOT_JOINED, shown: [one, two] };
  if (isName(two.players[0], username)) return { joined: true, ownSide: 1, ownSeat: 0, teamEntry: false, shown: [two, one] };
  return { ...NOT_JOINED, shown: [one, two] };
}

/** What one seat of the seat map carries: enough to draw it and to decide its tap. */
export interface RoomSeatSpec {
  seatIndex: number;
  /** the name on the seat, or null for a free seat */
  name: string | null;
  joined: boolean;
  sideIndex: number;
  ownSideIndex: number | undefined;
  sideEmpty: boolean;
  teamEntry: boolean;
  ownSeat: boolean;
  tallHighlight: boolean;
}

export type SeatAction =
  | { kind: "none" }
  | { kind: "join"; slot: number; teamAllowed: boolean }
  | { kind: "move"; index: number };

const NONE: SeatAction = { kind: "none" };

/** A tap on a seat; `roomFull` is read at the tap. */
export function seatTap(seat: RoomSeatSpec, roomFull: boolean): SeatAction {
  if (roomFull) return NONE;
  if (seat.name !== null) return NONE;
  if (!seat.joined) return { kind: "join", slot: seat.sideIndex, teamAllowed: seat.sideEmpty };
  if (!seat.teamEntry && seat.sideIndex !== seat.ownSideIndex) return { kind: "move", index: seat.sideIndex };
  return NONE;
}

/** The seats of both sides of a two-team room or a team formation, side by side. */
export function twoSideSeats(type: unknown, sides: readonly SeatSide[], max: number, username: string): RoomSeatSpec[][] {
  const formation = seatLayoutFor(type) === "TeamFormationLayout";
  const perSide = formation ? formationSeatsPerSide(max) : twoTeamSeatsPerSide(max);
  const pos = twoSidePosition(sides, max, username);
  return [0, 1].map((s) => {
    const side = sideAt(sides, s);
    return Array.from({ length: perSide }, (_, k): RoomSeatSpec => {
      const seatIndex = k + 1;
      return {
        seatIndex,
        name: side.players[seatIndex - 1] ?? null,
        joined: pos.joined,
        sideIndex: s,
        ownSideIndex: pos.ownSide,
        sideEmpty: !sideHasPlayers(side),
        teamEntry: pos.teamEntry,
        ownSeat: pos.ownSide === s && pos.ownSeat === seatIndex,
        tallHighlight: !formation,
      };
    });
  });
}

/** The two seats of a duel, in the panels' order; a seat there can only be joined, never moved to. */
export function duelSeats(sides: readonly SeatSide[], username: string): { seats: [RoomSeatSpec, RoomSeatSpec]; joined: boolean } {
  const pos = duelPosition(sides, username);
  const seat = (side: SeatSide, s: number): RoomSeatSpec => ({
    seatIndex: 0,
    name: side.players[0] ?? null,
    joined: pos.joined,
    sideIndex: s,
    ownSideIndex: pos.ownSide,
    sideEmpty: false,
    teamEntry: true,
    ownSeat: false,
    tallHighlight: false,
  });
  // The panels show the sides swapped for a player on side 2, but a join still names the side it really is.
  const swapped = pos.ownSide === 1;
  return { seats: [seat(pos.shown[0], swapped ? 1 : 0), seat(pos.shown[1], swapped ? 0 : 1)], joined: pos.joined };
}

/** The seats of a free-for-all room: one per place of the capacity, in list order. */
export function freeForAllSeats(seats: readonly (string | null)[], max: number, username: string): RoomSeatSpec[] {
  const pos = freeForAllPosition(seats, username);
  const n = Number.isFinite(max) && max > 0 ? Math.floor(max) : 0;
  return Array.from({ length: n }, (_, i) => ({
    seatIndex: i,
    name: seats[i] ?? null,
    joined: pos.joined,
    sideIndex: 0,
    ownSideIndex: 0,
    sideEmpty: false,
    teamEntry: true,
    ownSeat: pos.ownSeat === i,
    tallHighlight: true,
  }));
}

export type ItemCondition = "empty" | "add" | "full";

/** One duo or squad tile. */
export interface TileSpec {
  index: number;
  side: SeatSide;
  empty: boolean;
  /** the player's own position, the same on every tile */
  own: OwnPosition;
  /** the kinds of its slots, slot 1 first */
  slots: ItemCondition[];
  /** the slot (from 1) holding the player, on the player's own tile */
  ownSlot: number | undefined;
  /** whether the room was full when the tile was built */
  fullAtBuild: boolean;
}

/** The slot kinds of a tile: taken slots, then the one free slot offered for joining, then free ones. */
export function tileSlotKinds(side: SeatSide, empty: boolean, slots: number, joined: boolean, roomFull: boolean): ItemCondition[] {
  const offer: ItemCondition = !joined && !roomFull ? "add" : "empty";
  if (empty) return Array.from({ length: slots }, (_, i) => (i === 0 ? offer : "empty"));
  const length = side.players.length + 1;
  return Array.from({ length: slots }, (_, k) => {
    const i = k + 1;
    if (i < length) return typeof side.players[i - 1] === "string" ? "full" : "empty";
    return i === length ? offer : "empty";
  });
}

/** The tiles of a duo or squad room. A tile past the member list, or one with no players, is empty. */
export function tiles(type: unknown, sides: readonly SeatSide[], tileCount: number, username: string, roomFull: boolean): TileSpec[] {
  const slots = seatLayoutFor(type) === "SquadListLayout" ? SQUAD_SLOTS : DUO_SLOTS;
  const own = tilePosition(sides, username);
  return Array.from({ length: tileCount }, (_, d) => {
    const side = d < sides.length ? sides[d] : sideAt(sides, 0);
    const empty = d >= sides.length || !sideHasPlayers(side);
    const ownSlot = !empty ? side.players.findIndex((p) => isName(p, username)) + 1 || undefined : undefined;
    return { index: d, side, empty, own, slots: tileSlotKinds(side, empty, slots, own.joined, roomFull), ownSlot, fullAtBuild: roomFull };
  });
}

/** A tap on slot `slot` (from 1) of a tile. */
export function slotTap(tile: TileSpec, slot: number): SeatAction {
  switch (tile.slots[slot - 1]) {
    case "add":
      if (!tile.empty) return { kind: "join", slot: tile.index, teamAllowed: false };
      return tile.fullAtBuild ? NONE : { kind: "join", slot: tile.index, teamAllowed: true };
    case "empty": {
      const { joined, ownSide, teamEntry } = tile.own;
      return joined && ownSide !== tile.index && !teamEntry ? { kind: "move", index: tile.index } : NONE;
    }
    default:
      return NONE;
  }
}
