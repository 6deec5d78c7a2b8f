// The "توضیحات" tab: the room's name, description and rules, and at the bottom
// either the member's bar or the way to join.
import type { RoomDescription } from "../roomRecord";
import { JoinArea, type JoinAreaProps } from "./JoinArea";
import styles from "./RoomPage.module.css";

/**
 * The member flag picks exactly one of the two endings. JoinArea is mounted only for someone who
 * is not a member, so a member has none of its state or effects, although the caller must pass
 * join in both cases. Name, description and rules look the same for both. Rules are keyed by
 * position, so two with the same title do not clash.
 */
export function RoomDescriptionTab(props: { name: string; description: RoomDescription; member: boolean; join: JoinAreaProps }) {
  const { name, description, member } = props;
  return (
    <div className={styles.description}>
      <div className={styles.descriptionScroll}>
        <h2 className={styles.descriptionName}>{name}</h2>
        <p className={styles.paragraph}>{description.paragraph}</p>
        <ul className={styles.rules}>
          {description.rules.map((rule, i) => (
            <li key={i} className={styles.rule}>
              <div className={styles.ruleTitle}>
                <span className={styles.ruleDot} />
                {rule.title}
              </div>
              <p className={styles.ruleText}>{rule.text}</p>
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.joinArea}>
        {member ? (
          <div className={styles.memberBar} data-testid="member-bar">
            شما در این روم عضو هستید
          </div>
        ) : (
          <JoinArea {...props.join} />
        )}
      </div>
    </div>
  );
}
