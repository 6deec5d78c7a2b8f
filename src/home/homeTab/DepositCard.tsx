import { useState } from "react";
import { formatAmount } from "../../core/format";
import { useAvatarPictures } from "../../core/avatars";
import { randomInt } from "../../platform";
import type { LatestDeposit } from "./api";
import styles from "./HomeTab.module.css";

/** One prize paid out: who won how much in which room. */
export function DepositCard({ deposit }: { deposit: LatestDeposit }) {
  // drawn once per card, not at every render, so the face does not flicker as the carousel moves
  const [draw] = useState(() => randomInt(2 ** 32));
  const avatars = useAvatarPictures();
  return (
    <div className={styles.depositCard} data-testid="deposit-card">
      {avatars.length > 0 ? (
        <img src={avatars[draw % avatars.length]} alt="" className={styles.depositAvatar} />
      ) : (
        <span className={styles.depositAvatar} />
      )}
      <div className={styles.depositTexts}>
        <div className={styles.depositTitle}>
          {formatAmount(deposit.amount) + " تومان برای "}
          <bdi className="player-name">{deposit.user}</bdi>
        </div>
        <div className={styles.depositSubtitle}>
          {"برای برنده شدن در "}
          <bdi>{deposit.room}</bdi>
        </div>
      </div>
    </div>
  );
}
