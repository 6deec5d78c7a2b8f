// The card and Sheba form comes with the wallet.
import { LaterPage } from "../core/views/PageHeader";

export function ShebaFormPage() {
  return <LaterPage title="ویرایش شماره کارت" testId="sheba-form-page" />;
}
export default ShebaFormPage;
