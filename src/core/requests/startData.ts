import { endpoints } from "../api/endpoints";
import { asObject, fail, isObject, type JsonObject } from "../api/guards";
import { requestToken, send } from "../api/http";
import type { PlayerStats } from "../models/playerStats";
import type { Story } from "../models/storyLauncher";

/**
 * The start data, read in the order the home host applies it. The player's
 * record must read, or the request fails. A credit that does not read ends the
 * reading there (`whole` false): the record before it still counts, and
 * nothing after it does.
 */
export type StartData = StartDataWhole | StartDataCut;

export interface StartDataWhole {
  whole: true;
  stats: PlayerStats;
  credit: { validity: number; internal_v: number };
  /** Unread notifications and a new special plan (the server sends 1 for yes). */
  flags: { notification: boolean; newPlan: boolean };
  /** Passed on to the story page as the server sent them; the last is the newest. */
  stories: readonly Story[];
  /** The id of the last story, when it has one that reads as a number. */
  newestStoryId: number | undefined;
}

export interface StartDataCut {
  whole: false;
  stats: PlayerStats;
}

/** Integers as JSON numbers only: "12" as text is refused. */
function integer(o: JsonObject, key: string): number {
  const v = o[key];
  return typeof v === "number" && Number.isSafeInteger(v) ? v : fail();
}

/** A story's "id" as a number (ids may come as decimal text), else undefined. */
export function storyIdOf(story: Story): number | undefined {
  const v = story.id;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) return Number(v);
  return undefined;
}

/** Reads a decoded start-data reply; a value that is no object, or a record that does not read, fails with "error". */
export function readStartData(value: unknown): StartData {
  const o = asObject(value);
  const stats: PlayerStats = { win: integer(o, "all_win"), lost: integer(o, "all_lost"), joinCount: integer(o, "join_count") };
  let credit: StartDataWhole["credit"];
  try {
    credit = { validity: integer(o, "validity"), internal_v: integer(o, "internal_v") };
  } catch {
    return { whole: false, stats };
  }
  // A missing or malformed list is no story at all, not a failure.
  const stories = Array.isArray(o.story_list) ? o.story_list.filter(isObject) : [];
  return {
    whole: true,
    stats,
    credit,
    flags: { notification: o.notification === 1, newPlan: o.new_plan === 1 },
    stories,
    newestStoryId: stories.length > 0 ? storyIdOf(stories[stories.length - 1]) : undefined,
  };
}

/**
 * The start data, or undefined for a status other than 200. The start-up check
 * sends it beside the home page's own request, so it lives with the app-wide
 * requests.
 */
export async function fetchStartData(): Promise<StartData | undefined> {
  const reply = await send(endpoints.firstDataget, { fields: [["token", requestToken]] });
  if (reply.status !== 200) return undefined;
  return readStartData(reply.json());
}

/**
 * A start-data request that knows when it has settled, so that the home host
 * can take an answer that is already in while it is first built, rather than
 * one step later. Its failure is kept here for the home host to report, so a
 * request the home never takes fails quietly.
 */
export interface StartDataRequest {
  promise: Promise<StartData | undefined>;
  result?: { value: StartData | undefined } | { error: unknown };
}

/** The start data, when its answer is in and read; undefined while it is on its way, when it failed or came without the record. */
export function startDataIn(request: StartDataRequest): StartData | undefined {
  const settled = request.result;
  return settled && "value" in settled ? settled.value : undefined;
}

export function startDataRequest(promise: Promise<StartData | undefined> = fetchStartData()): StartDataRequest {
  const request: StartDataRequest = { promise };
  promise.then(
    (value) => (request.result = { value }),
    (error: unknown) => (request.result = { error }),
  );
  return request;
}
