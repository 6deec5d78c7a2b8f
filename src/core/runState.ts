// What a module keeps for the whole run (a request shared by every view, the
// stored credentials, a fetch put in place) registers how to forget it here, so
// that a fresh run can be had without reloading the code: each test starts on one.
const resets: (() => void)[] = [];

/** Called once at module load with what puts the module's run state back as it was at start. */
export function registerRunState(reset: () => void): void {
  resets.push(reset);
}

/** Forgets every module's run state, in the order the modules loaded. */
export function resetRunState(): void {
  for (const reset of resets) reset();
}
