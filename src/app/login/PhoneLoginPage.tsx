// The first step of login and registration: the phone number and, optionally,
// a referral code. Going on accepts the rules and the privacy terms.
import { type FormEvent, useState } from "react";
import { toAsciiDigits } from "../../core/format";
import { useNavigator } from "../../core/nav/NavigatorView";
import { pictures } from "../../core/pictures";
import { settings } from "../../core/settings";
import { LoadingIndicator } from "../../core/views/indicators";
import { PageBackground } from "../../core/views/PageBackground";
import { slideRoute } from "../../core/views/slideRoute";
import { platform } from "../../platform";
import { lazyPage } from "../../core/views/lazyPage";
import { isValidPhone, isValidReferral, numberToSend } from "./phone";
import { ReferralRow } from "./ReferralRow";
import styles from "./PhoneLoginPage.module.css";
import { showKept } from "../../core/views/controlledField";
import { useFocusOnMount } from "../../core/views/focusOnMount";

const SmsCodePage = lazyPage(() => import("../sms/SmsCodePage"));

export function PhoneLoginPage() {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const phoneField = useFocusOnMount<HTMLInputElement>();
  const [phone, setPhone] = useState("");
  const [referral, setReferral] = useState("");
  const [referralOpen, setReferralOpen] = useState(false);

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    if (busy) return;
    // Silent: an invalid form just does not go on.
    if (!isValidPhone(phone) || !isValidReferral(referralOpen, referral)) return;
    setBusy(true);
    void navigator.replaceAll(<SmsCodePage
        phone={numberToSend(phone)}
        referral={referral}
        changeNumber={() => void navigator.replaceAll(<PhoneLoginPage />, slideRoute())}
      />, slideRoute());
  };

  return (
    <PageBackground>
      <form className={styles.page} onSubmit={submit} noValidate>
        <div className={styles.top}>
          <img className={styles.logo} src={pictures.logoDark} alt="تارنویک" />
          <div style={{ height: 20 }} />
          <h1 className={styles.heading}>تایید شماره</h1>
          <div style={{ height: 5 }} />
          <p className={styles.subheading}>شماره خود را وارد کنید</p>
          <div style={{ height: 20 }} />
          <div className={`${styles.box} ${styles.phoneBox}`} dir="ltr">
            <img src={pictures.iranFlag} alt="" style={{ width: 30 }} />
            <span style={{ width: 10, flexShrink: 0 }} />
            <span className={styles.prefix}>+98</span>
            <span style={{ width: 10, flexShrink: 0 }} />
            <span className={styles.divider} />
            <span style={{ width: 10, flexShrink: 0 }} />
            <input
              className={styles.field}
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              ref={phoneField}
              maxLength={11}
              aria-label="شماره موبایل"
              placeholder="EnterNumber"
              value={phone}
              // Digits from a Persian keyboard count as digits.
              onChange={(e) => {
                const kept = toAsciiDigits(e.currentTarget.value).slice(0, 11);
                setPhone(kept);
                showKept(e.currentTarget, kept);
              }}
            />
          </div>
          <div style={{ height: 20 }} />
          <ReferralRow open={referralOpen} onToggle={() => setReferralOpen((o) => !o)} value={referral} onChange={setReferral} />
        </div>
        <div className={styles.bottom}>
          <div className={styles.terms}>
            <button type="button" className={styles.termsLink} onClick={() => void platform.urls.open(settings.siteBaseUrl + "/rules", "default")}>
              قوانین
            </button>
            <span>و</span>
            <button type="button" className={styles.termsLink} onClick={() => void platform.urls.open(settings.siteBaseUrl + "/privacy", "default")}>
              حریم خصوصی
            </button>
            <span>{"تارنویک  را میپذیرم"}</span>
          </div>
          <div style={{ height: 10 }} />
          <button type="submit" className={styles.submit} aria-label="تایید و ادامه" aria-busy={busy || undefined}>
            {busy ? <LoadingIndicator color="#fff" size={35} /> : "تایید و ادامه"}
          </button>
        </div>
      </form>
    </PageBackground>
  );
}

export default PhoneLoginPage;
