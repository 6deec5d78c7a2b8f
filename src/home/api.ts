// The home host's requests: the daily usage ping, the notification list and
// the room behind an app link (the start data is an app-wide request).
import { endpoints } from "../core/api/endpoints";
import { asList, asObject, fail, isObject, type JsonObject } from "../core/api/guards";
import { decodeRoomRecord, type RoomRecord } from "../core/api/roomRecord";
import { failingWith, NOTIFICATIONS_FAILED } from "../core/api/failures";
import { expectOk, requestToken, send } from "../core/api/http";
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

/**
 * An entry of the notification list: a text (any other value is shown in its
 * JSON form), or a team invitation, kept as the server sent it for the
 * invitation card that answers it.
 */
export type NotificationEntry = { kind: "text"; text: string } | { kind: "team_request"; leader: string | undefined; request: JsonObject };

/** Any entry as text: texts as they are, other values in their JSON form. */
function entryText(entry: unknown): string {
  if (typeof entry === "string") return entry;
  if (entry === undefined) return "";
  try {
    return JSON.stringify(entry);
  } catch {
    return String(entry);
  }
}

export function notificationEntryOf(entry: unknown): NotificationEntry {
  if (isObject(entry) && entry.type === "team_request") {
    return { kind: "team_request", leader: typeof entry.leader === "string" ? entry.leader : undefined, request: entry };
  }
  return { kind: "text", text: entryText(entry) };
}

/** The notification list, oldest first. Every failure carries the text the tab shows. */
export function fetchNotification(): Promise<NotificationEntry[]> {
  return failingWith(NOTIFICATIONS_FAILED, async () => {
    const reply = expectOk(await send(endpoints.fetchNotification, { fields: [["token", requestToken]] }));
    return asList(reply.json()).map(notificationEntryOf);
  });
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

/**
 * The room a link names. Only a room whose numeric id is the one asked for
 * counts: an unknown id answers {} and a link can name anything, so any other
 * reply fails and no page opens.
 */
export async function tournamentDataFetch(id: string): Promise<RoomRecord> {
  const reply = expectOk(await send(endpoints.tournamentDataFetch, { fields: [["id", id]] }));
  const value = asObject(reply.json());
  const room = decodeRoomRecord(value);
  if (!room || typeof value.id !== "number" || room.id !== id) fail();
  return room;
}
