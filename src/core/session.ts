// The end of a player's session (log-out). What belongs to the player and is
// kept for the run registers here how to forget it, so the next player of the
// same run starts clean.

const callbacks: (() => void)[] = [];

/** `callback` runs at every session end, in the order registered. */
export function onSessionEnd(callback: () => void): void {
  callbacks.push(callback);
}

/** Runs every registered callback; one that throws does not keep the others from running. */
export function runSessionEndCallbacks(): void {
  for (const cb of [...callbacks]) {
    try {
      cb();
    } catch (e) {
      console.debug(String(e instanceof Error ? e.message : e));
    }
  }
}
