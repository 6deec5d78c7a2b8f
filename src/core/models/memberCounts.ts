// How many players have joined each room, by room id as text. Refreshed every
// 60 s from the server (first tick 60 s after creation), at once after a join,
// and filled from a room group's own list when that group's rooms are not yet in it.
import { StateModel } from "../state/Model";

export type MemberCounts = Readonly<Record<string, unknown>>;

export const MEMBER_COUNT_PERIOD_MS = 60_000;

export class MemberCountsModel extends StateModel<MemberCounts> {
  /** Group counts are merged into this one map, which is never cleared. */
  private readonly merged: Record<string, unknown> = {};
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
    const v = this.state[String(roomId)];
    const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
    return Number.isFinite(n) ? n : undefined;
  }

  mergeGroupCounts(rooms: readonly { id?: unknown; member?: unknown }[]): void {
    if (rooms.length === 0) return;
    if (String(rooms[0].id) in this.state) return;
    for (const room of rooms) this.merged[String(room.id)] = room.member;
    if (this.state === this.merged) {
      // The same map object: readers that build later see the new entries, nobody is told.
      return;
    }
    this.emit(this.merged);
  }

  protected onClose(): void {
    clearInterval(this.timer);
  }
}
