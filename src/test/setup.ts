// Every view and model test runs on a fresh in-memory platform.
import { afterEach, beforeEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { createElement } from "react";
import "../core/views/effectTiming";
import { registerStartPage } from "../core/nav/startOver";
import { installTestPlatform } from "./platform";

// Views that start over get a stand-in start page; the real one is tested on its own.
registerStartPage(() => createElement("div", { "data-testid": "start-page" }));

beforeEach(() => {
  installTestPlatform();
});

afterEach(() => {
  cleanup();
});
