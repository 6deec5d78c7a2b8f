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
