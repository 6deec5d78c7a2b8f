// Entry point: prepare the platform, start Firebase, lock portrait, show the app.
import { createRoot } from "react-dom/client";
import { platform } from "../platform";
import { settings } from "../core/settings";
import "../core/views/theme.css";
import { AppRoot } from "./AppRoot";
import { FatalErrorPage } from "./FatalErrorPage";

async function main() {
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
