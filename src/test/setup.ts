// Every view and model test runs on a fresh in-memory platform.
import { afterEach, beforeEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { installTestPlatform } from "./platform";

beforeEach(() => {
  installTestPlatform();
});

afterEach(() => {
  cleanup();
});
