/*
 * Checks the room search request and the reading of its reply against a fake backend installed per
 * test. One part looks at the form fields that were sent, the other at the records or the failure
 * that come from a given answer. A bad entry costs only itself, whereas a bad reply rejects the
 * whole search.
 */
import { describe, expect, it } from "vitest";
import { replyText } from "../../../fixtures/replies";
import { withTestCredentials } from "../../test/credentials";
import { installFakeBackend, json } from "../../test/fakeBackend";
import { searchRooms } from "./api";

withTestCredentials();

const SEARCH = "/controller/search_rooms.php";
/**
 * Exactly one flag is true, so a flag sent under another field's name would show.
 */
const FLAGS = { freeHoursOnly: true, notFullOnly: false, notJoinedOnly: false };

describe("searchRooms", () => {
  it("sends the flags, the types as a JSON list, the tier and the token, in that order", async () => {
    const backend = installFakeBackend({ [SEARCH]: () => json([]) });
    await searchRooms(FLAGS, 1, []);
    await searchRooms({ freeHoursOnly: false, notFullOnly: true, notJoinedOnly: true }, 4, ["مولتی پلیر", "بتل رویال"]);
    // One list of name and value pairs per request, in sending order; keeping pairs instead of an
    // object lets the test check the field order.
    const [first, second] = backend.fieldsOf(SEARCH);
    expect(first.map(([k]) => k)).toEqual(["time", "fill", "member", "type", "rank", "token"]);
    expect(first.slice(0, 5)).toEqual([
      ["time", "true"],
      ["fill", "false"],
      ["member", "false"],
      ["type", "[]"],
      ["rank", "1"],
    ]);
    // The token is only checked for being filled in, which is why the exact comparisons stop after
    // five fields.
    expect(first[5][1]).not.toBe("");
    expect(second.slice(0, 5)).toEqual([
      ["time", "false"],
      ["fill", "true"],
      ["member", "true"],
      ["type", '["مولتی پلیر","بتل رویال"]'],
      ["rank", "4"],
    ]);
  });

  it("reads the platform's room records in their order", async () => {
    installFakeBackend({ [SEARCH]: () => ({ body: replyText("get_group.json") }) });
    const sent = JSON.parse(replyText("get_group.json")) as { id: number }[];
    // The reply carries numeric ids while the decoded records hold strings, hence the conversion
    // before comparing.
    expect((await searchRooms(FLAGS, 1, [])).map((r) => r.id)).toEqual(sent.map((r) => String(r.id)));
  });

  it("passes over the entries that are no room and keeps the rest", async () => {
    // The string, the object without an id and the null are dropped; rooms 7 and 9 stay in their
    // order.
    installFakeBackend({ [SEARCH]: () => json([{ id: 7, name: "الف" }, "room", { name: "بی شناسه" }, null, { id: 9, name: "ب" }]) });
    expect((await searchRooms(FLAGS, 1, [])).map((r) => [r.id, r.name])).toEqual([
      ["7", "الف"],
      ["9", "ب"],
    ]);
  });

  // The 500 answer carries a valid empty list, so the status alone makes it fail. An object or
  // null parses as JSON but is no list, and must not pass for an empty result.
  it.each([
    ["a status other than 200", { status: 500, body: "[]" }],
    ["a body that is not JSON", { body: "<html>" }],
    ["an object", { body: '{"id": 1}' }],
    ["null", { body: "null" }],
  ])("fails on %s", async (_what, answer) => {
    installFakeBackend({ [SEARCH]: () => answer });
    await expect(searchRooms(FLAGS, 1, [])).rejects.toThrow("error");
  });

  it("fails when the connection drops", async () => {
    // Here no answer arrives, yet the caller sees the same error as for a bad reply.
    installFakeBackend({ [SEARCH]: () => "drop" });
    await expect(searchRooms(FLAGS, 1, [])).rejects.toThrow("error");
  });
});
