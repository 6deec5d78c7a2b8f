// Opening web pages. Only http and https are ever opened: a link from the server
// must not start another app through a custom scheme or run script.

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

export function nativeUrlOpener(): UrlOpener {
  return {
    async open(url) {
      if (!isWebUrl(url)) return false;
      // The Android shell hands "_system" windows to the default handler of the link.
      window.open(url, "_system", "noopener");
      return true;
    },
    async openAppLink(url) {
      try {
        return window.open(url, "_system") !== null;
      } catch {
        return false;
      }
    },
  };
}
