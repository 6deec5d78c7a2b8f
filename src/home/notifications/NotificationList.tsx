// The notifications, newest first (the reply comes oldest first), as text
// cards; team invitations get a card of their own.
import { toPersianDigits } from "../../core/format";
import { pictures } from "../../core/pictures";
import type { NotificationEntry } from "../api";
import styles from "./NotificationsTab.module.css";

function TextCard({ text }: { text: string }) {
  return (
    <li className={styles.card} data-testid="notification">
      <img className={styles.icon} src={pictures.notification} alt="" />
      <p className={styles.text}>{toPersianDigits(text)}</p>
    </li>
  );
}

/**
 * A team invitation, shown as its text until the invitation card with its
 * answers is built. `index` is the entry's position in the list as the server
 * sent it, which is how the server names the invitation.
 */
function TeamRequestCard({ leader, index }: { leader: string | undefined; index: number }) {
  return (
    <li className={styles.card} data-testid="notification" data-team-request={index}>
      <img className={styles.icon} src={pictures.notification} alt="" />
      <p className={styles.text}>
        {leader !== undefined && <bdi className={styles.leader}>{leader}</bdi>}
        {" از شما دعوت کرد تا به تیمش بپیوندید"}
      </p>
    </li>
  );
}

export function NotificationList({ entries }: { entries: readonly NotificationEntry[] }) {
  const count = entries.length;
  return (
    <ul className={styles.list} aria-label="اعلان ها" style={{ margin: 0, listStyle: "none", paddingInline: 0 }}>
      {[...entries].reverse().map((entry, i) => {
        const serverIndex = count - 1 - i;
        return entry.kind === "team_request" ? (
          <TeamRequestCard key={serverIndex} leader={entry.leader} index={serverIndex} />
        ) : (
          <TextCard key={serverIndex} text={entry.text} />
        );
      })}
    </ul>
  );
}

export function NotificationListSkeleton() {
  return (
    <div className={styles.skeleton} role="progressbar" aria-label="در حال دریافت اعلان ها">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.bone} />
      ))}
    </div>
  );
}
