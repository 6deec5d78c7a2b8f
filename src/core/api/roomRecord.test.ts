import { describe, expect, it } from "vitest";
import { replyJson } from "../../../fixtures/replies";
import { decodeRoomRecord, HELD_WHEN_FULL } from "./roomRecord";

describe("room records", () => {
  it("reads a platform room into typed fields under the server's names", () => {
    expect(decodeRoomRecord(replyJson("get_runing_rooms.room.json"))).toEqual({
      id: "28",
      name: "دوئل قهرمانان",
      photo: "room1",
      room: "duel",
      maxmember: 2,
      member: 2,
      status: "sms",
      date: "1404/05/06",
      time: "18:10",
      validity: 10000,
      discount: undefined,
      reward: 400000,
      winners: 1,
      reward_text: undefined,
      rank: null,
      just_team: false,
      image: undefined,
      spanser: undefined,
      room_code: "TW4196",
      password: "2036",
      link: "https://www.example.com/join/mp_duel",
    });
  });

  it.each([["a list", [{ id: 1 }]], ["a text", "28"], ["null", null], ["an object without an id", { status: "200" }], ["an id that is no id", { id: { n: 1 } }]])(
    "takes %s for no room",
    (_label, value) => {
      expect(decodeRoomRecord(value)).toBeUndefined();
    },
  );

  it("reads odd fields as neutral values rather than failing the room", () => {
    const room = decodeRoomRecord({ id: " 12 ", maxmember: "x", member: 2.5, status: "HIDE", date: "11", validity: null, rank: "not json", just_team: "1", spanser: "[1]" })!;
    expect(room).toMatchObject({ id: "12", maxmember: 0, member: undefined, status: "open", date: "11", validity: 0, rank: [], just_team: true, spanser: undefined });
    expect(decodeRoomRecord({ id: 1, date: 11 })!.date).toBe(HELD_WHEN_FULL);
    expect(decodeRoomRecord({ id: 1, rank: '["1","2"]', discount: "70000" })).toMatchObject({ rank: [1, 2], discount: 70000 });
  });
});
