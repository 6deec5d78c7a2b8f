// For tests of the start-up and registration pages: starting over opens the real
// start page, as the app root arranges, in place of the setup's stand-in.
import { beforeEach } from "vitest";
import { StartPage } from "../app/StartPage";
import { registerStartPage } from "../core/nav/startOver";

/** Call at the top of a test file. */
export function withRealStartPage(): void {
  beforeEach(() => registerStartPage(() => <StartPage />));
}
