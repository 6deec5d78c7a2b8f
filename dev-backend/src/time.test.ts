import { describe, expect, it } from "vitest";
import { formatJalali, gregorianOf, jalaliOf, tehranDateTime, tehranEpoch, tehranParts, toGregorian, toJalali } from "./time.js";

describe("Jalali dates", () => {
  it.each([
    ["2023-03-21", "1402/01/01"],
    ["2024-03-19", "1402/12/29"],
    ["2024-03-20", "1403/01/01"],
    ["2025-03-20", "1403/12/30"],
    ["2025-03-21", "1404/01/01"],
    ["2025-09-22", "1404/06/31"],
    ["2025-09-23", "1404/07/01"],
    ["2026-03-20", "1404/12/29"],
    ["2026-03-21", "1405/01/01"],
  ])("%s is %s", (gregorian, jalali) => {
    expect(jalaliOf(gregorian)).toBe(jalali);
    expect(gregorianOf(jalali)).toBe(gregorian);
  });

  it("walks day by day with the right month lengths and back again", () => {
    let t = Date.UTC(2011, 2, 21, 12); // 1390/01/01
    let prev = toJalali(2011, 3, 21);
    expect(prev).toEqual({ jy: 1390, jm: 1, jd: 1 });
    for (let i = 0; i < 365 * 32; i++) {
      t += 86_400_000;
      const g = new Date(t);
      const j = toJalali(g.getUTCFullYear(), g.getUTCMonth() + 1, g.getUTCDate());
      const monthLength = prev.jm <= 6 ? 31 : prev.jm <= 11 ? 30 : 0;
      if (prev.jd < (monthLength || 29)) expect(j).toEqual({ ...prev, jd: prev.jd + 1 });
      else if (prev.jm < 12) expect(j).toEqual({ jy: prev.jy, jm: prev.jm + 1, jd: 1 });
      else if (prev.jd === 29 && j.jd === 30) expect(j).toEqual({ ...prev, jd: 30 });
      else expect(j).toEqual({ jy: prev.jy + 1, jm: 1, jd: 1 });
      expect(toGregorian(j.jy, j.jm, j.jd)).toEqual({ gy: g.getUTCFullYear(), gm: g.getUTCMonth() + 1, gd: g.getUTCDate() });
      prev = j;
    }
  });

  it.each([
    [1404, 12, 30],
    [1403, 7, 31],
    [1403, 13, 1],
    [1403, 1, 0],
  ])("refuses %i/%i/%i", (jy, jm, jd) => {
    expect(() => toGregorian(jy, jm, jd)).toThrow();
  });
});

describe("Tehran time", () => {
  it.each([
    // no daylight saving since 2022: +03:30 all year
    ["2024-01-15T20:29:00Z", "2024-01-15", "23:59"],
    ["2024-07-01T20:30:00Z", "2024-07-02", "00:00"],
    // before 2022 summers were +04:30, which a fixed offset would get wrong
    ["2021-07-01T12:00:00Z", "2021-07-01", "16:30"],
  ])("%s is %s %s in Tehran", (iso, date, time) => {
    expect(tehranDateTime(0, Date.parse(iso))).toEqual({ date, time });
    expect(tehranEpoch(date, time)).toBe(Date.parse(iso) - (Date.parse(iso) % 60_000));
  });

  it("adds the offset in minutes and crosses midnight into the Jalali next day", () => {
    const from = Date.parse("2025-03-20T20:00:00Z"); // 23:30 on 1403/12/30
    expect(tehranDateTime(45, from)).toEqual({ date: "2025-03-21", time: "00:15" });
    expect(formatJalali(from)).toBe("1403/12/30");
    expect(formatJalali(from + 45 * 60_000)).toBe("1404/01/01");
  });

  it("gives wall-clock parts with the weekday", () => {
    expect(tehranParts(Date.parse("2025-03-21T06:30:00Z"))).toEqual({ year: 2025, month: 3, day: 21, hour: 10, minute: 0, second: 0, weekday: 5 });
  });
});
