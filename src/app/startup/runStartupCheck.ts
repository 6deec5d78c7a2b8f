// The start-up check: intro, maintenance, update offer, image-cache reset, and
// finally whether the stored credentials log the player in.
//
// Several checks may run side by side on one splash (the first one, the retry
// button's, the one after "بعدا"). Whichever reaches an outcome first wins: a
// check started before that outcome does nothing more, and once one has led
// away from the splash no other can lead anywhere, so there is never a second
// home page.
import { ConnectionLost, type ConnectivityModel } from "../../core/models/connectivity";
import { UsernameRefreshRequested } from "../../core/models/username";
import { APP_VERSION } from "../../core/settings";
import { setServerAppVersion } from "../../core/serverVersion";
import { platform } from "../../platform";
import { authentication, cacheOf, fetchTournament, repairOf, settingCheck, updateOfferOf } from "./api";
import { MaintenanceRequired, UpdateAvailable, type StartupModel } from "./StartupModel";

/** What the check needs of its splash. */
export interface StartupPage {
  /** Whether the splash is still on the page stack. */
  isShown(): boolean;
  startup: StartupModel;
  connectivity: ConnectivityModel;
  username: { add(event: UsernameRefreshRequested): void };
  showIntro(): void;
  showLogin(): void;
  showHome(sections: unknown[]): void;
  /** The credentials are good: the home page's code may start loading beside its data. */
  prepareHome?(): void;
}

export interface StartupCheckOptions {
  skipUpdatePrompt?: boolean;
}

export class StartupChecks {
  private outcomes = 0;
  private left = false;

  constructor(private readonly page: StartupPage) {}

  async runStartupCheck({ skipUpdatePrompt = false }: StartupCheckOptions = {}): Promise<void> {
    const page = this.page;
    const startedAt = this.outcomes;
    const live = () => page.isShown() && !this.left && this.outcomes === startedAt;
    const leave = (go: () => void) => {
      if (!live()) return;
      this.left = true;
      go();
    };
    const show = (go: () => void) => {
      if (!live()) return;
      this.outcomes++;
      go();
    };
    const connectionLost = () => {
      if (live()) page.connectivity.add(ConnectionLost());
    };

    // 1. The intro until it has been finished once.
    if (platform.preferences.getBool("logged") !== false) {
      leave(() => page.showIntro());
      return;
    }

    try {
      // 2.
      const settings = await settingCheck();
      // 3.
      if (repairOf(settings) > 0) {
        show(() => page.startup.add(MaintenanceRequired()));
        return;
      }
      // 4.
      const offer = updateOfferOf(settings);
      setServerAppVersion(offer.version);
      // 5. Two or more versions ahead is forced as well.
      if (offer.version > APP_VERSION && !skipUpdatePrompt && live()) {
        const forced = offer.required > 0 || offer.version - 1 > APP_VERSION;
        show(() => page.startup.add(UpdateAvailable(forced, offer.text)));
        return;
      }
      // 6.
      const cache = cacheOf(settings);
      if (cache > (platform.preferences.getInt("cache") ?? 0)) {
        void platform.imageCache.clear().catch(() => undefined);
        await platform.preferences.setInt("cache", cache);
      }
    } catch {
      // A failed request and a reply of the wrong shape alike.
      connectionLost();
      return;
    }

    // 7.
    if (!live()) return;
    try {
      if (!(await authentication())) {
        leave(() => page.showLogin());
        return;
      }
      if (!live()) return;
      page.username.add(UsernameRefreshRequested());
      page.prepareHome?.();
      const sections = await fetchTournament();
      leave(() => page.showHome(sections));
    } catch {
      connectionLost();
    }
  }
}
