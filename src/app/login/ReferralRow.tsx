import { useEffect, useRef } from "react";
import { pictures } from "../../core/pictures";
import { settings } from "../../core/settings";
import { platform } from "../../platform";
import styles from "./PhoneLoginPage.module.css";
import { FilteredField } from "../../core/views/FilteredField";

/** "کدمعرف دارید؟" with its turning arrow, the support link, and the referral box while open. */
export function ReferralRow(props: { open: boolean; onToggle: () => void; value: string; onChange: (text: string) => void }) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (props.open) field.current?.focus();
  }, [props.open]);
  return (
    <>
      {/* The whole row toggles the field, except the support link. */}
      <div className={styles.referralRow} onClick={props.onToggle}>
        <button type="button" className={styles.referralQuestion} aria-expanded={props.open}>
          کدمعرف دارید؟
          <span style={{ width: 5 }} />
          <svg
            className={styles.arrow}
            style={{ transform: `rotate(${props.open ? -1.5 : 0}rad)` }}
            width="20"
            height="20"
            viewBox="0 0 24 24"
            aria-hidden="true"
            fill="currentColor"
          >
            {/* Points the way the row reads on: to the left in a right-to-left row. */}
            <path d="M15.41 16.59 10.83 12l4.58-4.59L14 6l-6 6 6 6z" />
          </svg>
        </button>
        <button
          type="button"
          className={styles.supportLink}
          onClick={(e) => {
            e.stopPropagation();
            void platform.urls.open(settings.siteBaseUrl + "/connect", "external");
          }}
        >
          پشتیبانی
        </button>
      </div>
      <div style={{ height: 20 }} />
      {props.open && (
        <div className={`${styles.box} ${styles.referralBox}`}>
          <img src={pictures.userLogin} alt="" style={{ width: 30 }} />
          <span style={{ width: 5, flexShrink: 0 }} />
          <FilteredField
            inputRef={field}
            className={`${styles.field} ${styles.referralField}`}
            type="text"
            inputMode="numeric"
            autoComplete="off"
            aria-label="کد معرف"
            placeholder="کد معرف را وارد کنید (اختیاری)"
            value={props.value}
            onChange={props.onChange}
          />
        </div>
      )}
    </>
  );
}
