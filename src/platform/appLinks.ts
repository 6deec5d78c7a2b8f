// App links: the link the app was opened with (once per process) and a stream of
// later links with any number of listeners.
import { App } from "@capacitor/app";

export interface AppLinks {
  /** The launch link, the first time it is asked for in this process; afterwards undefined. */
  takeInitialLink(): Promise<string | undefined>;
  /** Later links; returns an unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
}

/** The channel through which the stand-in's pages and the tests hand a link to a running tab. */
export const APP_LINK_CHANNEL = "tarnwick-app-links";

function fanOut() {
  const listeners = new Set<(url: string) => void>();
  return {
    emit(url: string) {
      for (const l of [...listeners]) l(url);
    },
    on(l: (url: string) => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}

let liveChannel: BroadcastChannel | undefined;

export function webAppLinks(launchUrl: string = window.location.href): AppLinks {
  const links = fanOut();
  let taken = false;
  if (typeof BroadcastChannel !== "undefined") {
    // Held for the life of the page: a channel nothing refers to may be collected, and its links lost.
    liveChannel?.close();
    liveChannel = new BroadcastChannel(APP_LINK_CHANNEL);
    liveChannel.onmessage = (e: MessageEvent) => {
      if (typeof e.data === "string") links.emit(e.data);
    };
  }
  return {
    async takeInitialLink() {
      if (taken) return undefined;
      taken = true;
      const u = new URL(launchUrl);
      // The app's own start address is not a link to anything.
      return u.pathname === "/" || u.pathname === "" ? undefined : launchUrl;
    },
    onLink: (l) => links.on(l),
  };
}

/**
 * On Android links come from intents: room links, and the payment gateway's
 * return link, a verified https App Link on its own path (README, Android shell),
 * so the browser hands it straight back to the app.
 */
export function nativeAppLinks(): AppLinks {
  const links = fanOut();
  let taken = false;
  void App.addListener("appUrlOpen", (e) => links.emit(e.url));
  return {
    async takeInitialLink() {
      if (taken) return undefined;
      taken = true;
      const launch = await App.getLaunchUrl();
      return launch?.url || undefined;
    },
    onLink: (l) => links.on(l),
  };
}

export function manualAppLinks(initial?: string): AppLinks & { deliver(url: string): void } {
  const links = fanOut();
  let taken = false;
  return {
    async takeInitialLink() {
      if (taken) return undefined;
      taken = true;
      return initial;
    },
    onLink: (l) => links.on(l),
    deliver: (url) => links.emit(url),
  };
}
