// Support tickets come later.
import { LaterPage } from "../core/views/PageHeader";

export function SupportPage() {
  return <LaterPage title="پشتیبانی" testId="support-page" />;
}
export default SupportPage;
