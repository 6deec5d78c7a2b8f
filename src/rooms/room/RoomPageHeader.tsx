// The band over the room page: the room's picture under a dark veil, share and
// name and back, and the tab bar.
import { useEffect, useState } from "react";
import { useNavigator } from "../../core/nav/NavigatorView";
import { pictures } from "../../core/pictures";
import { settings } from "../../core/settings";
import { NetworkImage } from "../../core/views/NetworkImage";
import { WhiteLoadingIndicator } from "../../core/views/indicators";
import { platform } from "../../platform";
import type { RoomRecord } from "../roomRecord";
import styles from "./RoomPage.module.css";

export const TAB_TITLES = ["توضیحات", "روم"] as const;

/** The link that opens this room in the app. */
const roomLink = (room: RoomRecord): string => settings.webAppLinkBase + "/" + encodeURIComponent(room.id);

export function roomShareText(room: RoomRecord): string {
  return "لینک عضویت در روم " + room.name + " : \n " + roomLink(room);
}

/** Clipboard and share sheet, neither waited for: a refusal of either must not hold the other up. */
function share(room: RoomRecord): void {
  const text = roomShareText(room);
  const link = roomLink(room);
  void platform.clipboard.write(link).catch(() => undefined);
  void platform.share.share(text).catch(() => undefined);
}

/**
 * The room picture: a copy already in the image cache is shown at once,
 * anchored at the top; otherwise the network picture, anchored at the centre.
 * Nothing is downloaded just to look.
 */
function HeaderPicture({ src }: { src: string }) {
  const [cached, setCached] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    platform.imageCache.lookup(src).then(
      (u) => live && setCached(u ?? null),
      () => live && setCached(null),
    );
    return () => {
      live = false;
    };
  }, [src]);
  const loading = (
    <span className={styles.headerLoading}>
      <WhiteLoadingIndicator size={30} />
    </span>
  );
  if (cached === undefined) return loading;
  if (cached) return <img src={cached} alt="" className={styles.headerPicture} style={{ objectPosition: "top center" }} />;
  return <NetworkImage src={src} className={styles.headerPicture} placeholder={loading} />;
}

export function RoomPageHeader({ room, tab, onTab }: { room: RoomRecord; tab: number; onTab: (tab: number) => void }) {
  const nav = useNavigator();
  const picture = `${settings.apiBaseUrl}/assets/room_img/${encodeURIComponent(room.photo)}.png`;
  return (
    <header className={styles.header}>
      <HeaderPicture src={picture} />
      <div className={styles.veil}>
        <div className={styles.statusGap} />
        <div className={styles.headerRow}>
          <button type="button" className={styles.backButton} aria-label="بازگشت" onClick={() => nav.pop()}>
            <img src={pictures.back} alt="" />
          </button>
          <h1 className={styles.roomName}>{room.name}</h1>
          <button type="button" className={styles.shareButton} aria-label="اشتراک گذاری" onClick={() => share(room)}>
            <img src={pictures.share} alt="" />
          </button>
        </div>
        <div className={styles.tabBar} role="tablist">
          {TAB_TITLES.map((title, i) => (
            <button key={title} type="button" role="tab" aria-selected={tab === i} className={styles.tab} onClick={() => onTab(i)}>
              {title}
            </button>
          ))}
          <span className={styles.indicator} style={{ insetInlineStart: `${tab * 50}%` }} />
        </div>
      </div>
    </header>
  );
}
