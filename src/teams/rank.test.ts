import { describe, expect, it } from "vitest";
import {
  cssColor,
  GUIDE_TIERS,
  nextRankName,
  rankBadgeOf,
  rankColorsOf,
  rankName,
  rankProgressPercent,
  rankTier,
  winsForNextRank,
} from "./rank";

const stats = (win: number, lost: number) => ({ win, lost, joinCount: 0 });

describe("rankTier", () => {
  it.each([
    [0, 0, 1],
    [0, 1, 2],
    [1, 0, 2],
    [1, 1, 2],
    [0, 2, 0],
    [1, 9, 0],
    [2, 0, 2],
    [2, 50, 2],
    [3, 0, 3],
    [6, 40, 3],
    [7, 0, 4],
    [120, 3, 4],
  ])("wins %i, losses %i give tier %i", (win, lost, tier) => {
    expect(rankTier(stats(win, lost))).toBe(tier);
  });
});

describe("what a tier shows", () => {
  it.each([
    // record, name, next rank, wins needed, badge
    [stats(0, 3), "نوب", "پلیر", 2, "rank_0.png"],
    [stats(0, 0), "تازه وارد", "پلیر", 1, "rank_1.png"],
    [stats(1, 1), "پلیر", "پروپلیر", 3, "rank_2.png"],
    [stats(4, 1), "پروپلیر", "اولتراپلیر", 7, "rank_3.png"],
    [stats(9, 1), "اولتراپلیر", "پلیر", 7, "rank_4.png"],
  ])("%j: %s, next %s, target %i", (s, name, next, needed, badge) => {
    expect(rankName(s)).toBe(name);
    expect(nextRankName(s)).toBe(next);
    expect(winsForNextRank(s)).toBe(needed);
    expect(rankBadgeOf(s)).toBe("/asset/pictures/rank/" + badge);
  });

  it("shares one colour set between tiers 1 and 2 and gives the others their own", () => {
    const [t0, t1, t2, t3, t4] = [stats(0, 2), stats(0, 0), stats(2, 0), stats(3, 0), stats(7, 0)].map(rankColorsOf);
    expect(t1).toBe(t2);
    expect(new Set([t0, t1, t3, t4]).size).toBe(4);
    expect(t0.card).toBe(0x262baa27);
    expect(t4.glow).toBe(0xfff7bd01);
    expect(t3.chip).toBe(0xff675262);
  });

  it("turns ARGB into a CSS colour with the alpha in front", () => {
    // 0x26 of 255 is the translucency of the green header card
    expect(cssColor(0x262baa27)).toBe("rgba(43, 170, 39, 0.149)");
    expect(cssColor(0xff03ff3a)).toBe("rgba(3, 255, 58, 1)");
    expect(cssColor(0xff03ff3a, 0.5)).toBe("rgba(3, 255, 58, 0.5)");
  });
});

describe("rankProgressPercent", () => {
  it.each([
    [stats(0, 0), 10], // empty: the minimum stub
    [stats(0, 3), 10],
    [stats(1, 0), 100 / 3],
    [stats(1, 1), 100 / 3],
    [stats(1, 5), 50],
    [stats(3, 0), (3 / 7) * 100],
    [stats(6, 0), (6 / 7) * 100],
  ])("%j fills %f %", (s, percent) => {
    expect(rankProgressPercent(s)).toBeCloseTo(percent, 6);
  });
});

describe("the guide", () => {
  it("lists the tiers 1, 0, 2, 3, 4", () => {
    expect(GUIDE_TIERS.map((t) => t.tier)).toEqual([1, 0, 2, 3, 4]);
  });
});
