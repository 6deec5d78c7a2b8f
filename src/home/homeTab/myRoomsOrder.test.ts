import { describe, expect, it } from "vitest";
import { testRoom } from "../../test/rooms";
import { HELD_WHEN_FULL_TEXT as HELD_WHEN_FULL_LABEL } from "../../rooms";
import { myRoomLabel, myRoomSortKey, sortMyRooms, STARTED_LABEL } from "./myRoomsOrder";

const Z = "\u200c";
// 13:30 in Tehran on Monday 1403/2/31
const MONDAY = new Date("2024-05-20T10:00:00Z");
// 00:30 in Tehran on Tuesday 1403/3/1, while UTC (and most device zones west of Tehran) is still on the Monday
const JUST_AFTER_MIDNIGHT = new Date("2024-05-20T21:00:00Z");

describe("my rooms' order", () => {
  const order = (rooms: Record<string, unknown>[]) => sortMyRooms(rooms.map((r, i) => testRoom({ id: i + 1, ...r }))).map((r) => r.name);

  it.each([
    [
      "dates across a month, then a room held when full",
      [
        { name: "b", date: "1403/3/1", time: "10:00" },
        { name: "full", date: 11, time: "" },
        { name: "a", date: "1403/2/31", time: "21:00" },
      ],
      ["a", "b", "full"],
    ],
    [
      "one day by its time",
      [
        { name: "late", date: "1403/2/31", time: "21:00" },
        { name: "early", date: "1403/2/31", time: "08:30" },
      ],
      ["early", "late"],
    ],
    [
      "numbers, not texts (month 9 before 10, hour 9 before 10)",
      [
        { name: "dey", date: "1403/10/1", time: "09:00" },
        { name: "azar-10", date: "1403/9/30", time: "10:00" },
        { name: "azar-9", date: "1403/9/30", time: "9:05" },
      ],
      ["azar-9", "azar-10", "dey"],
    ],
    [
      "an unreadable date after every readable one, even one held when full",
      [
        { name: "bad", date: "soon", time: "10:00" },
        { name: "full", date: 11, time: "" },
        { name: "real", date: "1410/1/1", time: "10:00" },
      ],
      ["real", "full", "bad"],
    ],
  ])("%s", (_what, rooms, expected) => {
    expect(order(rooms)).toEqual(expected);
  });

  it.each([
    [{ date: "1403/2/31", time: "21:00" }, [1403, 2, 31, 21, 0]],
    [{ date: 11, time: "18:30" }, [1500, 2, 1, 18, 30]],
    // a text "11" is no date: it is not held when full
    [{ date: "11", time: "18:30" }, [11, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 18, 30]],
  ])("sort key of %o", (fields, key) => {
    expect(myRoomSortKey(testRoom(fields))).toEqual(key);
  });

  it("leaves the server's list as it came", () => {
    const rooms = [testRoom({ id: 2, date: "1403/3/1" }), testRoom({ id: 1, date: "1403/2/1" })];
    sortMyRooms(rooms);
    expect(rooms.map((r) => r.id)).toEqual(["2", "1"]);
  });
});

describe("my rooms' labels", () => {
  it.each([
    ["a started room", { status: "sms", date: "1403/2/31", time: "21:00" }, MONDAY, STARTED_LABEL],
    ["a started room held when full", { status: "sms", date: 11, time: "" }, MONDAY, STARTED_LABEL],
    ["held when full", { date: 11, time: "" }, MONDAY, HELD_WHEN_FULL_LABEL],
    ["today", { date: "1403/2/31", time: "21:00" }, MONDAY, "امروز ساعت ۲۱:۰۰"],
    ["tomorrow", { date: "1403/3/1", time: "10:00" }, MONDAY, "فردا ساعت ۱۰:۰۰"],
    ["Wednesday", { date: "1403/3/2", time: "08:30" }, MONDAY, `چهار${Z}شنبه۲خرداد ساعت ۰۸:۳۰`],
    ["Friday", { date: "1403/3/4", time: "20:00" }, MONDAY, "جمعه۴خرداد ساعت ۲۰:۰۰"],
    ["Saturday", { date: "1403/3/5", time: "20:00" }, MONDAY, "شنبه۵خرداد ساعت ۲۰:۰۰"],
    // the name, not "1‌شنبه" as the room cards write it
    ["Sunday", { date: "1403/3/6", time: "20:00" }, MONDAY, `یک${Z}شنبه۶خرداد ساعت ۲۰:۰۰`],
    ["the day after tomorrow in Ordibehesht", { date: "1403/2/22", time: "18:00" }, new Date("2024-05-09T08:00:00Z"), "شنبه۲۲اردیبهشت ساعت ۱۸:۰۰"],
    ["today by Tehran's clock after its midnight", { date: "1403/3/1", time: "10:00" }, JUST_AFTER_MIDNIGHT, "امروز ساعت ۱۰:۰۰"],
    ["yesterday by Tehran's clock", { date: "1403/2/31", time: "21:00" }, JUST_AFTER_MIDNIGHT, `دو${Z}شنبه۳۱اردیبهشت ساعت ۲۱:۰۰`],
    ["a date that cannot be read, as it came", { date: "soon", time: "10:00" }, MONDAY, "soon ساعت ۱۰:۰۰"],
  ])("%s", (_what, fields, now, label) => {
    expect(myRoomLabel(testRoom(fields), now)).toBe(label);
  });
});
