// The setup gives each test a fresh run: what one test leaves in module state
// is gone in the next. The two tests run in order.
import { describe, expect, it } from "vitest";
import { hasStoredCredentials } from "../core/api/credentials";
import { serverAppVersion, setServerAppVersion } from "../core/serverVersion";
import { currentDeposits, latestDeposits } from "../home/homeTab/api";
import { roomGroupFutures, refetchGroup } from "../rooms/roomGroups";
import { storeTestCredentials } from "./credentials";

describe("a test's module state", () => {
  it("is left behind by one test", () => {
    storeTestCredentials();
    setServerAppVersion(99);
    latestDeposits(async () => []);
    refetchGroup("squad", "ویژه", 0, async () => []);
    expect([hasStoredCredentials(), serverAppVersion(), currentDeposits() !== undefined, roomGroupFutures.size]).toEqual([true, 99, true, 1]);
  });

  it("is gone in the next", () => {
    expect([hasStoredCredentials(), serverAppVersion(), currentDeposits(), roomGroupFutures.size]).toEqual([false, undefined, undefined, 0]);
  });
});
