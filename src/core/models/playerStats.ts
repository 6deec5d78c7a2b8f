import { Holder } from "../state/Model";

/** The player's record from the start data. */
export interface PlayerStats {
  win: number;
  lost: number;
  joinCount: number;
}

/** Read as 0, 0, 0 by the screens that show a rank before the start data arrives. */
export const EMPTY_STATS: PlayerStats = { win: 0, lost: 0, joinCount: 0 };

/** Holds the current PlayerStats; empty (undefined) until the start data arrives. */
export class PlayerStatsModel extends Holder<PlayerStats | undefined> {
  constructor() {
    super(undefined);
  }
}
