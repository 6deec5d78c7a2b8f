// The teams feature's requests: setting and correcting the player's in-game username.
import { type Endpoint, endpoints } from "../core/api/endpoints";
import { expectOk, isLiteral, type Reply, RequestError, requestToken, send } from "../core/api/http";
import { USERNAME_PREF } from "../core/profile";
import { platform } from "../platform";

/** The name as the server takes it: lower case, without the angle brackets. */
export function cleanUsername(typed: string): string {
  return typed.toLowerCase().replace(/[<>]/g, "");
}

/**
 * The name to send, or undefined when nothing would be left of it: a field of
 * brackets or blanks alone would otherwise register an empty username.
 */
export function usernameToSend(typed: string): string | undefined {
  const name = cleanUsername(typed);
  return name.trim() === "" ? undefined : name;
}

function nameOrFail(typed: string): string {
  const name = usernameToSend(typed);
  // Nothing goes out: the caller's form should not have let it come this far.
  if (name === undefined) throw new RequestError("error", "body");
  return name;
}

function remember(name: string): void {
  // not waited for: the preferences answer a read at once, before the write is through
  void platform.preferences.setString(USERNAME_PREF, name).catch(() => undefined);
}

/** Sends the cleaned name to `endpoint`; a "200" body stores it and answers "ok", any other body is handed back. */
async function sendUsername(endpoint: Endpoint, typed: string): Promise<"ok" | Reply> {
  const name = nameOrFail(typed);
  const reply = expectOk(
    await send(endpoint, {
      fields: [
        ["token", requestToken],
        ["username", name],
      ],
    }),
  );
  if (!isLiteral(reply, "200")) return reply;
  remember(name);
  return "ok";
}

/** Sets the player's first username; fails with "403" when another player has it, else "error". */
export async function setUsername(typed: string): Promise<"ok"> {
  const answer = await sendUsername(endpoints.setUsername, typed);
  if (answer === "ok") return answer;
  throw new RequestError(isLiteral(answer, "403") ? "403" : "error", "body");
}

export type EditAnswer = "ok" | "ban" | "403";

/** Changes the username: "ban" when no more changes are allowed, "403" when another player has it; fails with "error". */
export async function editFetch(typed: string): Promise<EditAnswer> {
  const answer = await sendUsername(endpoints.editFetch, typed);
  if (answer === "ok") return answer;
  if (isLiteral(answer, "ban")) return "ban";
  if (isLiteral(answer, "403")) return "403";
  throw new RequestError("error", "body");
}
