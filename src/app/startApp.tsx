// Starts Firebase, locks portrait and shows the app.
import { createRoot } from "react-dom/client";
import "../core/views/effectTiming";
import { platform } from "../platform";
import { settings } from "../core/settings";
import { AppRoot } from "./AppRoot";
import { FatalErrorPage } from "./FatalErrorPage";

export async function startApp(): Promise<void> {
  const root = createRoot(document.getElementById("root")!);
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
