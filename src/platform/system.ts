// Orientation, app exit, text zoom and the system back button.
import { App } from "@capacitor/app";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { TarnwickDevice } from "./device";

export interface SystemServices {
  /** Keeps the app in portrait (up and down). Not waited for by callers. */
  lockPortrait(): Promise<void>;
  /** Closes the app and ends the process. */
  exitApp(): Promise<void>;
  /** Pins the WebView's text zoom so the system font size cannot scale texts. */
  pinTextZoom(): Promise<void>;
  /** Called on the system back gesture; returns an unsubscribe function. */
  onBack(handler: () => void): () => void;
}

export function nativeSystem(): SystemServices {
  return {
    async lockPortrait() {
      await ScreenOrientation.lock({ orientation: "portrait" });
    },
    async exitApp() {
      await App.exitApp();
    },
    async pinTextZoom() {
      await TarnwickDevice.setTextZoom({ percent: 100 });
    },
    onBack(handler) {
      const sub = App.addListener("backButton", () => handler());
      return () => void sub.then((s) => s.remove());
    },
  };
}

export function webSystem(): SystemServices {
  return {
    async lockPortrait() {
      // Most desktop browsers refuse; a phone browser in full screen may accept.
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation?.lock?.("portrait").catch(() => undefined);
    },
    async exitApp() {
      // A tab the script did not open cannot close itself: the page then stays
      // as it is, with what it shows, rather than going blank.
      window.close();
    },
    async pinTextZoom() {
      /* browsers have no system text zoom to pin */
    },
    onBack(handler) {
      // One spare history entry stands in front of the app: the browser's back
      // consumes it, we put it back and treat the gesture as the system back.
      history.pushState({ tarnwickGuard: true }, "");
      const listener = () => {
        history.pushState({ tarnwickGuard: true }, "");
        handler();
      };
      window.addEventListener("popstate", listener);
      return () => window.removeEventListener("popstate", listener);
    },
  };
}
