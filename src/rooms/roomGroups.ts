// The home tab's room categories and the run-wide cache of their room groups.
// The cache is what keeps the home tab from asking for every group each time
// it is shown; the decision below says when a group is asked again.
import { isObject } from "../core/api/guards";
import { Holder } from "../core/state/Model";
import { modelKey } from "../core/state/scope";
import type { RankTier } from "../teams";
import { getTournaments } from "./api";
import type { RoomRecord } from "./roomRecord";
import { Tracked } from "../core/state/tracked";

export interface RoomGroupRef {
  title: string;
  grp: string;
}

export interface RoomCategory {
  name: string;
  grps: RoomGroupRef[];
}

/** The categories of a home section, leaving out entries that are not categories or groups. */
export function categoriesOf(list: readonly unknown[]): RoomCategory[] {
  return list.filter(isObject).flatMap((c) => {
    if (typeof c.name !== "string") return [];
    const grps = Array.isArray(c.grps)
      ? c.grps.filter(isObject).flatMap((g) => (typeof g.grp === "string" ? [{ grp: g.grp, title: typeof g.title === "string" ? g.title : "" }] : []))
      : [];
    return [{ name: c.name, grps }];
  });
}

/** The selected category of one categories section; starts at the first. */
export class RoomCategoryModel extends Holder<number> {
  constructor() {
    super(0);
  }
}
export const RoomCategoryKey = modelKey("RoomCategoryModel", () => new RoomCategoryModel());

export type GroupFetch = (group: string, rank: RankTier, name: string) => Promise<RoomRecord[]>;

/** Group key → its request, for the whole run. */
export const roomGroupFutures = new Map<string, Tracked<RoomRecord[]> | null>();
let lastGroupCategoryName: string | undefined;

/** "empty" is the server's answer for a group without rooms, not a fault. */
export const EMPTY_GROUP = "empty";

function needsFetch(entry: Tracked<RoomRecord[]> | null | undefined): boolean {
  // A failed request is asked again at the next build instead of being served
  // for the rest of the run; a group that was empty stays so until forced.
  return !entry || entry.failedOtherThan(EMPTY_GROUP);
}

/**
 * Run on each build of a group section that has player statistics. The first
 * section built for a category other than the last one always asks again (the
 * server answers by category); the others only ask for keys without a usable
 * entry. Returns the entry the section shows.
 */
export function decideGroupFetch(grp: string, name: string, rank: RankTier, fetch: GroupFetch = getTournaments): Tracked<RoomRecord[]> {
  const entry = roomGroupFutures.get(grp);
  const fetchNow = lastGroupCategoryName !== name || needsFetch(entry);
  lastGroupCategoryName = name;
  if (!fetchNow) return entry!;
  return refetchGroup(grp, name, rank, fetch);
}

/** Asks for a group again, replacing its entry (the pending request is stored at once). */
export function refetchGroup(grp: string, name: string, rank: RankTier, fetch: GroupFetch = getTournaments): Tracked<RoomRecord[]> {
  const next = Tracked.of(() => fetch(grp, rank, name));
  roomGroupFutures.set(grp, next);
  return next;
}

/** Tests only. */
export function resetRoomGroupsForTests(): void {
  roomGroupFutures.clear();
  lastGroupCategoryName = undefined;
}

/** The rooms a group lists: every room but the hidden ones, in the server's order. */
export function listedRooms(rooms: readonly RoomRecord[]): RoomRecord[] {
  return rooms.filter((r) => r.status !== "hide");
}
