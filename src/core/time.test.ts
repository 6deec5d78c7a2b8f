import { describe, expect, it } from "vitest";
import { addJalaliDays, parseTehranDateTime, tehranClock, tehranDateText, tehranJalali } from "./time";

describe("Tehran time", () => {
  it("reads the wall clock in Tehran whatever the device's zone", () => {
    // 20:45 UTC is 00:15 the next day in Tehran (UTC+03:30)
    const d = new Date(Date.UTC(2026, 11, 21, 20, 45));
    expect(tehranDateText(d)).toBe("2026-12-22");
    expect(tehranClock(d)).toMatchObject({ hour: 0, minute: 15, weekday: 2 });
  });

  it("turns a server date and time into the instant it means in Tehran", () => {
    expect(parseTehranDateTime("2026-12-22", "00:15")!.toISOString()).toBe("2026-12-21T20:45:00.000Z");
    expect(parseTehranDateTime("2026-1-5", "9:00")!.toISOString()).toBe("2026-01-05T05:30:00.000Z");
  });

  it.each([["2026-13-01"], ["22-12-2026"], [""], ["2026-12-22 "]])("%j with a time is not a date", (text) => {
    expect(parseTehranDateTime(text, "10:00x")).toBeUndefined();
  });

  it("converts to the Jalali calendar on the Tehran day", () => {
    // 1405/10/01 is 2026-12-22
    expect(tehranJalali(new Date(Date.UTC(2026, 11, 21, 20, 45)))).toEqual({ jy: 1405, jm: 10, jd: 1 });
    expect(tehranJalali(new Date(Date.UTC(2026, 11, 21, 20, 0)))).toEqual({ jy: 1405, jm: 9, jd: 30 });
    expect(addJalaliDays({ jy: 1405, jm: 12, jd: 29 }, 2)).toEqual({ jy: 1406, jm: 1, jd: 2 });
  });
});
