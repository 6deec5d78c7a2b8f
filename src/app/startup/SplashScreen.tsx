// What the player sees from launch until the home or the login page: the
// splash picture, a hint to switch off a VPN when the start is slow, and the
// connection row with its retry button. The start-up check runs from here.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { UsernameKey } from "../../core/appModels";
import { Connected, ConnectionLost, ConnectivityKey } from "../../core/models/connectivity";
import { useIsOnTop, useNavigator } from "../../core/nav/NavigatorView";
import { useModel, useModelListener, useModelState } from "../../core/state/scope";
import { pictures } from "../../core/pictures";
import { LoadingIndicator } from "../../core/views/indicators";
import { RefreshIcon } from "./icons";
import { lazyPage } from "../../core/views/lazyPage";
import { askFirstRoomStrip, HomeHost, warmFirstScreen } from "../../home";
import { MaintenanceDialog } from "./MaintenanceDialog";
import { StartupChecks } from "./runStartupCheck";
import { StartupKey } from "./StartupModel";
import { UpdateDialog } from "./UpdateDialog";
import styles from "./SplashScreen.module.css";

const IntroPage = lazyPage(() => import("../intro/IntroPage"));
const PhoneLoginPage = lazyPage(() => import("../login/PhoneLoginPage"));

/** Ticks after which the hint shows, and after which every tick reports the connection as lost. */
export const HINT_AFTER_TICKS = 7;
export const LOST_AFTER_TICKS = 20;

export function SplashScreen() {
  const startup = useModel(StartupKey);
  const connectivity = useModel(ConnectivityKey);
  const username = useModel(UsernameKey);
  const navigator = useNavigator();
  // The check acts only while this splash is on screen: never from under the
  // intro, and again as soon as it is on top.
  const isOnTop = useIsOnTop();
  const [checks] = useState(
    () =>
      new StartupChecks({
        isShown: isOnTop,
        startup,
        connectivity,
        username,
        // Back on the intro would only bring back this splash, whose check is
        // over: the intro stays until it is finished.
        showIntro: () => void navigator.push(<IntroPage />, { poppable: false }),
        showLogin: () => void navigator.replaceAll(<PhoneLoginPage />),
        preloadHome: () => void HomeHost.preload().catch(() => undefined),
        sectionsArrived: warmFirstScreen,
        askFirstRoomStrip,
        showHome: (sections, startData) =>
          void navigator.replaceAll(
            <div data-testid="home-route" style={{ position: "absolute", inset: 0 }}>
              <HomeHost sections={sections} startData={startData} />
            </div>,
          ),
      }),
  );
  const state = useModelState(startup);
  const connection = useModelState(connectivity);
  const [hint, setHint] = useState(false);
  const ticks = useRef(0);

  // Sent as the splash is committed, not after it is painted: the settings
  // request opens the start-up's chain of requests.
  useLayoutEffect(() => {
    void checks.runStartupCheck();
  }, [checks]);

  useEffect(() => {
    // The count is never reset, not even by the retry: a slow start keeps reporting.
    const timer = setInterval(() => {
      ticks.current++;
      if (ticks.current <= HINT_AFTER_TICKS) return;
      setHint(true);
      if (ticks.current > LOST_AFTER_TICKS) connectivity.add(ConnectionLost());
    }, 1000);
    return () => clearInterval(timer);
  }, [connectivity]);

  // Once for each time the player postpones, never on a redraw.
  useModelListener(startup, (s) => {
    if (s.type === "UpdatePostponed") void checks.runStartupCheck({ skipUpdatePrompt: true });
  });

  const retry = () => {
    // A check still on its way goes on; no second one beside it.
    void checks.runStartupCheck();
    connectivity.add(Connected());
  };

  return (
    <div className={styles.splash} dir="rtl" data-testid="splash" style={{ backgroundImage: `url("${pictures.splashBg}")` }}>
      <div className={styles.bottom}>
        {hint && <p className={styles.hint}>جهت افزایش سرعت فیلتر شکن خود را خاموش کنید</p>}
        <div style={{ height: 20 }} />
        <div className={styles.connection}>
          {connection.type === "ConnectionLost" ? (
            <>
              <span>خطا در اتصال</span>
              <span style={{ width: 5 }} />
              <button type="button" className={styles.retry} aria-label="تلاش مجدد" onClick={retry}>
                <RefreshIcon />
              </button>
            </>
          ) : (
            <LoadingIndicator color="rgba(255, 255, 255, 0.7)" size={30} />
          )}
        </div>
        <div style={{ height: 30 }} />
      </div>
      {state.type === "MaintenanceRequired" && <MaintenanceDialog />}
      {state.type === "UpdateAvailable" && <UpdateDialog forced={state.forced} text={state.text} />}
    </div>
  );
}
