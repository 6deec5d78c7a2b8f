// The latest deposits as the platform sends them (fixtures/replies).
import { expect, it } from "vitest";
import { replyJson, replyText } from "../../../fixtures/replies";
import { withTestCredentials } from "../../test/credentials";
import { installFakeBackend } from "../../test/fakeBackend";
import { fetchDeposite } from "./api";

withTestCredentials();

it("reads the latest deposits: amount, room and winner", async () => {
  installFakeBackend({ "/controller/deposits.php": () => ({ body: replyText("deposits.json") }) });
  expect(await fetchDeposite()).toEqual(replyJson("deposits.json"));
});
