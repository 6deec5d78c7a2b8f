import { endpoints } from "../api/endpoints";
import { fail } from "../api/guards";
import { send } from "../api/http";
import { isMemberCounts, type MemberCountsModel } from "../models/memberCounts";

/**
 * Refreshes the joined-member counts; non-200 leaves them as they are. A body
 * that is not a map of counts (a page of HTML, nothing, a list, another
 * object) fails and leaves them too: taking it would read every room as full
 * until the next refresh.
 */
export async function memberCount(model: MemberCountsModel): Promise<void> {
  const reply = await send(endpoints.memberCount);
  if (reply.status !== 200) return;
  let counts: unknown;
  try {
    counts = JSON.parse(reply.text);
  } catch {
    counts = undefined;
  }
  if (!isMemberCounts(counts)) fail();
  model.setCounts(counts);
}
