// The newest app version named by the last settings reply the start-up check
// read. The usage ping reports whether this build has caught up with it.

import { registerRunState } from "./runState";

let version: number | undefined;
registerRunState(() => (version = undefined));

/** The "version" of the last settings reply, or undefined before the first one. */
export function serverAppVersion(): number | undefined {
  return version;
}

export function setServerAppVersion(value: number): void {
  version = value;
}
