/*
 * Pins the exact Persian texts of the search page's day and hour labels. The days fall on
 * differing weekdays, which would expose a shifted weekday table, and the hours include both 0:00
 * and 24:00, which must stay distinct.
 */
import { describe, expect, it } from "vitest";
import { dayLabel, hourLabel } from "./labels";

describe("the search page's labels", () => {
  it.each([
    [{ jy: 1404, jm: 1, jd: 1 }, "جمعه ۱ فروردین"],
    [{ jy: 1405, jm: 1, jd: 15 }, "شنبه ۱۵ فروردین"],
    [{ jy: 1405, jm: 1, jd: 16 }, "یکشنبه ۱۶ فروردین"],
    [{ jy: 1403, jm: 12, jd: 30 }, "پنجشنبه ۳۰ اسفند"],
    [{ jy: 1403, jm: 7, jd: 10 }, "سه شنبه ۱۰ مهر"],
  ])("writes %o as %s", (day, text) => {
    expect(dayLabel(day)).toBe(text);
  });

  it.each([
    [{ h: 8, m: 0 }, "ساعت ۸:۰"],
    [{ h: 24, m: 0 }, "ساعت ۲۴:۰"],
    [{ h: 13, m: 30 }, "ساعت ۱۳:۳۰"],
    [{ h: 0, m: 0 }, "ساعت ۰:۰"],
  ])("writes %o as %s", (time, text) => {
    expect(hourLabel(time)).toBe(text);
  });
});
