// Entry point. It holds no view code: the start-up's first requests go out
// before the views' code (the view runtime and the pages) runs.
import { platform } from "../platform";
import "../core/views/theme.css";
import { warmTehranFormatter } from "../core/tehranFormat";
import { beginStartupRequests, settledWithin } from "./startup/early";

/**
 * How long a logged-in start holds the views back for its first requests.
 * The views' code and the splash's first paint take the main thread for a
 * while, and each request of the chain waits for the main thread to read the
 * reply before it: run first, the views held up the login (on a slow phone by
 * a few hundred milliseconds), and run while the login's answer was on its
 * way, they held up the home page's requests. Run once those have left, they
 * overlap their flight, and the home page opens only once the first room
 * strip's answers are in as well. The page already looks like the splash
 * meanwhile (theme.css), and on a slow network the views do not wait longer
 * than this.
 */
const VIEWS_HELD_MS = 500;

async function main() {
  // Preferences are read once here; every later read is served from memory.
  await platform.preferences.load();
  const early = beginStartupRequests();
  // the home page's dates need it; a worker loads it while the requests are out
  warmTehranFormatter();
  // The views' chunk is already downloaded and compiled (the page preloads it); this only runs it.
  if (early) await settledWithin(early.out, VIEWS_HELD_MS);
  const { startApp } = await import("./startApp");
  await startApp();
}

void main();
