/*
 * Checks that logging out forgets the player's values and leads to a start page that back cannot
 * leave. Each test takes a new test platform and navigator from setUp, calls endSession, then
 * reads the stores, the service messages and the page stack. Registered forgetters sit in one
 * module-wide set, so the tests that add some also remove them.
 */
import { describe, expect, it } from "vitest";
import { installTestPlatform } from "../test/platform";
import { Navigator } from "./nav/Navigator";
import { endSession, onSessionEnd } from "./session";

function setUp() {
  // The first record mixes the keys of SESSION_PREFERENCES with three outside it (logged, cache,
  // storyId); the second fills secure storage, where log-out deletes token alone.
  const p = installTestPlatform({ user_name: "arman", shaba: "IR1", token: "x", user_id: 1101, logged: false, cache: 3, storyId: 7 }, { token: "c2VjcmV0", number: "OTEy" });
  const navigator = new Navigator("home");
  return { p, navigator };
}

describe("endSession", () => {
  it("forgets the player's values, keeps the installation's, and starts over on a page back cannot pop", async () => {
    const { p, navigator } = setUp();
    endSession({ navigator, isShown: () => true });
    expect(["user_name", "shaba", "token", "user_id"].filter((k) => p.preferences.has(k))).toEqual([]);
    expect([p.preferences.getBool("logged"), p.preferences.getInt("cache"), p.preferences.getInt("storyId")]).toEqual([false, 3, 7]);
    expect(await p.secureStorage.read("token")).toBeUndefined();
    expect(await p.secureStorage.read("number")).toBe("OTEy");
    expect(p.backgroundService.messages.map((m) => m.message)).toEqual(["stopService"]);
    expect(navigator.entries).toHaveLength(2);
    expect(navigator.pop()).toBe(false);
    expect(navigator.isShown(navigator.entries[0])).toBe(false);
  });

  it("runs what the features registered, each once per log-out, until they unregister", () => {
    const { navigator } = setUp();
    const forgotten: string[] = [];
    const offGroups = onSessionEnd(() => forgotten.push("groups"));
    // Registered between the other two, so its throw shows that endSession catches per forgetter
    // and still reaches names.
    const offBroken = onSessionEnd(() => {
      throw new Error("broken");
    });
    const offNames = onSessionEnd(() => forgotten.push("names"));
    endSession({ navigator, isShown: () => true });
    expect(forgotten).toEqual(["groups", "names"]);
    offGroups();
    offBroken();
    endSession({ navigator, isShown: () => true });
    expect(forgotten).toEqual(["groups", "names", "names"]);
    offNames();
  });

  it("forgets as well when the dialog has gone meanwhile, but then leads nowhere", () => {
    const { p, navigator } = setUp();
    let forgot = 0;
    const off = onSessionEnd(() => forgot++);
    // With isShown false, endSession returns after the forgetters but before stopService and the
    // push, so home stays the only entry.
    endSession({ navigator, isShown: () => false });
    off();
    expect(forgot).toBe(1);
    expect(p.preferences.has("token")).toBe(false);
    expect(p.backgroundService.messages).toEqual([]);
    expect(navigator.entries).toHaveLength(1);
  });
});
