import { describe, expect, it } from "vitest";
import {
  cardDayLabel,
  decodeRoomDescription,
  decodeRoomMembers,
  heldWhenFull,
  isRoomActive,
  isRoomMember,
  rankAllowed,
  roomCardDateText,
  roomDayOf,
  roomSponsorOf,
  roomTimeOf,
  roomTypeOf,
  teamSizeForRoomType,
} from "./roomRecord";
import { testRoom } from "../test/rooms";

// 22:00 on 31 March 2026 in Tehran is 1405/1/11; New York is still on the 31st's afternoon
const NOW = new Date("2026-03-31T18:30:00Z");
const ZWNJ = "\u200c";

describe("room types", () => {
  it.each([
    ["battleroyale", 20, 4],
    ["battledubble", 12, 2],
    ["battle2", 10, 5],
    ["battle2", 11, 5],
    ["frontline", 10, 5],
    ["frontline", 11, 5],
    ["duel", 2, undefined],
    ["freeforall", 8, undefined],
    ["BattleRoyale", 20, undefined],
    ["gungame", 6, undefined],
    [undefined, 6, undefined],
    ["battle2", "x", undefined],
  ])("%s of %s seats: team size %s", (type, max, size) => {
    expect(teamSizeForRoomType(type, max)).toBe(size);
  });

  it("knows a type only when it is spelled exactly", () => {
    expect(roomTypeOf(testRoom({ room: "battleroyale" }))).toBe("battleroyale");
    expect(roomTypeOf(testRoom({ room: "Battleroyale" }))).toBeUndefined();
    expect(roomTypeOf(testRoom({ room: 5 }))).toBeUndefined();
  });

  it.each([
    ["sms", false],
    ["full", false],
    ["hide", true],
    ["open", true],
    [undefined, true],
  ])("status %s is active: %s", (status, active) => {
    expect(isRoomActive(testRoom({ status }))).toBe(active);
  });
});

describe("dates", () => {
  it("takes only the number 11 as held-when-full", () => {
    expect(heldWhenFull(testRoom({ date: 11 }))).toBe(true);
    expect(heldWhenFull(testRoom({ date: "11" }))).toBe(false);
    expect(roomDayOf(testRoom({ date: "11" }))).toBeUndefined();
  });

  it.each([
    ["1405/01/12", { jy: 1405, jm: 1, jd: 12 }],
    ["1405/1/2", { jy: 1405, jm: 1, jd: 2 }],
    [" 1404/12/29 ", { jy: 1404, jm: 12, jd: 29 }],
    ["1405/13/01", undefined],
    ["1405/07/31", undefined], // the second half-year has 30 days a month
    ["1405-01-12", undefined],
    ["1405/1", undefined],
    [11, undefined],
    [null, undefined],
  ])("reads %j as %j", (date, day) => {
    expect(roomDayOf(testRoom({ date }))).toEqual(day);
  });

  it.each([
    ["21:00", { hour: 21, minute: 0 }],
    ["8:5", { hour: 8, minute: 5 }],
    ["21", undefined],
    ["aa:bb", undefined],
    [2100, undefined],
  ])("reads the time %j as %j", (time, t) => {
    expect(roomTimeOf(testRoom({ time }))).toEqual(t);
  });

  it.each([
    // Tehran's today is 1405/1/11 (a Tuesday) although New York's is still 31 March
    ["1405/01/11", "امروز"],
    ["1405/1/12", "فردا"],
    ["1405/01/14", "جمعه14فروردین"],
    ["1405/01/15", "شنبه15فروردین"],
    ["1405/01/16", "1" + ZWNJ + "شنبه16فروردین"],
    ["1405/01/10", "2" + ZWNJ + "شنبه10فروردین"],
    ["1405/02/02", "4" + ZWNJ + "شنبه2اردیبهشت"],
  ])("labels %s as %s", (date, label) => {
    const today = { jy: 1405, jm: 1, jd: 11 };
    expect(cardDayLabel(roomDayOf(testRoom({ date }))!, today)).toBe(label);
  });

  it("writes the card's date row in Persian digits, with the time as sent", () => {
    expect(roomCardDateText(testRoom({ date: "1405/01/11", time: "21:30" }), NOW)).toBe("امروز ساعت ۲۱:۳۰");
    expect(roomCardDateText(testRoom({ date: "1405/01/12", time: "08:00" }), NOW)).toBe("فردا ساعت ۰۸:۰۰");
    // a Wednesday on 12 Farvardin, seen from two days before
    expect(roomCardDateText(testRoom({ date: "1405/01/12", time: "9:00" }), new Date("2026-03-29T12:00:00Z"))).toBe(
      "۴" + ZWNJ + "شنبه۱۲فروردین ساعت ۹:۰۰",
    );
    expect(roomCardDateText(testRoom({ date: 11, time: "21:00" }), NOW)).toBe("بعد از تکمیل برگزار میشود");
    // an unreadable date is shown as sent, not as some other day
    expect(roomCardDateText(testRoom({ date: "soon", time: "21:00" }), NOW)).toBe("soon ساعت ۲۱:۰۰");
  });
});

describe("rank lists", () => {
  it.each([
    [null, null],
    [undefined, null],
    ['["1","2","3"]', [1, 2, 3]],
    ["[3, 4]", [3, 4]],
    ["[]", []],
    ['["7","x","2"]', [2]],
    ["not json", []],
    ['{"0":"1"}', []],
  ])("%j allows %j", (rank, tiers) => {
    expect(testRoom({ rank }).rank).toEqual(tiers);
  });

  it("lets every tier into a room without a list and none into a room with an empty one", () => {
    expect([0, 1, 2, 3, 4].every((t) => rankAllowed(testRoom({ rank: null }), t as 0))).toBe(true);
    expect([0, 1, 2, 3, 4].some((t) => rankAllowed(testRoom({ rank: "[]" }), t as 0))).toBe(false);
  });
});

describe("members and description", () => {
  it("keeps free-for-all seats in place, a bad entry leaving its seat empty", () => {
    const m = decodeRoomMembers("freeforall", JSON.stringify(["ali", 5, "sara"]));
    expect(m).toEqual({ kind: "seats", seats: ["ali", null, "sara"] });
    expect(isRoomMember(m, "sara")).toBe(true);
    expect(isRoomMember(m, "reza")).toBe(false);
  });

  it("reads duel sides by their first entry", () => {
    const m = decodeRoomMembers("duel", JSON.stringify([["ali"], []]));
    expect(m).toEqual({ kind: "sides", sides: [{ team: false, players: ["ali"] }, { team: false, players: [] }] });
  });

  it("reads team sides after their header; a side with only the header is empty, a bad entry an empty seat", () => {
    const m = decodeRoomMembers(
      "battle2",
      JSON.stringify([[{ leader: "ali", name: "Wolves" }, "ali", "reza"], [{ leader: null }], [{}, 7, "sara"], "bad", [{}, "nima"]]),
    );
    expect(m.kind === "sides" && m.sides.map((s) => [s.team, s.players])).toEqual([
      [true, ["ali", "reza"]],
      [false, []],
      [false, [null, "sara"]],
      [false, []],
      [false, ["nima"]],
    ]);
    expect(isRoomMember(m, "reza")).toBe(true);
  });

  it.each([["not json"], [42], [null], ['{"a":1}']])("treats the member list %j as an empty room", (members) => {
    const m = decodeRoomMembers("battle2", members);
    expect(m).toEqual({ kind: "sides", sides: [] });
    expect(isRoomMember(m, "username")).toBe(false);
  });

  it("decodes the description paragraph and rules, skipping broken rules", () => {
    const d = decodeRoomDescription(JSON.stringify(["متن", [["قانون ۱", "شرح"], "bad", [5]]]));
    expect(d).toEqual({ paragraph: "متن", rules: [{ title: "قانون ۱", text: "شرح" }, { title: "", text: "" }] });
    expect(decodeRoomDescription("{oops")).toEqual({ paragraph: "", rules: [] });
  });

  it("decodes a sponsor, or none", () => {
    expect(roomSponsorOf(testRoom({ spanser: JSON.stringify({ text: "t", link: "https://a.b", adress: "x" }) }))).toEqual({
      text: "t",
      link: "https://a.b",
      adress: "x",
    });
    expect(roomSponsorOf(testRoom({ spanser: null }))).toBeUndefined();
    expect(roomSponsorOf(testRoom({ spanser: "[1]" }))).toBeUndefined();
  });
});
