// The notifications, newest first (the reply comes oldest first), as text
// cards; team invitations get a card of their own.
import { toPersianDigits } from "../../core/format";
import { isObject } from "../../core/api/guards";
import { pictures } from "../../core/pictures";
import styles from "./NotificationsTab.module.css";

/** Any entry as text: texts as they are, other values in their JSON form. */
export function entryText(entry: unknown): string {
  if (typeof entry === "string") return entry;
  if (entry === undefined) return "";
  try {
    return JSON.stringify(entry);
  } catch {
    return String(entry);
  }
}

export function isTeamRequest(entry: unknown): entry is Record<string, unknown> {
  return isObject(entry) && entry.type === "team_request";
}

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
function TeamRequestCard({ entry, index }: { entry: Record<string, unknown>; index: number }) {
  const leader = typeof entry.leader === "string" ? entry.leader : undefined;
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

export function NotificationList({ entries }: { entries: readonly unknown[] }) {
  const count = entries.length;
  return (
    <ul className={styles.list} aria-label="اعلان ها" style={{ margin: 0, listStyle: "none", paddingInline: 0 }}>
      {[...entries].reverse().map((entry, i) => {
        const serverIndex = count - 1 - i;
        return isTeamRequest(entry) ? (
          <TeamRequestCard key={serverIndex} entry={entry} index={serverIndex} />
        ) : (
          <TextCard key={serverIndex} text={entryText(entry)} />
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
