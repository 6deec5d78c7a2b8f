// An icon of the bottom bar or the header bell: grey, turning white with a
// white glow behind it while selected (200 ms). An unselected marked item
// shows the picture's own colours instead of the tint: that is how the bell
// shows unread notifications.
import type { CSSProperties } from "react";
import { bottomNavIcon, type BottomNavName } from "../../core/pictures";
import styles from "./BottomNavItem.module.css";

export const ITEM_GREY = "#9e9e9e";

export function BottomNavItem(props: { name: BottomNavName; selected: boolean; marked?: boolean; size?: number }) {
  const src = bottomNavIcon(props.name);
  const size = props.size ?? 30;
  const ownColours = props.marked === true && !props.selected;
  const mask: CSSProperties = { WebkitMaskImage: `url("${src}")`, maskImage: `url("${src}")` };
  return (
    <span
      className={styles.item}
      style={{ width: size, height: size }}
      data-nav-item={props.name}
      data-selected={props.selected}
      data-own-colours={ownColours}
    >
      <span className={styles.glow} style={{ ...mask, opacity: props.selected ? 1 : 0 }} />
      {ownColours ? (
        // fetched as the masks are (CSS masks are CORS requests), so the one download serves both
        <img className={styles.own} src={src} alt="" crossOrigin="anonymous" />
      ) : (
        <span className={styles.icon} style={{ ...mask, backgroundColor: props.selected ? "#fff" : ITEM_GREY }} />
      )}
    </span>
  );
}
