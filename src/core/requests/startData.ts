import { endpoints } from "../api/endpoints";
import { asObject, type JsonObject } from "../api/guards";
import { requestToken, send } from "../api/http";

/**
 * The start data as decoded JSON, or undefined for a status other than 200; its
 * values are read step by step by the home host. The start-up check sends it
 * beside the home page's own request, so it lives with the app-wide requests.
 */
export async function fetchStartData(): Promise<JsonObject | undefined> {
  const reply = await send(endpoints.firstDataget, { fields: [["token", requestToken]] });
  if (reply.status !== 200) return undefined;
  return asObject(reply.json());
}

/**
 * A start-data request that knows when it has settled, so that the home host
 * can take an answer that is already in while it is first built, rather than
 * one step later. Its failure is kept here for the home host to report, so a
 * request the home never takes fails quietly.
 */
export interface StartDataRequest {
  promise: Promise<JsonObject | undefined>;
  result?: { value: JsonObject | undefined } | { error: unknown };
}

export function startDataRequest(promise: Promise<JsonObject | undefined> = fetchStartData()): StartDataRequest {
  const request: StartDataRequest = { promise };
  promise.then(
    (value) => (request.result = { value }),
    (error: unknown) => (request.result = { error }),
  );
  return request;
}
