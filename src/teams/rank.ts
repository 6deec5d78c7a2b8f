// The player's rank tier, worked out on the device from wins and losses (the
// server never sends it), and everything shown for it. Leaderboard and team
// rows use the same rule on other players' numbers, so every function here
// takes the numbers, never a tier computed elsewhere.
import { rankBadge } from "../core/pictures";
import { type RankTier, rankTier, type WinLoss } from "../core/models/rankTier";

// The rule itself sits in core, where the wallet's withdrawal reaches it too.
export { type RankTier, rankTier, type WinLoss };

interface TierInfo {
  name: string;
  nextName: string;
  /** total wins the progress counter runs up to */
  winsNeeded: number;
}

const TIERS: Record<RankTier, TierInfo> = {
  0: { name: "نوب", nextName: "پلیر", winsNeeded: 2 },
  1: { name: "تازه وارد", nextName: "پلیر", winsNeeded: 1 },
  2: { name: "پلیر", nextName: "پروپلیر", winsNeeded: 3 },
  3: { name: "پروپلیر", nextName: "اولتراپلیر", winsNeeded: 7 },
  // the top tier has no next rank; its progress line is never shown
  4: { name: "اولتراپلیر", nextName: "پلیر", winsNeeded: 7 },
};

export const TOP_TIER: RankTier = 4;

export function rankName(stats: WinLoss): string {
  return TIERS[rankTier(stats)].name;
}

export function nextRankName(stats: WinLoss): string {
  return TIERS[rankTier(stats)].nextName;
}

export function winsForNextRank(stats: WinLoss): number {
  return TIERS[rankTier(stats)].winsNeeded;
}

/** The badge picture of the record's tier. */
export function rankBadgeOf(stats: WinLoss): string {
  return rankBadge(rankTier(stats));
}

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface RankColors {
  /** the profile header card's background (translucent) */
  card: Argb;
  /** the rank chip and the progress bar's track */
  chip: Argb;
  /** the progress bar's end circle */
  circle: Argb;
  /** the badge's glow, the bar's fill and the circle's border */
  glow: Argb;
}

const GREEN: RankColors = { card: 0x262baa27, chip: 0xff546752, circle: 0xff183511, glow: 0xff03ff3a };
const CYAN: RankColors = { card: 0x372796aa, chip: 0xff526167, circle: 0xff112f35, glow: 0xff03d2ff };
const MAGENTA: RankColors = { card: 0x2f8127aa, chip: 0xff675262, circle: 0xff351123, glow: 0xfff703ff };
const GOLD: RankColors = { card: 0x37aa8127, chip: 0xff676652, circle: 0xff2b2a0e, glow: 0xfff7bd01 };

const COLORS: Record<RankTier, RankColors> = { 0: GREEN, 1: CYAN, 2: CYAN, 3: MAGENTA, 4: GOLD };

export function rankColorsOf(stats: WinLoss): RankColors {
  return COLORS[rankTier(stats)];
}

/** A CSS colour of an ARGB value, `opacity` multiplying its own alpha. */
export function cssColor(argb: Argb, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(4)})`;
}

/**
 * How far the bar is filled, in percent: wins against the wins needed, but
 * never under 10, so an empty bar still shows a stub.
 */
export function rankProgressPercent(stats: WinLoss): number {
  const needed = winsForNextRank(stats);
  const percent = 100 - ((needed - stats.win) / needed) * 100;
  return percent < 11 ? 10 : percent;
}

/** The guide page's tier blocks, in the order it lists them. */
export const GUIDE_TIERS: readonly { tier: RankTier; heading: string; text: string }[] = [
  { tier: 1, heading: "رنک تازه وارد", text: "بازیکنی که به تازگی به تارنویک پیوسته است و هیچ برد یا باختی ندارد" },
  { tier: 0, heading: "رنک نوب", text: "اگر یک پلیر تعداد باخت هاش بیشتر از یک و تعداد برد هاش کمتر از دو باشه به رنک نوب ها میره" },
  { tier: 2, heading: "رنک پلیر", text: "پلیری که تعداد برد هاش کمتر از چهار تا بازی باشه در رنک پلیر قرار میگیرد" },
  { tier: 3, heading: "رنک پروپلیر", text: "اگر یک پلیر تعداد برد هاش بین چهار تا شش بازی باشه در رنک پروپلیر ها است" },
  {
    tier: 4,
    heading: "رنک اولتراپلیر",
    text: "پلیر هایی که تعداد بردشون هفت و بیشتر از هفت باشه در رنک اولترا پلیر هستند و پلیر های باتجربه تارنویک هستند",
  },
];
