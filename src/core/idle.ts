// Work that may wait until the browser has nothing better to do: the first
// paint, the first screen's pictures. Where there is no idle callback (Safari,
// old WebViews) the work runs after a fixed wait instead.

/** Runs `task` when the browser is idle, at most `timeoutMs` later, or after `fallbackMs` without idle callbacks; returns a cancel. */
export function whenIdle(task: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(task, fallbackMs);
  return () => clearTimeout(t);
}
