// Entry point: prepare the platform, start Firebase, lock portrait, show the app.
import { createRoot } from "react-dom/client";
import { platform } from "../platform";
import { settings } from "../core/settings";
import "../core/views/theme.css";
import vazirUrl from "vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url";
import { AppRoot } from "./AppRoot";
import { FatalErrorPage } from "./FatalErrorPage";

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
  const root = createRoot(document.getElementById("root")!);
  // Preferences are read once here; every later read is served from memory.
  await platform.preferences.load();
  try {
    await platform.firebase.initialize(settings.firebase);
  } catch (e) {
    console.error("Firebase start-up failed", e);
    root.render(<FatalErrorPage />);
    return;
  }
  void platform.system.lockPortrait().catch(() => undefined);
  void platform.system.pinTextZoom().catch(() => undefined);
  root.render(<AppRoot />);
}

void main();
