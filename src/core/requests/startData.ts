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
