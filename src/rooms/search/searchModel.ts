// The search page's choices and its one running search. The choices live as
// long as the page: each opening starts from the defaults, and a return from
// the result list finds them as they were.
import { addJalaliDays } from "../../core/time";
import { Holder } from "../../core/state/Model";
import type { RankTier } from "../../teams";
import type { RoomRecord } from "../roomRecord";
import { type SearchFlags, searchRooms } from "./api";
import { keepSearchedRooms, type SearchRanges } from "./filter";
import type { JalaliDay, TimeOfDay } from "./types";

interface RoomSearchPageState extends SearchFlags, SearchRanges {
  /** category names in the order they were picked */
  readonly selectedTypes: readonly string[];
  readonly searching: boolean;
}

export type SearchChoice = keyof SearchFlags;

function initialSearchState(today: JalaliDay): RoomSearchPageState {
  return {
    freeHoursOnly: true,
    notFullOnly: false,
    notJoinedOnly: false,
    selectedTypes: [],
    fromDay: today,
    toDay: addJalaliDays(today, 1),
    fromTime: { h: 8, m: 0 },
    toTime: { h: 24, m: 0 },
    searching: false,
  };
}

export class RoomSearchModel extends Holder<RoomSearchPageState> {
  constructor(today: JalaliDay) {
    super(initialSearchState(today));
  }

  setFlag(choice: SearchChoice, value: boolean): void {
    this.set({ ...this.state, [choice]: value });
  }

  /** A second tap takes the type out; otherwise it goes to the end of the list. */
  toggleType(name: string): void {
    const types = this.state.selectedTypes;
    this.set({ ...this.state, selectedTypes: types.includes(name) ? types.filter((t) => t !== name) : [...types, name] });
  }

  setDays(fromDay: JalaliDay, toDay: JalaliDay): void {
    this.set({ ...this.state, fromDay, toDay });
  }

  setHours(fromTime: TimeOfDay, toTime: TimeOfDay): void {
    this.set({ ...this.state, fromTime, toTime });
  }

  /**
   * One search with the choices of the moment: `show` is handed the rooms
   * kept, unless the search fails; a tap while a search runs does nothing.
   * Reads the model's own state, never a rendered copy, so a double tap
   * that lands before the next render still sends one request.
   */
  async search(tier: RankTier, show: (rooms: RoomRecord[]) => void): Promise<void> {
    const asked = this.state;
    if (asked.searching) return;
    this.set({ ...asked, searching: true });
    let kept: RoomRecord[] | undefined;
    try {
      kept = keepSearchedRooms(await searchRooms(asked, tier, asked.selectedTypes), asked);
    } catch {
      // the page stays as it was, ready for another try
    }
    try {
      if (kept) show(kept);
    } finally {
      this.set({ ...this.state, searching: false });
    }
  }
}
