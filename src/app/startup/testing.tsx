// Test helpers for the start-up and registration pages: a fake backend by path,
// and the page stack the way the app root sets it up.
import { beforeEach } from "vitest";
import { registerStartPage } from "../../core/nav/startOver";
import { StartPage } from "../StartPage";
import { type FakeBackend, installFakeBackend } from "../../test/fakeBackend";

export type { FakeAnswer, FakeBackend } from "../../test/fakeBackend";

/** Unknown paths get a 404. */
export function fakeBackend(routes: FakeBackend["routes"] = {}): FakeBackend {
  return installFakeBackend(routes);
}

export { renderStack } from "../../test/renderStack";

// Pages here start over on the real start page, as the app root arranges.
beforeEach(() => registerStartPage(() => <StartPage />));
