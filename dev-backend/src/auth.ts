import { ReplyError, type ApiReply, type ApiRequest } from "./http.js";
import { db, type Player } from "./store.js";

/** The player registered with exactly this request token. */
export function playerByToken(token: string | undefined): Player | undefined {
  if (!token) return undefined;
  return db.players.find((p) => p.token !== undefined && p.token === token);
}

/**
 * The player behind the request's "token" field. Each endpoint answers an
 * unknown token its own way, so the caller says which reply to send then.
 */
export function requirePlayer(req: ApiRequest, onMissing: ApiReply): Player {
  const player = playerByToken(req.form.token);
  if (!player) throw new ReplyError(onMissing);
  return player;
}
