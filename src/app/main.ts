// Entry point. It holds no view code: the start-up's first requests go out
// while the views' code (the view runtime and the pages) is still loading and compiling.
import { platform } from "../platform";
import "../core/views/theme.css";
import { warmTehranFormatter } from "../core/tehranFormat";
import { beginStartupRequests } from "./startup/early";

async function main() {
  const views = import("./startApp");
  // Preferences are read once here; every later read is served from memory.
  await platform.preferences.load();
  beginStartupRequests();
  // the home page's dates need it; a worker loads it while the requests are out
  warmTehranFormatter();
  const { startApp } = await views;
  await startApp();
}

void main();
