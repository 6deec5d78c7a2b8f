// The bell tab. It fetches the list each time it is shown and again after the
// connection-error page's retry; a failure is reported once, when it happens,
// so rebuilding on the lost connection never starts another request.
import { useBackHandler } from "../../core/nav/NavigatorView";
import { useModel } from "../../core/state/scope";
import { useLoad } from "../../core/views/useLoad";
import { fetchNotification } from "../api";
import { HomeTabSelected, MainTabKey } from "../mainTab";
import { NotificationList, NotificationListSkeleton } from "./NotificationList";
import styles from "./NotificationsTab.module.css";

export function NotificationsTab() {
  const mainTab = useModel(MainTabKey);
  const { settled } = useLoad(fetchNotification);

  // Back on this tab goes to the home tab rather than leaving the app.
  useBackHandler(() => {
    mainTab.add(HomeTabSelected());
    return true;
  });

  return (
    <div className={styles.tab} dir="rtl" data-testid="notifications-tab">
      {settled.status === "pending" && <NotificationListSkeleton />}
      {settled.status === "done" && <NotificationList entries={settled.value} />}
      {settled.status === "failed" && <div className={styles.failure}>{settled.error}</div>}
    </div>
  );
}
export default NotificationsTab;
