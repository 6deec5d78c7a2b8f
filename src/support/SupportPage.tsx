// Support tickets come later.
import { LaterPage } from "../teams/PageHeaderBar";

export function SupportPage() {
  return <LaterPage title="پشتیبانی" testId="support-page" />;
}
export default SupportPage;
