// The latest prizes paid out, in a carousel under a blinking dot. The request
// is made once per run and shared; a failure tells the page once and is asked
// again after the retry.
import { useEffect, useState } from "react";
import { ConnectionLost, ConnectivityKey } from "../../core/models/connectivity";
import { StateModel } from "../../core/state/Model";
import { useModelListener, useOptionalModel } from "../../core/state/scope";
import { useSettled, type Tracked } from "../../core/state/tracked";
import { latestDeposits, type LatestDeposit } from "./api";
import { Carousel } from "./Carousel";
import { DepositCard } from "./DepositCard";
import styles from "./HomeTab.module.css";

const NONE = new StateModel<unknown>(undefined);

export function LatestDepositsSection() {
  const connectivity = useOptionalModel(ConnectivityKey);
  const [tracked, setTracked] = useState<Tracked<LatestDeposit[]>>();

  useEffect(() => setTracked(latestDeposits()), []);
  useEffect(() => {
    if (!tracked || tracked.state.status !== "pending") return;
    return tracked.subscribe((s) => {
      if (s.status === "failed") connectivity?.add(ConnectionLost());
    });
  }, [tracked, connectivity]);
  useModelListener((connectivity ?? NONE) as StateModel<unknown>, (s) => {
    if ((s as { type?: string } | undefined)?.type === "ConnectionRetry" && tracked?.state.status === "failed") setTracked(latestDeposits());
  });

  const settled = useSettled(tracked);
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
