// How many players have joined each room, by room id as text. Refreshed every
// 60 s from the server (first tick 60 s after creation), at once after a join,
// and filled from a room group's own list when that group's rooms are not yet in it.
//
// Every change is a new map, so a reader that picks out one room's count is
// told of it; a merge adds to the counts it finds instead of replacing them.
import { StateModel } from "../state/Model";

export type MemberCounts = Readonly<Record<string, unknown>>;

export const MEMBER_COUNT_PERIOD_MS = 60_000;

export class MemberCountsModel extends StateModel<MemberCounts> {
  /** Every group's counts merged so far, never cleared: a group that the server's map leaves out keeps them. */
  private merged: MemberCounts = {};
  private timer?: ReturnType<typeof setInterval>;

  constructor(refresh?: (model: MemberCountsModel) => Promise<void>) {
    super({});
    if (refresh) {
      this.timer = setInterval(() => {
        refresh(this).catch(() => console.debug("update member error"));
      }, MEMBER_COUNT_PERIOD_MS);
    }
  }

  setCounts(counts: MemberCounts): void {
    this.emit(counts);
  }

  /** The number of joined players of a room, or undefined when the room has no entry. */
  countOf(roomId: unknown): number | undefined {
    return countIn(this.state, roomId);
  }

  /**
   * Puts a group's own counts in when its first room has none yet. The new
   * state is a copy of the current counts with the group's counts over them
   * (and, under both, those of the groups merged before).
   */
  mergeGroupCounts(rooms: readonly { id?: unknown; member?: unknown }[]): void {
    if (rooms.length === 0) return;
    if (Object.prototype.hasOwnProperty.call(this.state, String(rooms[0].id))) return;
    const group = Object.fromEntries(rooms.map((room) => [String(room.id), room.member]));
    this.merged = { ...this.merged, ...group };
    this.emit({ ...this.merged, ...this.state, ...group });
  }

  protected onClose(): void {
    clearInterval(this.timer);
  }
}

/** A room's count in a map of counts: a number, or a number as text; undefined otherwise. */
export function countIn(counts: MemberCounts, roomId: unknown): number | undefined {
  const key = String(roomId);
  return Object.prototype.hasOwnProperty.call(counts, key) ? countValue(counts[key]) : undefined;
}

function countValue(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Whether a reply is a map of counts: an object whose every value is a count. */
export function isMemberCounts(v: unknown): v is MemberCounts {
  return typeof v === "object" && v !== null && !Array.isArray(v) && Object.values(v).every((c) => countValue(c) !== undefined);
}
