// The start-up check's three requests and the reading of the settings reply.
import { endpoints } from "../../core/api/endpoints";
import { loadCredentials, storedNumber, storedSecret, storedToken } from "../../core/api/credentials";
import { asInt, asList, asObject, asText, fail, type JsonObject } from "../../core/api/guards";
import { expectOk, isLiteral, RequestError, requestToken, send } from "../../core/api/http";

declare const readThrough: unique symbol;

/**
 * The settings reply, read only through `repairOf`, `updateOfferOf` and
 * `cacheOf`. The check takes its values one step at a time, and a value that
 * does not read fails only the step that reads it: maintenance still shows
 * when the update offer is malformed.
 */
export type ServerSettings = { readonly [readThrough]: "repairOf, updateOfferOf, cacheOf" };

const valuesOf = (settings: ServerSettings) => settings as unknown as JsonObject;

/** Fails with "error" on a status other than 200 and on a reply that is no JSON object. */
export async function settingCheck(): Promise<ServerSettings> {
  const reply = expectOk(await send(endpoints.settingCheck));
  return asObject(reply.json()) as unknown as ServerSettings;
}

/** A number, or a text holding one (the server is not strict about its types). */
function asNumber(v: unknown): number {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return fail();
}

export function repairOf(settings: ServerSettings): number {
  return asNumber(valuesOf(settings).repair);
}

export interface UpdateOffer {
  version: number;
  required: number;
  text: string;
}

/** "update" holds a JSON object as text. */
export function updateOfferOf(settings: ServerSettings): UpdateOffer {
  let offer: unknown = valuesOf(settings).update;
  if (typeof offer === "string") {
    try {
      offer = JSON.parse(offer);
    } catch {
      fail();
    }
  }
  const o = asObject(offer);
  return { version: asInt(o.version), required: asNumber(o.required), text: asText(o.text) };
}

export function cacheOf(settings: ServerSettings): number {
  return asInt(valuesOf(settings).cache);
}

/**
 * Whether the stored credentials still log the player in; missing ones do not,
 * and nothing is sent then. `loaded` is their reading, when already started.
 */
export async function authentication(loaded: Promise<void> = loadCredentials()): Promise<boolean> {
  await loaded;
  const number = storedNumber();
  if (storedToken() === undefined || number === undefined) return false;
  try {
    // A stored token that does not decode is as good as none.
    storedSecret();
  } catch {
    return false;
  }
  const reply = expectOk(
    await send(endpoints.authentication, {
      fields: [
        ["token", requestToken],
        ["number", number],
      ],
    }),
  );
  return isLiteral(reply, "200");
}

/** The home section list; a status other than 200 fails with that status. */
export async function fetchTournament(): Promise<unknown[]> {
  const reply = await send(endpoints.fetchTournament);
  if (reply.status !== 200) throw new RequestError(String(reply.status), "status");
  return asList(reply.json());
}
