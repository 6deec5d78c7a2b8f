// Ending the player's session (log-out). Whatever a feature keeps for the
// player registers with `onSessionEnd` how to forget it (core imports no
// feature, so features come to it).

const forgetters = new Set<() => void>();

/** `forget` runs at every log-out; returns a function that unregisters it. */
export function onSessionEnd(forget: () => void): () => void {
  const entry = () => forget();
  forgetters.add(entry);
  return () => void forgetters.delete(entry);
}
