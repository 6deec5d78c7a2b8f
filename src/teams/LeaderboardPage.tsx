// The leaderboard comes later.
import { LaterPage } from "./PageHeaderBar";

export function LeaderboardPage() {
  return <LaterPage title="لیدر برد" testId="leaderboard-page" />;
}
export default LeaderboardPage;
