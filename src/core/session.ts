// Ending the player's session (log-out). The steps live here, below the
// features, so that every way out forgets the same things: the cached profile
// values and the device secret, and whatever a feature keeps for the player and
// registers with `onSessionEnd` (core imports no feature, so features come to it).
//
// The start page it pushes cannot be popped: back would otherwise bring the old
// home page back while the start-up check is still running, with the token
// already gone. The pages under it count as gone from that moment, so nothing
// of the old home page acts any more (see Navigator).
import { platform } from "../platform";
import type { Navigator } from "./nav/Navigator";
import { newStartPage } from "./nav/startOver";

/** Preferences that belong to the logged-out player. The others stay (the intro flag, the image cache, the usage ping…). */
export const SESSION_PREFERENCES = ["user_name", "shaba", "token", "user_id"] as const;

const forgetters = new Set<() => void>();

/** `forget` runs at every log-out; returns a function that unregisters it. */
export function onSessionEnd(forget: () => void): () => void {
  const entry = () => forget();
  forgetters.add(entry);
  return () => void forgetters.delete(entry);
}

export interface SessionHost {
  navigator: Pick<Navigator, "push">;
  /** Whether the log-out dialog is still shown. */
  isShown(): boolean;
}

/** Logs out and starts over at a start page that back cannot pop. */
export function endSession(host: SessionHost): void {
  const prefs = platform.preferences;
  for (const key of SESSION_PREFERENCES) void prefs.remove(key).catch(() => undefined);
  // Secure storage runs its operations in order, so the new start-up check no longer finds the token.
  void platform.secureStorage.delete("token").catch(() => undefined);
  for (const forget of [...forgetters]) {
    try {
      forget();
    } catch (e) {
      console.error("Forgetting the session failed", e);
    }
  }
  if (!host.isShown()) return;
  void platform.backgroundService.invoke("stopService").catch(() => undefined);
  void host.navigator.push(newStartPage(), { poppable: false });
}
