// The player's rank tier, worked out on the device from wins and losses (the
// server never sends it). Requests outside the teams feature send it too (a
// withdrawal carries it), so the rule lives here, below every feature.
import type { RankTierDigit } from "../pictures";
import type { PlayerStats } from "./playerStats";

/** 0 to 4; the digit itself is what requests send as "rank". */
export type RankTier = RankTierDigit;

/** The part of a record the tier depends on. */
export type WinLoss = Pick<PlayerStats, "win" | "lost">;

/**
 * Losses count only below two wins; three wins (not four, whatever the guide
 * page says) reach tier 3, seven reach tier 4.
 */
export function rankTierOf(win: number, lost: number): RankTier {
  if (win === 0 && lost === 0) return 1;
  if (win >= 3) return win <= 6 ? 3 : 4;
  if (win === 2) return 2;
  return lost <= 1 ? 2 : 0;
}

export function rankTier(stats: WinLoss): RankTier {
  return rankTierOf(stats.win, stats.lost);
}
