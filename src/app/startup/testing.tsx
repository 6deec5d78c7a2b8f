// Test helpers for the start-up and registration pages: a fake backend by path,
// and the page stack the way the app root sets it up.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach } from "vitest";
import { appModelKeys } from "../../core/appModels";
import { Navigator } from "../../core/nav/Navigator";
import { NavigatorView } from "../../core/nav/NavigatorView";
import { registerStartPage } from "../../core/nav/startOver";
import { ModelProvider } from "../../core/state/scope";
import { StartPage } from "../StartPage";
import { type FakeBackend, installFakeBackend } from "../../test/fakeBackend";

export type { FakeAnswer, FakeBackend } from "../../test/fakeBackend";

/** Unknown paths get a 404. */
export function fakeBackend(routes: FakeBackend["routes"] = {}): FakeBackend {
  return installFakeBackend(routes);
}

/** Renders `page` as the root of a page stack under the app-wide models. */
export function renderStack(page: ReactNode) {
  const navigator = new Navigator(page);
  const view = render(
    <ModelProvider keys={appModelKeys}>
      <NavigatorView navigator={navigator} />
    </ModelProvider>,
  );
  return { navigator, ...view };
}

// Pages here start over on the real start page, as the app root arranges.
beforeEach(() => registerStartPage(() => <StartPage />));
