// The room-group request reads the platform's own reply (fixtures/replies).
import { expect, it } from "vitest";
import { replyJson, replyText } from "../../fixtures/replies";
import { withTestCredentials } from "../test/credentials";
import { installFakeBackend } from "../test/fakeBackend";
import { getTournaments } from "./api";

withTestCredentials();

const GROUP = "/controller/tournament/get_group.php";

it("sends group, tier and category, and takes the group's rooms in their order, hidden ones included", async () => {
  const backend = installFakeBackend({ [GROUP]: () => ({ body: replyText("get_group.json") }) });
  const rooms = await getTournaments("br_squad", 3, "بتل رویال");
  const sent = replyJson("get_group.json") as { id: number; name: string }[];
  expect(rooms.map((r) => [r.id, r.name])).toEqual(sent.map((r) => [String(r.id), r.name]));
  expect(rooms.map((r) => r.status)).toContain("hide");
  expect(backend.fieldsOf(GROUP)).toEqual([
    [
      ["group", "br_squad"],
      ["rank", "3"],
      ["name", "بتل رویال"],
    ],
  ]);
});

it.each([
  ["a list with an entry that is no room", '[{"id": 1}, "room"]', "error"],
  ["a room without an id", '[{"name": "x"}]', "error"],
  ["an object", '{"id": 1}', "error"],
  ["an empty list", "[]", "empty"],
])("fails on %s with %s", async (_label, body, failure) => {
  installFakeBackend({ [GROUP]: () => ({ body }) });
  await expect(getTournaments("g", 0, "n")).rejects.toThrow(failure);
});
