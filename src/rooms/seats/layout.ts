// Which seat map a room gets, and the sizes it is drawn at. Pure, so the rules
// for every room type and screen width can be checked without drawing.

export type SeatLayoutKind =
  | "FreeForAllLayout"
  | "DuelLayout"
  | "SquadListLayout"
  | "TwoTeamLayout"
  | "DuoGridLayout"
  | "TeamFormationLayout";

export type SeatPlaceholderKind = "SquadTilesPlaceholder" | "TeamSeatsPlaceholder";

/** The layout for a room's "room" value; the type is compared exactly, so "BattleRoyale" is no battle royale. */
export function seatLayoutFor(type: unknown): SeatLayoutKind {
  switch (type) {
    case "freeforall":
      return "FreeForAllLayout";
    case "duel":
      return "DuelLayout";
    case "battleroyale":
      return "SquadListLayout";
    case "battle2":
      return "TwoTeamLayout";
    case "battledubble":
      return "DuoGridLayout";
    default:
      return "TeamFormationLayout";
  }
}

/** What the seat tab shows while the members load. */
export function seatPlaceholderFor(type: unknown): SeatPlaceholderKind {
  return type === "battleroyale" || type === "battledubble" ? "SquadTilesPlaceholder" : "TeamSeatsPlaceholder";
}

/** Seat size: wide screens get relatively smaller seats so three still fit a row with room to spare. */
export const seatSize = (w: number): number => (w > 420 ? (w / 100) * 18 : (w / 100) * 22);

/** Slot size of the duo and squad tiles. */
export const slotSize = (w: number): number => (w / 100) * 23;

/** Width of the "vs" picture between the two panels. */
export const vsWidth = (w: number): number => (w > 415 ? (w / 10) * 7 : (w / 10) * 8.5);

const count = (max: number) => (Number.isFinite(max) && max > 0 ? Math.floor(max) : 0);

/** Seats on each side of a two-team room. */
export const twoTeamSeatsPerSide = (max: number): number => Math.floor(count(max) / 2);

/** Columns of a two-team grid: two when a side has two seats, else three. */
export const twoTeamColumns = (max: number): number => (max === 4 ? 2 : 3);

/** Seat rows of a team formation, seat numbers from 1: 3 + 2, and at a capacity of 20 also 2 + 3. */
export function formationRows(max: number): number[][] {
  const rows = [
    [1, 2, 3],
    [4, 5],
  ];
  if (max === 20) rows.push([6, 7], [8, 9, 10]);
  return rows;
}

/** Seats a side of a team formation holds. */
export const formationSeatsPerSide = (max: number): number => (max === 20 ? 10 : 5);

/** Panel heights of a team formation: side 1, side 2. */
export const formationPanelHeights = (max: number): [number, number] => (max === 20 ? [631, 641] : [348, 358]);

/** Duo tiles of a "battledubble" room. */
export const duoTileCount = (max: number): number => Math.ceil(count(max) / 2);

/** Squad tiles of a "battleroyale" room. */
export const squadTileCount = (max: number): number => Math.ceil(count(max) / 4);

export const SQUAD_SLOTS = 4;
export const DUO_SLOTS = 2;

const SQUAD_COLOURS = ["#269b4e", "#de2f2f", "#c7a90e", "#1d58b0", "#7a2299"] as const;

/** The colour of squad q (from 0): green, red, gold, blue, purple, then round again. */
export const squadColour = (q: number): string => SQUAD_COLOURS[((q % 5) + 5) % 5];

/** "TEAM 01" for the first tile, "TEAM 10" for the tenth. */
export const tileLabel = (index: number): string => "TEAM " + String(index + 1).padStart(2, "0");
