// The player's joined rooms come with the rooms they lead to; until then the
// strip keeps its place with its title and placeholders.
import styles from "./HomeTab.module.css";

export function MyRoomsSection() {
  return (
    <section className={styles.myRooms} data-testid="my-rooms">
      <h3 className={styles.myRoomsTitle}>روم های شما</h3>
      <div className={styles.myRoomsStrip}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.myRoomsPlaceholder} />
        ))}
      </div>
    </section>
  );
}
