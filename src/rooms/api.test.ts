// The room-group request reads the platform's own reply (fixtures/replies).
import { expect, it } from "vitest";
import { replyJson, replyText } from "../../fixtures/replies";
import { withTestCredentials } from "../test/credentials";
import { installFakeBackend } from "../test/fakeBackend";
import { getTournaments } from "./api";

withTestCredentials();

const GROUP = "/controller/tournament/get_group.php";

it("sends group, tier and category, and takes the group's rooms as they came, hidden ones included", async () => {
  const backend = installFakeBackend({ [GROUP]: () => ({ body: replyText("get_group.json") }) });
  const rooms = await getTournaments("br_squad", 3, "بتل رویال");
  expect(rooms).toEqual(replyJson("get_group.json"));
  expect(rooms.map((r) => r.status)).toContain("hide");
  expect(backend.fieldsOf(GROUP)).toEqual([
    [
      ["group", "br_squad"],
      ["rank", "3"],
      ["name", "بتل رویال"],
    ],
  ]);
});
