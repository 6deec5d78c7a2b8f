// The leaderboard comes later.
import { LaterPage } from "../core/views/PageHeader";

export function LeaderboardPage() {
  return <LaterPage title="لیدر برد" testId="leaderboard-page" height={50} />;
}
export default LeaderboardPage;
