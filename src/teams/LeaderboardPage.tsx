// The leaderboard comes later.
import { LaterPage } from "../core/views/PageHeader";

/**
 * LaterPage draws the view; this supplies its title and test id.
 */
export function LeaderboardPage() {
  return <LaterPage title="لیدر برد" testId="leaderboard-page" />;
}
export default LeaderboardPage;
