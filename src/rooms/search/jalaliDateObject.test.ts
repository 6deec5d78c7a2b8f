/*
 * Holds the calendar library's Persian days against the Jalali arithmetic in core/time, since the
 * two must name the same day when a date passes between the picker's objects and the app's. Chosen
 * year and month ends are checked in both directions, then a run of thirteen years in one.
 */
import DateObject from "react-date-object";
import gregorian from "react-date-object/calendars/gregorian";
import { describe, expect, it } from "vitest";
import { addJalaliDays, jalaliMonthDays, jalaliToGregorian } from "../../core/time";
import { dateObjectOf, jalaliDayOf } from "./jalaliDateObject";

/**
 * Converts a copy, because convert changes the object it is called on and the caller still reads d
 * as a Persian date afterwards.
 */
const gregorianOf = (d: DateObject) => {
  const g = new DateObject(d).convert(gregorian);
  return { year: g.year, month: g.month.number, day: g.day };
};

describe("Jalali days and the calendar's DateObjects", () => {
  it.each([
    ["the last day of a leap Esfand", { jy: 1403, jm: 12, jd: 30 }],
    ["the last day of a common Esfand", { jy: 1402, jm: 12, jd: 29 }],
    ["1 Farvardin after a leap year", { jy: 1404, jm: 1, jd: 1 }],
    ["1 Farvardin after a common year", { jy: 1403, jm: 1, jd: 1 }],
    ["the last day of Shahrivar (31 days)", { jy: 1404, jm: 6, jd: 31 }],
    ["1 Mehr (the first 30-day month)", { jy: 1404, jm: 7, jd: 1 }],
    ["the last day of a leap Esfand further on", { jy: 1408, jm: 12, jd: 30 }],
  ])("%s falls on jalaali-js's Gregorian day both ways", (_, day) => {
    const d = dateObjectOf(day);
    expect(gregorianOf(d)).toEqual(jalaliToGregorian(day.jy, day.jm, day.jd));
    expect(jalaliDayOf(d)).toEqual(day);
    const g = jalaliToGregorian(day.jy, day.jm, day.jd);
    // This object is Gregorian, so jalaliDayOf has to convert it; the Persian one above is read
    // directly.
    expect(jalaliDayOf(new DateObject({ calendar: gregorian, year: g.year, month: g.month, day: g.day }))).toEqual(day);
  });

  it("agrees with jalaali-js on every day of 1398 … 1410", () => {
    // Collected rather than asserted day by day, so a failure lists every day that differs instead
    // of stopping at the first.
    const disagreements: string[] = [];
    for (let day = { jy: 1398, jm: 1, jd: 1 }; day.jy <= 1410; day = addJalaliDays(day, 1)) {
      const g = jalaliToGregorian(day.jy, day.jm, day.jd);
      const viaLibrary = jalaliDayOf(new DateObject({ calendar: gregorian, year: g.year, month: g.month, day: g.day }));
      if (viaLibrary.jy !== day.jy || viaLibrary.jm !== day.jm || viaLibrary.jd !== day.jd) disagreements.push(`${day.jy}/${day.jm}/${day.jd}`);
    }
    expect(disagreements).toEqual([]);
  });

  it("a leap year's Esfand has 30 days in both", () => {
    expect(jalaliMonthDays(1403, 12)).toBe(30);
    expect(dateObjectOf({ jy: 1403, jm: 12, jd: 1 }).month.length).toBe(30);
    expect(dateObjectOf({ jy: 1402, jm: 12, jd: 1 }).month.length).toBe(29);
  });
});
