// Entry point. It holds no view code: the start-up's first requests go out
// while the views' code (the view runtime and the pages) is still loading and compiling.
import { platform } from "../platform";
import "../core/views/theme.css";
import vazirUrl from "vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url";
import { warmTehranFormatter } from "../core/tehranFormat";
import { beginStartupRequests } from "./startup/early";

// The splash shows no text, so the browser would only ask for the font on the
// home page and lay every text out again when it arrives; ask for it at once.
function preloadFont() {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "font";
  link.type = "font/woff2";
  link.crossOrigin = "anonymous";
  link.href = vazirUrl;
  document.head.appendChild(link);
}

async function main() {
  preloadFont();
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
