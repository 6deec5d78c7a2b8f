// Opening web pages. Only http and https are ever opened: a link from the server
// must not start another app through a custom scheme or run script.
import { AppLauncher } from "@capacitor/app-launcher";

export type OpenMode = "external" | "default";

export interface UrlOpener {
  /** Returns false when the URL was refused or could not be opened. */
  open(url: string, mode: OpenMode): Promise<boolean>;
  /** Opens another app's own link (e.g. a social app); false when nothing handles it. */
  openAppLink(url: string): Promise<boolean>;
}

export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

export function webUrlOpener(): UrlOpener {
  return {
    async open(url) {
      if (!isWebUrl(url)) return false;
      // With noopener the browser returns null even on success, so there is no
      // window to check: a refused pop-up cannot be told apart here.
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
    async openAppLink() {
      // A browser cannot tell whether an app scheme has a handler; callers fall back to the web.
      return false;
    },
  };
}

/** The part of the app-launcher plugin used here. */
export interface Launcher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export function nativeUrlOpener(launcher: Launcher = AppLauncher): UrlOpener {
  async function launch(url: string): Promise<boolean> {
    try {
      const { completed } = await launcher.openUrl({ url });
      return completed;
    } catch {
      // No app handles the link, or the intent was refused.
      return false;
    }
  }
  return {
    async open(url) {
      if (!isWebUrl(url)) return false;
      // A VIEW intent: the page opens in the player's browser, never in the
      // app's WebView, where it could reach the native bridge (the payment
      // gateway above all).
      return launch(url);
    },
    openAppLink: launch,
  };
}
