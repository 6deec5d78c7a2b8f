// Test helpers for the home host: a fake backend by path and the page stack
// under the app-wide models, as the app root sets them up.
import { clearTestRequests, storeTestCredentials } from "../test/credentials";
import { type FakeBackend, installFakeBackend } from "../test/fakeBackend";

export type { FakeBackend } from "../test/fakeBackend";

/** Unknown paths answer 200 with an empty body; the player is registered. */
export function fakeBackend(routes: FakeBackend["routes"] = {}): FakeBackend {
  storeTestCredentials();
  return installFakeBackend(routes, { status: 200, body: "" });
}

export const resetFakes = clearTestRequests;

export { renderStack } from "../test/renderStack";
