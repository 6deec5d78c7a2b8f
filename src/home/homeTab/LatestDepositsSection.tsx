// The latest prizes paid out, in a carousel under a blinking dot. The request
// is made once per run and shared; a failure tells the page once and is asked
// again after the retry.
import { useLoad } from "../../core/views/useLoad";
import { latestDeposits } from "./api";
import { Carousel } from "./Carousel";
import { DepositCard } from "./DepositCard";
import styles from "./HomeTab.module.css";

export function LatestDepositsSection() {
  // A failed request is not kept, so the retry's load asks the server again.
  const { settled } = useLoad(() => latestDeposits());
  return (
    <section className={styles.deposits} data-testid="latest-deposits">
      <div className={styles.depositsHeader}>
        <span className={styles.blinkingDot} data-testid="blinking-dot" />
        <h3 className={styles.depositsTitle}>آخرین واریزی ها</h3>
      </div>
      <div data-testid={settled.status === "done" ? undefined : "deposits-placeholder"}>
        <Carousel
          label="آخرین واریزی ها"
          items={
            settled.status === "done"
              ? settled.value.map((d, i) => <DepositCard key={i} deposit={d} />)
              : [0, 1, 2].map((i) => <div key={i} className={styles.depositPlaceholder} />)
          }
        />
      </div>
    </section>
  );
}
