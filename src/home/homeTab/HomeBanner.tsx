// A banner picture from the server; a tap opens its link outside the app. The
// link is the server's, so only a web address is ever opened.
import { useEffect, useState } from "react";
import { ConnectionLost, ConnectivityKey } from "../../core/models/connectivity";
import { settings } from "../../core/settings";
import { StateModel } from "../../core/state/Model";
import { useModelListener, useOptionalModel } from "../../core/state/scope";
import { NetworkImage } from "../../core/views/NetworkImage";
import { isWebUrl, platform } from "../../platform";
import styles from "./HomeTab.module.css";

const NONE = new StateModel<unknown>(undefined);

export function bannerImageUrl(id: string): string {
  return settings.apiBaseUrl + "/assets/baner/" + encodeURIComponent(id) + ".jpg";
}

export function HomeBanner({ id, link }: { id: string; link: string }) {
  const connectivity = useOptionalModel(ConnectivityKey);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useModelListener((connectivity ?? NONE) as StateModel<unknown>, (s) => {
    if ((s as { type?: string } | undefined)?.type !== "ConnectionRetry" || !failed) return;
    setFailed(false);
    setAttempt((n) => n + 1);
  });
  const open = () => {
    if (isWebUrl(link)) void platform.urls.open(link, "external");
  };
  return (
    <button type="button" className={styles.banner} onClick={open} data-testid="home-banner" aria-label="بنر">
      <NetworkImage
        key={attempt}
        src={bannerImageUrl(id)}
        className={styles.bannerImage}
        // the banners further down wait, so the one in view comes first
        lazy
        // keeps the banner's place while it loads, so the sections under it stay put
        placeholder={<span className={styles.bannerPlaceholder} />}
        error={
          <ReportOnce
            onFailure={() => {
              setFailed(true);
              connectivity?.add(ConnectionLost());
            }}
          />
        }
      />
    </button>
  );
}

/** Shows nothing; tells once, when shown, that the picture failed. */
function ReportOnce({ onFailure }: { onFailure: () => void }) {
  useEffect(() => {
    onFailure();
    // once per failed picture
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
