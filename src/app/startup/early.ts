// The first start-up check's requests, begun by the entry point before any view
// exists, so that they travel while the views' code loads and compiles. Each is
// begun only when the check is sure to come to it without a word from the
// player, and in the check's own order: what the server sees is what the check
// would have sent. The first check of the first splash takes them over; every
// later check (a retry, a new splash) sends its own.
import { hasStoredCredentials, loadCredentials } from "../../core/api/credentials";
import { startDataRequest, type StartDataRequest } from "../../core/requests/startData";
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
}

export interface EarlyStart {
  settings: Promise<ServerSettings>;
  credentials: Promise<void>;
  /** The authentication answer. */
  login: Promise<boolean | NotBegun>;
  /** The home page's sections and start data, once logged in. */
  home: Promise<HomeRequests | NotBegun>;
  /**
   * Settles (never rejects) once the login request has left, or once the
   * chain has stopped short of it: a failed settings request, a stop at the
   * settings, no credentials.
   */
  out: Promise<void>;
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
  let loginLeft!: () => void;
  const out = new Promise<void>((resolve) => (loginLeft = resolve));
  const login = quiet(
    settings.then(async (s): Promise<boolean | NotBegun> => {
      if (stopsAtSettings(s)) return NOT_BEGUN;
      await credentials;
      // without stored credentials nothing is sent, and the check finds the same
      if (!hasStoredCredentials()) return NOT_BEGUN;
      const answer = authentication(credentials);
      // the request leaves once its token is built, a few promise steps on: by the next task it is out
      setTimeout(loginLeft, 0);
      return answer;
    }),
  );
  const home = quiet(
    login.then((ok): HomeRequests | NotBegun =>
      ok === true ? { startData: startDataRequest(), sections: quiet(fetchTournament()) } : NOT_BEGUN,
    ),
  );
  login.then(loginLeft, loginLeft);
  early = { settings, credentials, login, home, out };
  return early;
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
