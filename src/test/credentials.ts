// A registered player's stored credentials for request tests.
import { afterEach, beforeEach, vi } from "vitest";
import { base64OfUtf8 } from "../core/api/codec";
import { setStoredCredentialsForTests } from "../core/api/credentials";
import { setFetchForTests } from "../core/api/http";

export function storeTestCredentials(): void {
  setStoredCredentialsForTests(base64OfUtf8("SECRET"), base64OfUtf8("9120000000"));
}

/** Forgets the stored credentials and the fake fetch. */
export function clearTestRequests(): void {
  setFetchForTests(undefined);
  setStoredCredentialsForTests(undefined, undefined);
}

/** For a test file: credentials stored and the request log quiet in every test, both undone after it. */
export function withTestCredentials(): void {
  beforeEach(() => {
    storeTestCredentials();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  afterEach(() => {
    clearTestRequests();
    vi.restoreAllMocks();
  });
}
