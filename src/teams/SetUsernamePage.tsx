// Setting the username comes with the username pages.
import { LaterPage } from "../core/views/PageHeader";

export function SetUsernamePage(_props: { opensTeamPage: boolean }) {
  return <LaterPage title="ثبت نام کاربری" testId="set-username-page" backTint="var(--violet)" />;
}
export default SetUsernamePage;
