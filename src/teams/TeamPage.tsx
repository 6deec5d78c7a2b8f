// The team page comes with teams.
import { LaterPage } from "../core/views/PageHeader";

export function TeamPage() {
  return <LaterPage title="تیم شما" testId="team-page" />;
}
export default TeamPage;
