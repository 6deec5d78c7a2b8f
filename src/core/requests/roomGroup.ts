// The room-group request, below the rooms feature so that the entry point can
// begin the first room strip's groups (src/app/startup/early.ts) before any
// view code has run. The rooms feature reads the replies.
import { endpoints } from "../api/endpoints";
import { type Reply, send } from "../api/http";
import type { RankTier } from "../models/rankTier";
import { registerRunState } from "../runState";

export function sendRoomGroup(group: string, rank: RankTier, name: string): Promise<Reply> {
  return send(endpoints.getTournaments, {
    fields: [
      ["group", group],
      ["rank", String(rank)],
      ["name", name],
    ],
    logSuffix: group,
  });
}

const begun = new Map<string, Promise<Reply>>();
const keyOf = (group: string, rank: RankTier, name: string) => JSON.stringify([group, rank, name]);

/** Sends a group's request now, for the first asking with the same group, tier and name to take. */
export function beginRoomGroup(group: string, rank: RankTier, name: string): void {
  const request = sendRoomGroup(group, rank, name);
  // the asking that takes it reports its failure
  request.catch(() => undefined);
  begun.set(keyOf(group, rank, name), request);
}

/** The request begun for this group, tier and name, once; undefined when none was begun or it was taken. */
export function takeBegunRoomGroup(group: string, rank: RankTier, name: string): Promise<Reply> | undefined {
  const key = keyOf(group, rank, name);
  const request = begun.get(key);
  begun.delete(key);
  return request;
}

/** Drops what no asking took, so that a later asking sends its own. */
export function forgetBegunRoomGroups(): void {
  begun.clear();
}
registerRunState(forgetBegunRoomGroups);
