// The special plans come with the store.
import { LaterPage } from "../core/views/PageHeader";

export function SpecialPlansPage() {
  return <LaterPage title="طرح های ویژه" testId="special-plans-page" />;
}
export default SpecialPlansPage;
