// The bell tab. It fetches the list each time it is shown (the main page shows
// it afresh after the connection-error page's retry), and a failure is
// reported once, from the request's own callback: rebuilding on the lost
// connection never starts another request.
import { useEffect, useState } from "react";
import { ConnectionLost, ConnectivityKey } from "../../core/models/connectivity";
import { useBackHandler } from "../../core/nav/NavigatorView";
import { useModel } from "../../core/state/scope";
import { fetchNotification, NOTIFICATION_FAILURE } from "../api";
import { HomeTabSelected, MainTabKey } from "../mainTab";
import { NotificationList, NotificationListSkeleton } from "./NotificationList";
import styles from "./NotificationsTab.module.css";

type Load = { kind: "loading" } | { kind: "list"; entries: unknown[] } | { kind: "failed"; message: string };

export function NotificationsTab() {
  const connectivity = useModel(ConnectivityKey);
  const mainTab = useModel(MainTabKey);
  const [load, setLoad] = useState<Load>({ kind: "loading" });

  useEffect(() => {
    let live = true;
    fetchNotification().then(
      (entries) => live && setLoad({ kind: "list", entries }),
      (e: unknown) => {
        if (!live) return;
        setLoad({ kind: "failed", message: e instanceof Error ? e.message : NOTIFICATION_FAILURE });
        connectivity.add(ConnectionLost());
      },
    );
    return () => {
      live = false;
    };
  }, [connectivity]);

  // Back on this tab goes to the home tab rather than leaving the app.
  useBackHandler(() => {
    mainTab.add(HomeTabSelected());
    return true;
  });

  return (
    <div className={styles.tab} dir="rtl" data-testid="notifications-tab">
      {load.kind === "loading" && <NotificationListSkeleton />}
      {load.kind === "list" && <NotificationList entries={load.entries} />}
      {load.kind === "failed" && <div className={styles.failure}>{load.message}</div>}
    </div>
  );
}
export default NotificationsTab;
