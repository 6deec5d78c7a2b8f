// Where the player gives the card or Sheba number withdrawals are paid to. The
// number is kept on the device only once the backend has taken it.
import { useRef, useState } from "react";
import { useIsShown, useNavigator } from "../core/nav/NavigatorView";
import { pictures } from "../core/pictures";
import { digitsOnly, FilteredField, maxFormattedCharacters } from "../core/views/FilteredField";
import { WhiteLoadingIndicator } from "../core/views/indicators";
import { PageBackground } from "../core/views/PageBackground";
import { isAcceptedShaba, setShaba } from "./api";
import styles from "./ShebaFormPage.module.css";

const PROCESSING = "processing";
const CARD_DIGITS = 16;
const SHEBA_DIGITS = 24;
// A full field refuses what is typed into it rather than dropping its last
// digit: the number must stay the one the player entered.
const numberFormatters = [maxFormattedCharacters(SHEBA_DIGITS, digitsOnly)];

export function ShebaFormPage() {
  const nav = useNavigator();
  const shown = useIsShown();
  const [number, setNumber] = useState("");
  const [label, setLabel] = useState("تایید");
  // Read at the tap: a second tap before the redraw must find the first one running.
  const running = useRef(false);

  const submit = () => {
    if (running.current || !isAcceptedShaba(number)) return;
    running.current = true;
    setLabel(PROCESSING);
    setShaba(number).then(
      () => {
        if (shown()) nav.pop();
      },
      () => {
        running.current = false;
        if (shown()) setLabel("تلاش مجدد");
      },
    );
  };

  return (
    <PageBackground>
      <div className={styles.page} data-testid="sheba-form-page">
        <h1 className={styles.title}>دریافت شماره کارت</h1>
        <p className={styles.explain}>لطفا شماره کارت  یا شماره شبای خودتون رو وارد کنید تا برداشت ها به حسابتون واریز بشه</p>
        <form
          className={styles.form}
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <label className={styles.box}>
            <img src={pictures.debitCard} alt="" width={25} height={25} />
            <FilteredField
              className={styles.field}
              value={number}
              formatters={numberFormatters}
              onChange={setNumber}
              inputMode="numeric"
              dir="ltr"
              placeholder="(IR بدون) شماره کارت یا شبا"
              aria-label="شماره کارت یا شبا"
              data-testid="sheba-field"
              data-long={number.length > CARD_DIGITS ? "" : undefined}
            />
          </label>
          <p className={styles.note}>جهت واریز بدون مشکل لطفا شماره شبا وارد کنید</p>
        </form>
        <div className={styles.spacer} />
        <button type="button" className={styles.submit} data-testid="sheba-submit" aria-busy={label === PROCESSING} onClick={submit}>
          {label === PROCESSING ? (
            <WhiteLoadingIndicator size={35} />
          ) : (
            <>
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
              <span>{label}</span>
            </>
          )}
        </button>
      </div>
    </PageBackground>
  );
}
export default ShebaFormPage;
