// The first start-up check's requests, begun by the entry point before any view
// exists, so that they travel while the views' code loads and compiles. Each is
// begun only when the check is sure to come to it without a word from the
// player, and in the check's own order: what the server sees is what the check
// would have sent. The first check of the first splash takes them over; every
// later check (a retry, a new splash) sends its own.
import { hasStoredCredentials, loadCredentials } from "../../core/api/credentials";
import { startDataIn, startDataRequest, type StartDataRequest } from "../../core/requests/startData";
import { firstRoomCategory } from "../../core/api/roomCategories";
import { rankTier } from "../../core/models/rankTier";
import { beginRoomGroup, forgetBegunRoomGroups } from "../../core/requests/roomGroup";
import { registerRunState } from "../../core/runState";
import { APP_VERSION } from "../../core/settings";
import { platform } from "../../platform";
import { authentication, fetchTournament, repairOf, type ServerSettings, settingCheck, updateOfferOf } from "./api";

/** A step the check has to take itself. */
export const NOT_BEGUN = "not begun";
type NotBegun = typeof NOT_BEGUN;

export interface HomeRequests {
  sections: Promise<unknown[]>;
  startData: StartDataRequest;
  /**
   * Settles (never rejects) once the first room strip's group requests have
   * been begun, or once it is clear that the check would not ask for them
   * ahead: no sections, no start data within its grace, no categories.
   */
  firstStrip: Promise<void>;
}

/** How long the home page waits after its sections for the start data asked for beside them. */
export const START_DATA_GRACE_MS = 150;

export interface EarlyStart {
  settings: Promise<ServerSettings>;
  credentials: Promise<void>;
  /** The authentication answer. */
  login: Promise<boolean | NotBegun>;
  /** The home page's sections and start data, once logged in. */
  home: Promise<HomeRequests | NotBegun>;
  /**
   * Settles (never rejects) once the home page's requests have left, or once
   * the chain has stopped short of them: a failed settings or login request,
   * a stop at the settings, no credentials, a refused login.
   */
  out: Promise<void>;
  /**
   * The check that took these is over: what it did not take is dropped (the
   * first room strip's requests), and nothing more is begun for it.
   */
  close(): void;
}

let early: EarlyStart | undefined;
registerRunState(() => (early = undefined));

/** Whether the check stops at the settings to show maintenance or an update offer (or cannot read them). */
function stopsAtSettings(settings: ServerSettings): boolean {
  try {
    return repairOf(settings) > 0 || updateOfferOf(settings).version > APP_VERSION;
  } catch {
    return true;
  }
}

const quiet = <T>(p: Promise<T>): Promise<T> => {
  // the check that takes them over reports their failures
  p.catch(() => undefined);
  return p;
};

/**
 * Nothing is sent while the intro is still to come: the intro's splash sends
 * nothing. Returns what was begun, if anything.
 */
export function beginStartupRequests(): EarlyStart | undefined {
  if (platform.preferences.getBool("logged") !== false) return undefined;
  const settings = quiet(settingCheck());
  const credentials = quiet(loadCredentials());
  let allOut!: () => void;
  const out = new Promise<void>((resolve) => (allOut = resolve));
  const login = quiet(
    settings.then(async (s): Promise<boolean | NotBegun> => {
      if (stopsAtSettings(s)) return NOT_BEGUN;
      await credentials;
      // without stored credentials nothing is sent, and the check finds the same
      if (!hasStoredCredentials()) return NOT_BEGUN;
      return authentication(credentials);
    }),
  );
  const home = quiet(
    login.then((ok): HomeRequests | NotBegun => {
      if (ok !== true) return NOT_BEGUN;
      const startData = startDataRequest();
      const sections = quiet(fetchTournament());
      const begun = { startData, sections, firstStrip: beginFirstStrip(sections, startData, () => closed) };
      // they leave once their token is built, a few promise steps on: by the next task they are out
      setTimeout(allOut, 0);
      return begun;
    }),
  );
  home.then((begun) => begun === NOT_BEGUN && allOut(), allOut);
  let closed = false;
  const close = () => {
    closed = true;
    forgetBegunRoomGroups();
  };
  early = { settings, credentials, login, home, out, close };
  return early;
}

/**
 * Begins the first room strip's groups as the check would ask for them ahead
 * of the home page: once the sections are in and the start data within its
 * grace, with the tier the start data gives.
 */
async function beginFirstStrip(sections: Promise<unknown[]>, startData: StartDataRequest, closed: () => boolean): Promise<void> {
  try {
    const list = await sections;
    await settledWithin(startData.promise, START_DATA_GRACE_MS);
    const data = startDataIn(startData);
    const first = firstRoomCategory(list);
    if (!data || !first || closed()) return;
    const rank = rankTier(data.stats);
    for (const g of first.grps) beginRoomGroup(g.grp, rank, first.name);
  } catch {
    // no sections: the check reports that
  }
}

/** Resolves once `p` has settled or `ms` have passed, whichever comes first; never rejects. */
export function settledWithin(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    p.then(done, done);
  });
}

/** What was begun, once; undefined afterwards. */
export function takeEarlyStart(): EarlyStart | undefined {
  const e = early;
  early = undefined;
  return e;
}
