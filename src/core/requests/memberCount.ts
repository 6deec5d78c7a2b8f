import { endpoints } from "../api/endpoints";
import { isObject } from "../api/guards";
import { send } from "../api/http";
import type { MemberCountsModel } from "../models/memberCounts";

/** Refreshes the joined-member counts; non-200 leaves them as they are. */
export async function memberCount(model: MemberCountsModel): Promise<void> {
  const reply = await send(endpoints.memberCount);
  if (reply.status !== 200) return;
  let counts: unknown;
  try {
    counts = JSON.parse(reply.text);
  } catch {
    counts = undefined;
  }
  // A reply that is not a map yields one entry that matches no room.
  model.setCounts(isObject(counts) ? counts : { "-1": "0" });
}
