// How a room's member list is laid out and how a player moves in it. The list
// is kept as the JSON value the app decodes from "members":
//   "freeforall": a flat list of names, position i is seat i;
//   "duel": two side lists, each [name] or [] while nobody has taken it;
//   every other type: side lists (teams, duos, squads) in seat-map order,
//   each a header object ({} or {"leader": name} for a team entry) followed
//   by the names of that side's players.
// Lists set by a test may be broken on purpose; nothing here throws on them.

export type MoveRefusal =
  | "no sides"
  | "not a member"
  | "team entry"
  | "same side"
  | "no such side"
  | "side full"
  | "broken list";

/** How many players one side, duo or squad holds; undefined for the flat free-for-all list. */
export function sideSize(type: string, maxmember: number): number | undefined {
  if (type === "freeforall") return undefined;
  if (type === "duel") return 1;
  if (type === "battleroyale") return 4;
  if (type === "battledubble") return 2;
  return Math.max(1, Math.floor(maxmember / 2));
}

/** How many sides, duos or squads the seat map shows. */
export function sideCount(type: string, maxmember: number): number {
  if (type === "freeforall") return 1;
  if (type === "battleroyale") return Math.ceil(maxmember / 4);
  if (type === "battledubble") return Math.ceil(maxmember / 2);
  return 2;
}

/** The player names in the list, in seat order; anything that is not a name is skipped. */
export function memberNames(type: string, members: unknown): string[] {
  if (!Array.isArray(members)) return [];
  if (type === "freeforall") return members.filter((n): n is string => typeof n === "string");
  const names: string[] = [];
  for (const side of members) {
    if (!Array.isArray(side)) continue;
    // a duel side has no header, only its player; other sides start with one
    for (const n of type === "duel" ? side.slice(0, 1) : side.slice(1)) if (typeof n === "string") names.push(n);
  }
  return names;
}

function isTeamHeader(header: unknown): boolean {
  return typeof header === "object" && header !== null && !Array.isArray(header) && (header as Record<string, unknown>).leader != null;
}

/**
 * The list after moving the player called `name` to side `target`, or why the
 * move is refused. Only a player who entered alone may move, to another side
 * that exists on the seat map and has a free seat; free-for-all and duel
 * rooms have no sides to move between. The given list is not changed.
 */
export function movedMembers(type: string, maxmember: number, members: unknown, name: string, target: number): unknown[] | MoveRefusal {
  const size = sideSize(type, maxmember);
  if (size === undefined || type === "duel") return "no sides";
  if (!Array.isArray(members)) return "broken list";
  if (!Number.isInteger(target) || target < 0 || target >= sideCount(type, maxmember)) return "no such side";
  const own = members.findIndex((side) => Array.isArray(side) && side.indexOf(name, 1) >= 1);
  if (own < 0) return "not a member";
  if (own === target) return "same side";
  const list = structuredClone(members) as unknown[];
  const ownSide = list[own] as unknown[];
  if (isTeamHeader(ownSide[0])) return "team entry";
  // sides the list does not reach yet are empty ones
  while (list.length <= target) list.push([{}]);
  const targetSide = list[target];
  if (!Array.isArray(targetSide) || targetSide.length === 0 || typeof targetSide[0] !== "object" || targetSide[0] === null) return "broken list";
  if (targetSide.length - 1 >= size) return "side full";
  ownSide.splice(ownSide.indexOf(name, 1), 1);
  targetSide.push(name);
  return list;
}

/** The team size a room type asks of a team entry; undefined where teams cannot enter. */
export function teamSize(type: string, maxmember: number): number | undefined {
  if (type === "battleroyale") return 4;
  if (type === "battledubble") return 2;
  if (type === "battle2" || type === "frontline") return Math.floor(maxmember / 2);
  return undefined;
}

export type SeatRefusal = "no such seat" | "seat taken" | "room full" | "no team entry" | "team size" | "broken list";

const isHeader = (v: unknown) => typeof v === "object" && v !== null && !Array.isArray(v);

/** The list padded with empty sides up to the seat map's length, for a side the list does not reach yet. */
function reaching(list: unknown[], index: number): void {
  while (list.length <= index) list.push([{}]);
}

/**
 * The list after seating `name`, who enters alone, at place `slot` (the side,
 * duo or squad index; undefined: the first place with a free seat), or why
 * not. A free-for-all room has no places: the player takes the next seat.
 * The given list is not changed.
 */
export function seatedMember(type: string, maxmember: number, members: unknown, name: string, slot: number | undefined): unknown[] | SeatRefusal {
  if (!Array.isArray(members)) return "broken list";
  if (memberNames(type, members).length >= maxmember) return "room full";
  const list = structuredClone(members) as unknown[];
  if (type === "freeforall") {
    list.push(name);
    return list;
  }
  const size = sideSize(type, maxmember) ?? 1;
  const count = type === "duel" ? 2 : sideCount(type, maxmember);
  const hasSeat = (side: unknown) => {
    if (type === "duel") return Array.isArray(side) && side.length === 0;
    return Array.isArray(side) && side.length > 0 && isHeader(side[0]) && side.length - 1 < size;
  };
  let target = slot;
  if (target === undefined) {
    for (let i = 0; i < count && target === undefined; i++) if (i >= list.length || hasSeat(list[i])) target = i;
    if (target === undefined) return "room full";
  }
  if (target < 0 || target >= count) return "no such seat";
  if (type === "duel") {
    while (list.length < 2) list.push([]);
  } else reaching(list, target);
  const side = list[target];
  if (!Array.isArray(side) || (type !== "duel" && (side.length === 0 || !isHeader(side[0])))) return "broken list";
  if (!hasSeat(side)) return "seat taken";
  side.push(name);
  return list;
}

/**
 * The list after seating a team, its leader first, on the empty side, duo or
 * squad `slot` (undefined: the first empty one), under a {"leader": …}
 * header; or why not. Only the types with a team size take teams, and only
 * a team of exactly that size.
 */
export function seatedTeam(type: string, maxmember: number, members: unknown, leader: string, names: string[], slot: number | undefined): unknown[] | SeatRefusal {
  const size = teamSize(type, maxmember);
  if (size === undefined) return "no team entry";
  if (names.length + 1 !== size) return "team size";
  if (!Array.isArray(members)) return "broken list";
  if (memberNames(type, members).length + size > maxmember) return "room full";
  const count = sideCount(type, maxmember);
  const empty = (side: unknown) => Array.isArray(side) && side.length === 1 && isHeader(side[0]);
  let target = slot;
  if (target === undefined) {
    for (let i = 0; i < count && target === undefined; i++) if (i >= members.length || empty(members[i])) target = i;
    if (target === undefined) return "room full";
  }
  if (target < 0 || target >= count) return "no such seat";
  const list = structuredClone(members) as unknown[];
  reaching(list, target);
  if (!Array.isArray(list[target])) return "broken list";
  if (!empty(list[target])) return "seat taken";
  list[target] = [{ leader }, leader, ...names];
  return list;
}

/** The list with every seat and team header of `from` given to `to`; the given list is not changed. */
export function renamedMembers(members: unknown, from: string, to: string): unknown {
  const rename = (v: unknown): unknown => {
    if (v === from) return to;
    if (Array.isArray(v)) return v.map(rename);
    if (isHeader(v) && (v as Record<string, unknown>).leader === from) return { ...(v as object), leader: to };
    return v;
  };
  return rename(members);
}
