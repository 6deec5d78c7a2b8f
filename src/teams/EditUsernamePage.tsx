// Editing the username comes with the username pages.
import { LaterPage } from "../core/views/PageHeader";

export function EditUsernamePage() {
  return <LaterPage title="ویرایش نام کاربری" testId="edit-username-page" />;
}
export default EditUsernamePage;
