// The home tab's own requests: the latest deposits (asked once per run and
// shared by every deposits strip) and the stories behind the news tile.
import { endpoints } from "../../core/api/endpoints";
import { asList, isObject, type JsonObject } from "../../core/api/guards";
import { expectOk, requestToken, send } from "../../core/api/http";
import { Tracked } from "../../core/state/tracked";

export interface LatestDeposit {
  amount: number;
  room: string;
  user: string;
}

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const amount = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : 0);

/** The latest prizes paid out; entries that are not objects are left out. */
export async function fetchDeposite(): Promise<LatestDeposit[]> {
  const reply = expectOk(await send(endpoints.fetchDeposite));
  return asList(reply.json())
    .filter(isObject)
    .map((d) => ({ amount: amount(d.amount), room: text(d.room), user: text(d.user) }));
}

let deposits: Tracked<LatestDeposit[]> | undefined;

/**
 * The run's deposits request, started by the first strip that asks. A failed
 * one is not kept: the next strip (or the retry) asks again, so the strip can
 * come back after the connection does.
 */
export function latestDeposits(fetch: () => Promise<LatestDeposit[]> = fetchDeposite): Tracked<LatestDeposit[]> {
  if (!deposits || deposits.state.status === "failed") deposits = Tracked.of(fetch);
  return deposits;
}

/** The request kept so far, if any, without starting one. */
export function currentDeposits(): Tracked<LatestDeposit[]> | undefined {
  return deposits;
}

/** Tests only. */
export function resetDepositsForTests(): void {
  deposits = undefined;
}

/** The stories of the news tile. */
export async function storyFetch(): Promise<JsonObject[]> {
  const reply = expectOk(await send(endpoints.storyFetch, { fields: [["token", requestToken]] }));
  return asList(reply.json()).filter(isObject);
}
