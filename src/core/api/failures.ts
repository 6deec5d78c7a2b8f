// Request failures as the texts that views show or switch on. A request fails
// with a RequestError whose message is one of these; anything else thrown on
// the way (a slip in a decoder) counts as the plain failure, so a view never
// shows a programmer's message to the player.
import { RequestError } from "./http";

/** The failure of every request that names no other. */
export const FAILED = "error";

/** A list that came back empty where the request wants rooms: an answer, not a lost connection. */
export const EMPTY = "empty";

/** The notification list's one failure text, whatever went wrong. */
export const NOTIFICATIONS_FAILED = "خطا در دریافت اطلاعات لطفا اتصال اینترنت خود را بررسی کنید";

/** The text of a failure: a request's own, else the plain one. */
export function failureText(e: unknown): string {
  return e instanceof RequestError ? e.message : FAILED;
}

/** Whether a failure is the server's answer (nothing to show) rather than a connection to report as lost. */
export function isAnswer(failure: string): boolean {
  return failure === EMPTY;
}

/** Runs a request that fails with one text, whatever went wrong (status, connection, body). */
export async function failingWith<T>(text: string, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (e) {
    if (e instanceof RequestError && e.message === text) throw e;
    throw new RequestError(text, e instanceof RequestError ? e.kind : "body");
  }
}
