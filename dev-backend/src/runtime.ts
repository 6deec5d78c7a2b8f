// Process-wide switches of the stand-in, set by startServer. The store, the
// routes and the request log are process-wide too, so one process runs one
// stand-in at a time.
export const runtime = {
  testMode: false,
  quiet: false,
  /** added to every API reply, to play a slow network (the benchmark) */
  replyDelayMs: 0,
};

/** Console output for developers; silent when the server was started quiet. */
export function info(message: string): void {
  if (!runtime.quiet) console.log(message);
}

/** Faults are printed even when quiet: a silent 500 is no help to anyone. */
export function fault(message: string, err?: unknown): void {
  console.error(message, err instanceof Error ? (err.stack ?? err.message) : (err ?? ""));
}
