/*
 * Checks which rooms keepSearchedRooms leaves in, by handing it small rooms and comparing the date
 * and time texts that come back. The day cases use an all-day hour range and the hour cases a
 * single day, so a row fails for the range it is about. The last group covers the reply's order,
 * rooms held when full, and records that do not read.
 */
import { describe, expect, it } from "vitest";
import { testRoom } from "../../test/rooms";
import { keepSearchedRooms, type SearchRanges } from "./filter";
import type { TimeOfDay } from "./types";

/**
 * Takes any numbers unchecked, so at(24) gives the end of the day: 24 * 60 = 1440 minutes, above
 * 23:59 at 1439.
 */
const at = (h: number, m = 0): TimeOfDay => ({ h, m });
/**
 * Runs from minute 0 to 1440, so no time of day falls outside it and the day alone decides.
 */
const ALL_DAY = { fromTime: at(0), toTime: at(24) };
const DEFAULT_HOURS = { fromTime: at(8), toTime: at(24) };

/**
 * Ids follow the position from 1, and a row's own fields are spread last, so they win. The texts
 * come from the kept records themselves, which means a result has the spelling the row put in.
 */
function kept(ranges: SearchRanges, ...rooms: Record<string, unknown>[]): string[] {
  return keepSearchedRooms(
    rooms.map((r, i) => testRoom({ id: i + 1, ...r })),
    ranges,
  ).map((r) => String(r.date) + " " + r.time);
}

describe("the day range", () => {
  const days = (fromDay: [number, number, number], toDay: [number, number, number]) => ({
    fromDay: { jy: fromDay[0], jm: fromDay[1], jd: fromDay[2] },
    toDay: { jy: toDay[0], jm: toDay[1], jd: toDay[2] },
    ...ALL_DAY,
  });
  // Days compare as year * 10000 + month * 100 + day. 1403/6/31 becomes 14030631 and 1403/7/1
  // becomes 14030701: the numbers jump at a month's end but stay in order, and the same holds from
  // 14031230 to 14040101.
  it.each<[string, SearchRanges, string, boolean]>([
    ["the first day", days([1403, 5, 2], [1403, 5, 3]), "1403/5/2", true],
    ["the last day", days([1403, 5, 2], [1403, 5, 3]), "1403/05/03", true],
    ["the day before", days([1403, 5, 2], [1403, 5, 3]), "1403/5/1", false],
    ["the day after", days([1403, 5, 2], [1403, 5, 3]), "1403/5/4", false],
    ["a later day of an earlier month", days([1403, 5, 2], [1403, 5, 3]), "1403/4/30", false],
    ["the first of the next month, across a month's end", days([1403, 6, 31], [1403, 7, 1]), "1403/7/1", true],
    ["the last of the month, across a month's end", days([1403, 6, 31], [1403, 7, 1]), "1403/6/31", true],
    ["the second of the next month", days([1403, 6, 31], [1403, 7, 1]), "1403/7/2", false],
    ["the new year's first day", days([1403, 12, 30], [1404, 1, 1]), "1404/1/1", true],
    ["the old year's last day", days([1403, 12, 30], [1404, 1, 1]), "1403/12/30", true],
    ["the same day a year later", days([1403, 12, 30], [1404, 1, 1]), "1404/12/30", false],
    ["the same day a year earlier", days([1403, 12, 30], [1404, 1, 1]), "1402/1/1", false],
  ])("%s", (_what, ranges, date, keep) => {
    // The padded "1403/05/03" must be matched as the same day yet come back as written.
    expect(kept(ranges, { date, time: "12:00" })).toEqual(keep ? [date + " 12:00"] : []);
  });
});

describe("the hour range", () => {
  // Both ends of the day range are this day, and each room below is on it, so only the hours can
  // reject a room.
  const today = { jy: 1403, jm: 5, jd: 2 };
  const hours = (fromTime: TimeOfDay, toTime: TimeOfDay) => ({ fromDay: today, toDay: today, fromTime, toTime });
  // A start after the end runs across midnight: 22:00 to 2:00 is 1320 to 120, so a time passes at
  // 1320 or later, or at 120 or earlier. 23:30 (1410) passes, while 12:00 (720) and 02:30 (150)
  // meet neither. An equal start and end takes the ordinary branch and keeps that one minute.
  it.each<[string, SearchRanges, string, boolean]>([
    ["the start of the default hours", { fromDay: today, toDay: today, ...DEFAULT_HOURS }, "08:00", true],
    ["a minute before the default hours", { fromDay: today, toDay: today, ...DEFAULT_HOURS }, "7:59", false],
    ["late evening within the default hours", { fromDay: today, toDay: today, ...DEFAULT_HOURS }, "23:30", true],
    ["the last minute under an end of 24:00", { fromDay: today, toDay: today, ...DEFAULT_HOURS }, "23:59", true],
    ["midnight written 24:00", { fromDay: today, toDay: today, ...DEFAULT_HOURS }, "24:00", true],
    ["an unpadded minute at the end", hours(at(8), at(21, 30)), "21:30", true],
    ["a minute after the end", hours(at(8), at(21, 30)), "21:31", false],
    ["a start equal to the end", hours(at(12, 30), at(12, 30)), "12:30", true],
    ["beside a start equal to the end", hours(at(12, 30), at(12, 30)), "13:00", false],
    ["late, across midnight", hours(at(22), at(2)), "23:30", true],
    ["early, across midnight", hours(at(22), at(2)), "01:00", true],
    ["the end, across midnight", hours(at(22), at(2)), "2:00", true],
    ["the start, across midnight", hours(at(22), at(2)), "22:00", true],
    ["midday, outside a range across midnight", hours(at(22), at(2)), "12:00", false],
    ["just after the end, across midnight", hours(at(22), at(2)), "02:30", false],
  ])("%s", (_what, ranges, time, keep) => {
    expect(kept(ranges, { date: "1403/5/2", time })).toEqual(keep ? ["1403/5/2 " + time] : []);
  });
});

describe("the rooms kept", () => {
  const ranges = { fromDay: { jy: 1403, jm: 5, jd: 2 }, toDay: { jy: 1403, jm: 5, jd: 3 }, ...ALL_DAY };

  it("keeps the reply's order, not the start order", () => {
    expect(kept(ranges, { date: "1403/5/3", time: "10:00" }, { date: "1403/5/2", time: "18:00" }, { date: "1403/5/2", time: "09:00" })).toEqual([
      "1403/5/3 10:00",
      "1403/5/2 18:00",
      "1403/5/2 09:00",
    ]);
  });

  it("never keeps a room held when full, whatever the ranges", () => {
    // The ranges are wide enough to hold any ordinary day, so the date value 11 itself has to
    // exclude the room, even beside a readable time.
    expect(kept({ fromDay: { jy: 1, jm: 1, jd: 1 }, toDay: { jy: 9999, jm: 12, jd: 29 }, ...ALL_DAY }, { date: 11, time: "" }, { date: 11, time: "10:00" })).toEqual([]);
  });

  it.each([
    ["a date that is not year/month/day", { date: "1403-5-2", time: "10:00" }],
    ["a text 11", { date: "11", time: "10:00" }],
    ["no date", { time: "10:00" }],
    ["a month that does not exist", { date: "1403/13/2", time: "10:00" }],
    ["a time that is not hour:minute", { date: "1403/5/2", time: "ده" }],
    ["no time", { date: "1403/5/2" }],
  ])("passes over a room with %s and keeps the others", (_what, bad) => {
    // The unreadable room stands between two good ones, which shows that it neither ends the
    // filtering nor takes its neighbours with it.
    expect(kept(ranges, { date: "1403/5/2", time: "08:00" }, bad, { date: "1403/5/3", time: "20:00" })).toEqual(["1403/5/2 08:00", "1403/5/3 20:00"]);
  });
});
