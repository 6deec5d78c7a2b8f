// The second step of login and registration: the four-digit SMS code. A right
// code registers this device and starts over at StartPage, which logs in.
import { type ChangeEvent, type KeyboardEvent, useEffect, useRef, useState } from "react";
import { BusyEnded, BusyModel, BusyStarted } from "../../core/models/busy";
import { useIsShown, useNavigator } from "../../core/nav/NavigatorView";
import { pictures } from "../../core/pictures";
import { toAsciiDigits, toPersianDigits } from "../../core/format";
import { useModelState, useOwnedModel } from "../../core/state/scope";
import { LoadingIndicator } from "../../core/views/indicators";
import { PageBackground } from "../../core/views/PageBackground";
import { RefreshIcon } from "../startup/icons";
import { newStartPage } from "../../core/nav/startOver";
import { codeValidation, sendNumber } from "./api";
import { DigitBoxModel, DigitCleared, DigitEntered, WrongCodeModel, WrongCodeShown } from "./models";
import styles from "./SmsCodePage.module.css";
import { showKept } from "../../core/views/controlledField";
import { useFocusOnMount } from "../../core/views/focusOnMount";


export const RESEND_SECONDS = 150;

export const BLOCKED_MESSAGE = "این اکانت مسدود است اگر قبلا ثبت نام کرده اید با شماره قبلی خود وارد شوید";
export const TOO_OFTEN_MESSAGE = "درخواست شما زیاد شد چند دقیقه دیگر دوباره امتحان کنید";
export const OTHER_NUMBER_MESSAGE =
  "شما قبلا با شماره دیگری  ثبت نام کرده اید، روی دکمه تغیر شماره تلفن بزنید و با شماره قبلی وارد شوید";

/** `changeNumber` leads back to the login page (it owns that page, so the two do not import each other). */
export function SmsCodePage({ phone, referral, changeNumber }: { phone: string; referral: string; changeNumber: () => void }) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const boxes = [useOwnedModel(() => new DigitBoxModel()), useOwnedModel(() => new DigitBoxModel()), useOwnedModel(() => new DigitBoxModel()), useOwnedModel(() => new DigitBoxModel())];
  const wrongCode = useOwnedModel(() => new WrongCodeModel());
  const busyModel = useOwnedModel(() => new BusyModel());
  const wrong = useModelState(wrongCode);
  const busy = useModelState(busyModel);

  const [digits, setDigits] = useState(["", "", "", ""]);
  const digitsRef = useRef(digits);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const [countdown, setCountdownState] = useState(RESEND_SECONDS);
  const countdownRef = useRef(RESEND_SECONDS);
  const [message, setMessage] = useState<string | undefined>();
  const [failed, setFailed] = useState(false);

  const setCountdown = (n: number) => {
    countdownRef.current = n;
    setCountdownState(n);
  };

  const sendCode = () => {
    sendNumber(phone).catch((e: unknown) => {
      setCountdown(0);
      const reason = e instanceof Error ? e.message : "";
      if (reason === "403") setMessage(BLOCKED_MESSAGE);
      else if (reason === "time") setMessage(TOO_OFTEN_MESSAGE);
      else setFailed(true);
    });
  };

  // Entry: the code is asked for at once, and the countdown starts.
  useEffect(() => {
    sendCode();
    const timer = setInterval(() => {
      if (countdownRef.current > 0) setCountdown(countdownRef.current - 1);
    }, 1000);
    return () => clearInterval(timer);
    // Once per page: every visit is a new page with a new code.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = () => {
    if (countdownRef.current > 0) return;
    // The old message stays and shows again when this countdown ends.
    setCountdown(RESEND_SECONDS);
    sendCode();
  };

  const submit = async (code: string) => {
    // The busy flag is read from the model, so a second tap in the same moment is ignored too.
    if (code.length < 4 || busyModel.state) return;
    busyModel.add(BusyStarted());
    try {
      await codeValidation(phone, referral, code);
    } catch (e) {
      if (e instanceof Error && e.message === "block") {
        setCountdown(0);
        setMessage(OTHER_NUMBER_MESSAGE);
      } else {
        wrongCode.add(WrongCodeShown());
      }
      busyModel.add(BusyEnded());
      return;
    }
    // Registered: this page stays underneath, busy, until the start page replaces everything.
    if (!isShown()) return;
    await navigator.push(newStartPage());
    // Back from that start page returns here: the button must work again.
    if (isShown()) busyModel.add(BusyEnded());
  };

  const setDigit = (i: number, value: string) => {
    const next = [...digitsRef.current];
    next[i] = value;
    digitsRef.current = next;
    setDigits(next);
  };

  const onDigit = (i: number, e: ChangeEvent<HTMLInputElement>) => {
    const typed = toAsciiDigits(e.target.value).replace(/\D/g, "");
    if (e.target.value === "") {
      setDigit(i, "");
      boxes[i].add(DigitCleared());
      return;
    }
    if (typed === "") return; // not a digit: the box keeps what it had
    // A box that already held a digit gets the new one; a pasted or filled-in code spreads over the boxes.
    const old = digitsRef.current[i];
    const fresh = typed.length > 1 && typed.startsWith(old) ? typed.slice(old.length) : typed;
    let box = i;
    for (const d of fresh.slice(0, 4 - i)) {
      enterDigit(box, d);
      box++;
    }
  };

  const enterDigit = (i: number, d: string) => {
    setDigit(i, d);
    boxes[i].add(DigitEntered());
    if (i < 3) {
      boxes[i + 1].add(DigitEntered());
      inputs.current[i + 1]?.focus();
    } else {
      const code = digitsRef.current.join("");
      if (code.length === 4 && !busyModel.state) void submit(code);
      inputs.current[i]?.blur();
    }
  };

  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Backspace" && digitsRef.current[i] === "" && i > 0) inputs.current[i - 1]?.focus();
  };

  return (
    <PageBackground>
      <div className={styles.page}>
        <div className={styles.top}>
          {!wrong && <img className={styles.logo} src={pictures.logoDark} alt="تارنویک" />}
          <div style={{ height: 20 }} />
          <p className={styles.prompt}>{"کد تاییدی که به شماره زیر ارسال شد وارد کنید \n 0" + phone}</p>
          <div style={{ height: 30 }} />
          <div className={styles.boxes} dir="ltr">
            {boxes.map((model, i) => (
              <DigitBox
                key={i}
                model={model}
                index={i}
                value={digits[i]}
                inputRef={(el) => {
                  inputs.current[i] = el;
                }}
                onChange={(e) => {
                  onDigit(i, e);
                  showKept(e.currentTarget, digitsRef.current[i]);
                }}
                onKeyDown={(e) => onKeyDown(i, e)}
              />
            ))}
          </div>
          <div style={{ height: 30 }} />
          {wrong && (
            <>
              <p className={styles.wrong} role="alert">
                کد تایید اشتباه است
              </p>
              <div style={{ height: 20 }} />
            </>
          )}
          {countdown > 0 ? (
            <p className={styles.resendWait}>{"ارسال مجدد کد  در " + countdown + " ثانیه دیگر"}</p>
          ) : (
            <button type="button" className={styles.resend} onClick={resend}>
              {message !== undefined ? (
                <span className={styles.message}>{message}</span>
              ) : (
                <>
                  <RefreshIcon size={20} />
                  <span>{failed ? "خطایی رخ داد، تلاش مجدد" : "ارسال مجدد کد تایید"}</span>
                </>
              )}
            </button>
          )}
        </div>
        <div className={styles.bottom}>
          {countdown === 0 && (
            <button
              type="button"
              className={styles.changeNumber}
              onClick={changeNumber}
            >
              تغیر شماره تلفن
            </button>
          )}
          <div style={{ height: 30 }} />
          <button
            type="button"
            className={styles.confirm}
            aria-label="تایید"
            aria-busy={busy || undefined}
            onClick={() => void submit(digitsRef.current.join(""))}
          >
            {busy ? <LoadingIndicator color="#fff" size={35} /> : "تایید"}
          </button>
        </div>
      </div>
    </PageBackground>
  );
}

export default SmsCodePage;

function DigitBox(props: {
  model: DigitBoxModel;
  index: number;
  value: string;
  inputRef: (el: HTMLInputElement | null) => void;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
}) {
  const lit = useModelState(props.model) === "full";
  const own = useFocusOnMount<HTMLInputElement>(props.index === 0);
  return (
    <input
      ref={(el) => {
        own.current = el;
        props.inputRef(el);
      }}
      className={`${styles.box} ${lit ? styles.lit : ""}`}
      data-state={lit ? "full" : "empty"}
      type="text"
      inputMode="numeric"
      enterKeyHint="next"
      autoComplete={props.index === 0 ? "one-time-code" : "off"}
      aria-label={"رقم " + toPersianDigits(props.index + 1)}
      placeholder="0"
      value={props.value}
      onChange={props.onChange}
      onKeyDown={props.onKeyDown}
      onFocus={(e) => e.target.select()}
    />
  );
}
