// The card at the top of the wallet: the total credit over the card picture,
// and the stored Sheba number in a dashed frame. The number is looked up when
// the card is built and again whenever the wallet is back on top (the Sheba
// form, opened from the withdraw sheet, may just have stored one) — not at
// every redraw, which would ask the server over and over while none is stored.
import { useEffect, useState } from "react";
import { CreditKey } from "../../core/appModels";
import { formatAmount } from "../../core/format";
import { useIsOnTop, useNavigator } from "../../core/nav/NavigatorView";
import { pictures } from "../../core/pictures";
import { getShaba } from "../../core/profile";
import { useModel, useModelState } from "../../core/state/scope";
import { FitText } from "../../core/views/FitText";
import styles from "./WalletPage.module.css";
import { shebaLines } from "./walletTexts";

/** True while this page is the one on screen; changes as pages go over it and away. */
function useOnTop(): boolean {
  useModelState(useNavigator());
  return useIsOnTop()();
}

function useStoredShaba(): string | undefined {
  const onTop = useOnTop();
  const [shaba, setShaba] = useState<string>();
  useEffect(() => {
    if (!onTop) return;
    let live = true;
    getShaba().then(
      (value) => {
        if (live) setShaba(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [onTop]);
  return shaba;
}

export function WalletCard() {
  const credit = useModel(CreditKey);
  useModelState(credit);
  const total = credit.lastCredit?.total;
  const shaba = useStoredShaba();
  return (
    <section className={styles.card} data-testid="wallet-card">
      <div className={styles.shebaFrame}>
        <bdi className={styles.sheba} data-testid="wallet-sheba">
          {shaba ? shebaLines(shaba) : ""}
        </bdi>
      </div>
      <div className={styles.cardFace}>
        <img className={styles.cardPicture} src={pictures.walletCard} alt="" width={270} />
        <div className={styles.cardText}>
          <FitText centred className={styles.total}>
            <span data-testid="wallet-total">{total === undefined ? "" : formatAmount(total) + " تومان"}</span>
          </FitText>
          <span className={styles.totalLabel}>موجودی اعتبار شما</span>
        </div>
      </div>
    </section>
  );
}
