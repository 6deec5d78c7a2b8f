// The home tab's room categories and the run-wide cache of their room groups.
// The cache is what keeps the home tab from asking for every group each time
// it is shown; the decision below says when a group is asked again.
import { EMPTY } from "../core/api/failures";
import { forgetBegunRoomGroups } from "../core/requests/roomGroup";
import { onSessionEnd } from "../core/session";
import { Holder } from "../core/state/Model";
import { registerRunState } from "../core/runState";
import { modelKey } from "../core/state/scope";
import type { RankTier } from "../teams";
import { getTournaments } from "./api";
import type { RoomCategory } from "../core/api/roomCategories";
import type { RoomRecord } from "./roomRecord";
import { Tracked } from "../core/state/tracked";

/** The selected category of one categories section; starts at the first. */
export class RoomCategoryModel extends Holder<number> {
  constructor() {
    super(0);
  }
}
export const RoomCategoryKey = modelKey("RoomCategoryModel", () => new RoomCategoryModel());

type GroupFetch = (group: string, rank: RankTier, name: string) => Promise<RoomRecord[]>;

/**
 * A group's requests for the whole run, by group key and the tier asked with:
 * the server answers by tier, so a player whose tier changed, or the next
 * player of the run, is never shown the rooms of another tier.
 */
export const roomGroupFutures = new Map<string, Tracked<RoomRecord[]> | null>();
let lastGroupCategoryName: string | undefined;
/**
 * Groups asked for ahead of the build that shows them (the first room strip's,
 * before the home page is built): that build takes their entries as they are,
 * a failure included, which it then reports like one of its own.
 */
const askedAhead = new Set<string>();

/** The cache key of a group asked with a tier (the tier is one digit, so the two never run together). */
function roomGroupKey(grp: string, rank: RankTier): string {
  return rank + ":" + grp;
}

/** The server's answer for a group without rooms, not a fault. */
export const EMPTY_GROUP = EMPTY;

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
  const key = roomGroupKey(grp, rank);
  const entry = roomGroupFutures.get(key);
  if (askedAhead.delete(key) && entry && lastGroupCategoryName === name) return entry;
  const fetchNow = lastGroupCategoryName !== name || needsFetch(entry);
  lastGroupCategoryName = name;
  if (!fetchNow) return entry!;
  return refetchGroup(grp, name, rank, fetch);
}

/**
 * Asks for the groups of the category a categories section shows first (see
 * `firstRoomCategory`), as its own build would, but before the sections above it are built: the
 * first room strip waits for these replies, the rest of the page does not.
 * Settles once every answer is in, failed or not.
 */
export function askFirstRoomGroups(first: RoomCategory | undefined, rank: RankTier, fetch: GroupFetch = getTournaments): Promise<unknown> {
  if (!first) return Promise.resolve();
  const asked = first.grps.map((g) => {
    // Asked ahead twice (the start-up check, then the home host it opens), the
    // second asking takes the first one's entry like the build does.
    const entry = decideGroupFetch(g.grp, first.name, rank, fetch);
    askedAhead.add(roomGroupKey(g.grp, rank));
    return entry.promise;
  });
  return Promise.allSettled(asked);
}

/** Asks for a group again, replacing its entry (the pending request is stored at once). */
export function refetchGroup(grp: string, name: string, rank: RankTier, fetch: GroupFetch = getTournaments): Tracked<RoomRecord[]> {
  const next = Tracked.of(() => fetch(grp, rank, name));
  roomGroupFutures.set(roomGroupKey(grp, rank), next);
  return next;
}

function forgetRoomGroups(): void {
  roomGroupFutures.clear();
  askedAhead.clear();
  forgetBegunRoomGroups();
  lastGroupCategoryName = undefined;
}
registerRunState(resetRoomGroupsForTests);

// The groups were asked with the player's tier: the next player starts afresh.
onSessionEnd(forgetRoomGroups);

/** Tests only. */
export function resetRoomGroupsForTests(): void {
  forgetRoomGroups();
}

/** The rooms a group lists: every room but the hidden ones, in the server's order. */
export function listedRooms(rooms: readonly RoomRecord[]): RoomRecord[] {
  return rooms.filter((r) => r.status !== "hide");
}
