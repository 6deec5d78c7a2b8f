// The player's in-game username and Sheba number, cached in the preferences.
// The first lookup after a login fetches both in one request; a value the
// backend does not have is stored as "nothave" so that it is not asked again.
// An entry that is unset is fetched; an entry holding any other text, the
// empty text included, is the value.
import { platform, type Preferences } from "../platform";
import { utf8OfBase64 } from "./api/codec";
import { getDeviceId, requestTokenOf, SECURE_TOKEN } from "./api/credentials";
import { endpoints } from "./api/endpoints";
import { asObject } from "./api/guards";
import { expectOk, jsonStatus, RequestError, requestToken, send } from "./api/http";

export const USERNAME_PREF = "user_name";
export const SHABA_PREF = "shaba";
/** Stored when the backend has no value, so that it is not fetched again. */
export const NOT_HAVE = "nothave";

/** A short-lived holder, made afresh for each lookup: the preferences are the cache. */
export class UserShaba {
  prefs!: Preferences;
  username: string | undefined;
  shaba: string | undefined;
}

export async function getUsername(): Promise<string | undefined> {
  const holder = new UserShaba();
  await readUsername(holder);
  return holder.username;
}

export async function getShaba(): Promise<string | undefined> {
  const holder = new UserShaba();
  await readShaba(holder);
  return holder.shaba;
}

export function readUsername(holder: UserShaba): Promise<void> {
  return readEntry(holder, USERNAME_PREF, (v) => (holder.username = v));
}

export function readShaba(holder: UserShaba): Promise<void> {
  return readEntry(holder, SHABA_PREF, (v) => (holder.shaba = v));
}

async function readEntry(holder: UserShaba, key: string, put: (value: string) => void): Promise<void> {
  holder.prefs = platform.preferences;
  const stored = holder.prefs.getString(key);
  if (stored === undefined) {
    await fetchUserShaba(holder);
    return;
  }
  if (stored === NOT_HAVE) return;
  put(stored);
}

/** The token from the secret as stored now, not as loaded at start-up. */
async function freshRequestToken(): Promise<string> {
  const stored = await platform.secureStorage.read(SECURE_TOKEN);
  let secret: string;
  try {
    if (stored === undefined) throw new Error("no token");
    secret = utf8OfBase64(stored);
  } catch {
    throw new RequestError("error", "credentials");
  }
  return requestTokenOf(await getDeviceId(), secret);
}

function textOf(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

export async function fetchUserShaba(holder: UserShaba): Promise<void> {
  holder.prefs ??= platform.preferences;
  const reply = expectOk(await send(endpoints.UserShaba, { fields: [["token", requestToken]], token: freshRequestToken }));
  const body = asObject(reply.json());
  // Any other status is no failure: nothing is stored and the next lookup asks again.
  if (jsonStatus(body) !== 200) return;
  const username = textOf(body.username);
  const shaba = textOf(body.shaba);
  void holder.prefs.setString(USERNAME_PREF, username ?? NOT_HAVE).catch(() => undefined);
  void holder.prefs.setString(SHABA_PREF, shaba ?? NOT_HAVE).catch(() => undefined);
  holder.username = username;
  holder.shaba = shaba;
}
