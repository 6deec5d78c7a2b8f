// The start-up check: intro, maintenance, update offer, image-cache reset, and
// finally whether the stored credentials log the player in.
//
// One check runs at a time on a splash: a retry tapped while one is on its way
// waits for that one rather than sending the same requests again. Each step
// acts only while the splash is on screen, so a check that finishes after the
// splash was left (or covered by the intro) leads nowhere.
//
// The first check of a run may find its requests already begun by the entry
// point (see early.ts): it then waits for those instead of sending them again,
// and everything else is the same.
import { hasStoredCredentials, loadCredentials } from "../../core/api/credentials";
import { ConnectionLost, type ConnectivityModel } from "../../core/models/connectivity";
import { UsernameRefreshRequested } from "../../core/models/username";
import { startDataIn, startDataRequest, type StartDataRequest } from "../../core/requests/startData";
import { setServerAppVersion } from "../../core/serverVersion";
import { APP_VERSION } from "../../core/settings";
import type { PlayerStats } from "../../core/models/playerStats";
import { platform } from "../../platform";
import { authentication, cacheOf, fetchTournament, repairOf, settingCheck, updateOfferOf } from "./api";
import { type EarlyStart, NOT_BEGUN, settledWithin, START_DATA_GRACE_MS, takeEarlyStart } from "./early";
import { MaintenanceRequired, UpdateAvailable, type StartupModel } from "./StartupModel";

/** What the check needs of its splash. */
export interface StartupPage {
  /** Whether the splash is on screen (the top of the page stack). */
  isShown(): boolean;
  startup: StartupModel;
  connectivity: ConnectivityModel;
  username: { add(event: UsernameRefreshRequested): void };
  showIntro(): void;
  showLogin(): void;
  /** `startData` is the home host's start data, asked for beside the sections. */
  showHome(sections: unknown[], startData?: StartDataRequest): void;
  /** Credentials are stored: the home page's code may start loading. */
  preloadHome?(): void;
  /** The home sections have arrived: the home page's first pictures can start loading. */
  sectionsArrived?(sections: unknown[]): void;
  /**
   * Asks for the first room strip's groups of `sections` with the tier of
   * `stats`; settles once their answers are in, failed or not.
   */
  askFirstRoomStrip?(sections: unknown[], stats: PlayerStats): Promise<unknown>;
}

/** How long the home page waits after the start data for its first room strip's answers. */
export const FIRST_STRIP_GRACE_MS = 300;

export interface StartupCheckOptions {
  skipUpdatePrompt?: boolean;
}

export class StartupChecks {
  private running?: Promise<void>;

  constructor(private readonly page: StartupPage) {}

  /** Whether a check is on its way. */
  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Runs the check, or hands back the one already on its way. */
  runStartupCheck(options: StartupCheckOptions = {}): Promise<void> {
    if (this.running) return this.running;
    const run = this.check(options).finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async check(options: StartupCheckOptions): Promise<void> {
    // what the entry point began and this check did not take is not handed to a later one
    const early = takeEarlyStart();
    try {
      await this.checkWith(early, options);
    } finally {
      early?.close();
    }
  }

  private async checkWith(early: EarlyStart | undefined, { skipUpdatePrompt = false }: StartupCheckOptions): Promise<void> {
    const page = this.page;
    const live = () => page.isShown();
    const whileShown = (go: () => void) => {
      if (live()) go();
    };
    const connectionLost = () => whileShown(() => page.connectivity.add(ConnectionLost()));

    // 1. The intro until it has been finished once.
    if (platform.preferences.getBool("logged") !== false) {
      whileShown(() => page.showIntro());
      return;
    }

    // The stored credentials are read while the settings are on their way.
    const credentials = early?.credentials ?? loadCredentials();
    credentials.catch(() => undefined);

    // 2.
    let settings: Awaited<ReturnType<typeof settingCheck>>;
    try {
      settings = await (early?.settings ?? settingCheck());
    } catch {
      connectionLost();
      return;
    }
    try {
      // 3.
      if (repairOf(settings) > 0) {
        whileShown(() => page.startup.add(MaintenanceRequired()));
        return;
      }
      // 4.
      const offer = updateOfferOf(settings);
      setServerAppVersion(offer.version);
      // 5. Two or more versions ahead is forced as well.
      if (offer.version > APP_VERSION && !skipUpdatePrompt && live()) {
        const forced = offer.required > 0 || offer.version - 1 > APP_VERSION;
        page.startup.add(UpdateAvailable(forced, offer.text));
        return;
      }
      // 6.
      const cache = cacheOf(settings);
      if (cache > (platform.preferences.getInt("cache") ?? 0)) {
        void platform.imageCache.clear().catch(() => undefined);
        await platform.preferences.setInt("cache", cache);
      }
    } catch {
      // A reply without these values ends the check with nothing shown: the
      // splash's ticker reports the connection as lost in its own time.
      return;
    }

    // 7.
    if (!live()) return;
    try {
      await credentials;
      // Stored credentials mostly still hold: the home page's code loads while they are checked.
      if (hasStoredCredentials()) page.preloadHome?.();
      const begunLogin = early ? await early.login : NOT_BEGUN;
      const loggedIn = begunLogin === NOT_BEGUN ? await authentication(credentials) : begunLogin;
      if (!loggedIn) {
        whileShown(() => page.showLogin());
        return;
      }
      if (!live()) return;
      page.username.add(UsernameRefreshRequested());
      // The home host's start data goes beside the sections rather than after them.
      const begunHome = early ? await early.home : NOT_BEGUN;
      const { sections: sectionsRequest, startData, firstStrip } =
        begunHome === NOT_BEGUN ? { startData: startDataRequest(), sections: fetchTournament(), firstStrip: undefined } : begunHome;
      const sections = await sectionsRequest;
      if (live()) page.sectionsArrived?.(sections);
      // Sent together, they mostly land together: the home page then opens with
      // the player's numbers instead of blanks that fill in a moment later.
      await settledWithin(startData.promise, START_DATA_GRACE_MS);
      // The first room strip needs the tier the start data gives. Asked for
      // now (or begun by the entry point, which this asking then takes) and
      // opened with its answers in, the home page draws the strip in its first
      // build, rather than placeholders that the whole page is laid out around
      // once and the cards a second time.
      await firstStrip;
      const data = startDataIn(startData);
      if (data && live() && page.askFirstRoomStrip) await settledWithin(page.askFirstRoomStrip(sections, data.stats), FIRST_STRIP_GRACE_MS);
      whileShown(() => page.showHome(sections, startData));
    } catch {
      connectionLost();
    }
  }
}
