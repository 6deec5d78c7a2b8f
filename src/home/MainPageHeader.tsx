// The header: the bell and the tab's title at the start, the balance chip at the end.
import { CreditKey, NotificationFlagsKey } from "../core/appModels";
import { hasUnread, NotificationFlagsPatch } from "../core/models/notificationFlags";
import { useNavigator } from "../core/nav/NavigatorView";
import { useModel, useModelState } from "../core/state/scope";
import { BalanceChip, WalletPage } from "../wallet";
import { MainTabKey, NotificationsTabSelected, TAB_TITLES } from "./mainTab";
import styles from "./MainPage.module.css";
import { TourTarget } from "../core/views/TourTarget";
import { BottomNavItem } from "./views/BottomNavItem";


export function MainPageHeader() {
  const mainTab = useModel(MainTabKey);
  const tab = useModelState(mainTab);
  const flags = useModel(NotificationFlagsKey);
  const unread = hasUnread(useModelState(flags));
  const credit = useModel(CreditKey);
  const nav = useNavigator();

  return (
    <header className={styles.header} dir="rtl">
      <div className={styles.headerStart}>
        <button
          type="button"
          className={styles.bell}
          aria-label="اعلان ها"
          data-unread={unread}
          onClick={() => {
            mainTab.add(NotificationsTabSelected());
            flags.add(NotificationFlagsPatch({ notification: false }));
          }}
        >
          <BottomNavItem name="bell" selected={tab === "bell"} marked={unread} size={28} />
        </button>
        <h1 className={styles.title}>{TAB_TITLES[tab]}</h1>
      </div>
      <TourTarget name="wallet">
        <button
          type="button"
          className={styles.wallet}
          aria-label="کیف پول"
          onClick={() => {
            // While the balance is still loading the wallet has nothing to show.
            if (credit.state.type === "CreditLoading") return;
            void nav.push(<WalletPage />);
          }}
        >
          <BalanceChip />
        </button>
      </TourTarget>
    </header>
  );
}
