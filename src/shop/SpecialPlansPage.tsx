// The special plans come with the store.
import { LaterPage } from "../teams/PageHeaderBar";

export function SpecialPlansPage() {
  return <LaterPage title="طرح های ویژه" testId="special-plans-page" />;
}
export default SpecialPlansPage;
