// What a model announces, for tests that check the order of states.

/** Every state a model announces from now on. */
export function recordStates<S>(model: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  model.subscribe((s) => seen.push(s));
  return seen;
}
