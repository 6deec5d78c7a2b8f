// The selected tab's body. After the connection-error page's retry (its
// Connected) the body is built afresh, so each tab loads its data again.
import { useState } from "react";
import { ConnectivityKey } from "../core/models/connectivity";
import { useModel, useModelListener, useModelState } from "../core/state/scope";
import { lazyPage } from "../core/views/lazyPage";
// The home tab is what every player sees first, so it comes with the shell.
import { OptionsTab } from "../teams";
import { HomeTab } from "./homeTab/HomeTab";
import { MainTabKey } from "./mainTab";
import styles from "./MainPage.module.css";

const NotificationsTab = lazyPage(() => import("./notifications/NotificationsTab"), "none");

/** The store's body comes with the store. */
function StoreTab() {
  return null;
}

export function MainTabBody({ sections }: { sections: unknown[] }) {
  const tab = useModelState(useModel(MainTabKey));
  const connectivity = useModel(ConnectivityKey);
  const [round, setRound] = useState(0);
  useModelListener(connectivity, (s) => {
    if (s.type === "Connected") setRound((n) => n + 1);
  });
  return (
    <div className={styles.body} data-tab={tab}>
      <div key={tab + ":" + round} style={{ position: "absolute", inset: 0 }}>
        {tab === "controller" && <HomeTab sections={sections} />}
        {tab === "setting" && <OptionsTab />}
        {tab === "store" && <StoreTab />}
        {tab === "bell" && <NotificationsTab />}
      </div>
    </div>
  );
}
