// The home host's requests: the daily usage ping, the notification list and
// the room behind an app link (the start data is an app-wide request).
import { endpoints } from "../core/api/endpoints";
import { asList, asObject, type JsonObject } from "../core/api/guards";
import { expectOk, RequestError, requestToken, send } from "../core/api/http";
import { serverAppVersion } from "../core/serverVersion";
import { APP_VERSION } from "../core/settings";
import { tehranClock } from "../core/time";
import { platform } from "../platform";

// ---- usage ping -------------------------------------------------------------

interface Day {
  year: number;
  month: number;
  day: number;
}

export function dayText(d: Day): string {
  return `${d.year}/${d.month}/${d.day}`;
}

function parseDay(text: string): Day | undefined {
  const m = /^(\d+)\/(\d+)\/(\d+)$/.exec(text.trim());
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : undefined;
}

function after(a: Day, b: Day): boolean {
  return a.year !== b.year ? a.year > b.year : a.month !== b.month ? a.month > b.month : a.day > b.day;
}

export interface AmarFields {
  daily: "user" | "view";
  is_update: "true" | "false";
  platform: "android" | "null";
}

/** The ping's values for today (Tehran), from what the preferences hold. */
export function amarFieldsFor(today: Day): AmarFields {
  const prefs = platform.preferences;
  const stored = prefs.getString("daily");
  const last = stored === undefined ? undefined : parseDay(stored);
  // A stored date that cannot be read counts as no visit yet.
  const daily = last === undefined || after(today, last) ? "user" : "view";
  const reported = prefs.getInt("updateamar") ?? 0;
  const is_update = reported < APP_VERSION && serverAppVersion() === APP_VERSION ? "true" : "false";
  const pingedBefore = prefs.getBool("amarSet") === true;
  return { daily, is_update, platform: pingedBefore ? "null" : "android" };
}

/** The daily usage ping: "user" for the first visit of a Tehran day, "view" after. Failures are silent. */
export async function amarFetch(now: Date = new Date()): Promise<void> {
  const c = tehranClock(now);
  const today = { year: c.year, month: c.month, day: c.day };
  const f = amarFieldsFor(today);
  try {
    const reply = await send(endpoints.amarFetch, {
      fields: [
        ["daily", f.daily],
        ["is_update", f.is_update],
        ["platform", f.platform],
        ["token", requestToken],
      ],
    });
    if (reply.status !== 200) return;
  } catch {
    return;
  }
  const prefs = platform.preferences;
  void prefs.setString("daily", dayText(today)).catch(() => undefined);
  void prefs.setInt("updateamar", APP_VERSION).catch(() => undefined);
  void prefs.setBool("amarSet", true).catch(() => undefined);
}

// ---- notifications ----------------------------------------------------------

export const NOTIFICATION_FAILURE = "خطا در دریافت اطلاعات لطفا اتصال اینترنت خود را بررسی کنید";

/** The notification list, oldest first. Every failure carries the message the tab shows. */
export async function fetchNotification(): Promise<unknown[]> {
  try {
    const reply = expectOk(await send(endpoints.fetchNotification, { fields: [["token", requestToken]] }), NOTIFICATION_FAILURE);
    return asList(reply.json(NOTIFICATION_FAILURE), NOTIFICATION_FAILURE);
  } catch (e) {
    throw e instanceof RequestError && e.message === NOTIFICATION_FAILURE ? e : new RequestError(NOTIFICATION_FAILURE, "network");
  }
}

// ---- app links --------------------------------------------------------------

/** The room id a link names: its first path segment, or undefined when its path has none. */
export function roomIdOfLink(link: string | undefined): string | undefined {
  if (!link) return undefined;
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return undefined;
  }
  const first = path.split("/").find((s) => s !== "");
  if (first === undefined) return undefined;
  try {
    return decodeURIComponent(first);
  } catch {
    return first;
  }
}

/** A room record by its id, for a link that names it. */
export async function tournamentDataFetch(id: string): Promise<JsonObject> {
  const reply = expectOk(await send(endpoints.tournamentDataFetch, { fields: [["id", id]] }));
  return asObject(reply.json());
}
