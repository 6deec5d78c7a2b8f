// The main page: header, the selected tab's body, the bottom bar and the overlay.
import { useEffect } from "react";
import { ConnectivityKey } from "../core/models/connectivity";
import { ModelProvider, useModel } from "../core/state/scope";
import { PageBackground } from "../core/views/PageBackground";
import { platform } from "../platform";
import { RoomResultKey } from "../rooms";
import { InvitePromptKey, LogoutPromptKey } from "../core/models/mainPagePrompts";
import styles from "./MainPage.module.css";
import { MainPageHeader } from "./MainPageHeader";
import { MainPageOverlay } from "./MainPageOverlay";
import { MainTabBody } from "./MainTabBody";
import { MainTabKey, NotificationsTabSelected } from "./mainTab";
import { BlobBackgroundPainter } from "../core/views/BlobBackgroundPainter";
import { BottomNavBar } from "./views/BottomNavBar";

export function MainPage({ sections }: { sections: unknown[] }) {
  return (
    <ModelProvider keys={[ConnectivityKey, LogoutPromptKey, InvitePromptKey, RoomResultKey]}>
      <MainPageBody sections={sections} />
    </ModelProvider>
  );
}

function MainPageBody({ sections }: { sections: unknown[] }) {
  const mainTab = useModel(MainTabKey);

  // Read once, when the page is first shown: a launch from a notification opens the bell tab.
  useEffect(() => {
    let live = true;
    platform.push.takeLaunchMessage().then(
      (message) => {
        if (live && message?.data?.page === "notif") mainTab.add(NotificationsTabSelected());
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [mainTab]);

  return (
    <PageBackground>
      <BlobBackgroundPainter size={400} />
      <div className={styles.page}>
        <div className={styles.statusBar} />
        <MainPageHeader />
        <MainTabBody sections={sections} />
        <BottomNavBar />
      </div>
      <MainPageOverlay />
    </PageBackground>
  );
}
