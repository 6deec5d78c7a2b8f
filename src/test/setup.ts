// Every view and model test starts a fresh run: a new in-memory platform, no
// module keeping anything from an earlier test (shared requests, credentials,
// the fake backend, stubbed globals), and a stand-in start page.
import { afterEach, beforeEach, vi } from "vitest";
import { cleanup } from "@testing-library/react";
// toBeVisible and the other DOM matchers
import "@testing-library/jest-dom/vitest";
import { createElement } from "react";
import "../core/views/effectTiming";
import { registerStartPage } from "../core/nav/startOver";
import { resetRunState } from "../core/runState";
import { installTestPlatform } from "./platform";

beforeEach(() => {
  resetRunState();
  // Views that start over get a stand-in start page; the real one is tested on its own (withRealStartPage).
  registerStartPage(() => createElement("div", { "data-testid": "start-page" }));
  installTestPlatform();
});

afterEach(() => {
  cleanup();
  resetRunState();
  vi.unstubAllGlobals();
});
