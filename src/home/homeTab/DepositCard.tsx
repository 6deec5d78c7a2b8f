import { useState } from "react";
import { formatAmount } from "../../core/format";
import { avatarCount, avatarPicture } from "../../core/pictures";
import { randomInt } from "../../platform";
import type { LatestDeposit } from "./api";
import styles from "./HomeTab.module.css";

/** One prize paid out: who won how much in which room. */
export function DepositCard({ deposit }: { deposit: LatestDeposit }) {
  // drawn once per card, not at every render, so the face does not flicker as the carousel moves
  const [avatar] = useState(() => randomInt(avatarCount));
  return (
    <div className={styles.depositCard} data-testid="deposit-card">
      <img src={avatarPicture(avatar)} alt="" className={styles.depositAvatar} />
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
