// Test helpers for the home host: a fake backend by path and the page stack
// under the app-wide models, as the app root sets them up.
import { base64OfUtf8 } from "../core/api/codec";
import { setStoredCredentialsForTests } from "../core/api/credentials";
import { setFetchForTests } from "../core/api/http";
import { type FakeBackend, installFakeBackend } from "../test/fakeBackend";

export type { FakeBackend } from "../test/fakeBackend";

/** Unknown paths answer 200 with an empty body; the player is registered. */
export function fakeBackend(routes: FakeBackend["routes"] = {}): FakeBackend {
  setStoredCredentialsForTests(base64OfUtf8("SECRET"), base64OfUtf8("9120000000"));
  return installFakeBackend(routes, { status: 200, body: "" });
}

export function resetFakes(): void {
  setFetchForTests(undefined);
  setStoredCredentialsForTests(undefined, undefined);
}

export { renderStack } from "../test/renderStack";
