// Entry point. It holds no view code: the start-up's first requests go out
// before the views' code (the view runtime and the pages) runs.
import { platform } from "../platform";
import "../core/views/theme.css";
import { warmTehranFormatter } from "../core/tehranFormat";
import { beginStartupRequests, settledWithin } from "./startup/early";

/**
 * How long a logged-in start holds the views back for its login request.
 * The views' code and the splash's first paint take the main thread for a
 * while, and the login waits for the main thread to read the settings reply
 * and the stored credentials: run first, the views held it up (on a slow
 * phone by a few hundred milliseconds), while run once it has left, they
 * overlap its flight. The page already looks like the splash meanwhile
 * (theme.css), and on a slow network the views do not wait longer than this.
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
