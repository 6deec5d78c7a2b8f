// The parts the set and edit username pages share: the name box and the button
// that shows the request's status.
import type { Ref } from "react";
import { pictures } from "../core/pictures";
import { LoadingIndicator } from "../core/views/indicators";
import styles from "./UsernamePages.module.css";

export const CONFIRM = "تایید";
export const RETRY = "تلاش مجدد";
/** The status while a request runs: the button spins and takes no taps. */
export const PROCESSING = "processing";
export type SubmitStatus = typeof CONFIRM | typeof RETRY | typeof PROCESSING;

export function UsernameBox({
  value,
  onChange,
  hint,
  textSize,
  inputRef,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  textSize: number;
  inputRef: Ref<HTMLInputElement>;
}) {
  return (
    // The name is a Latin in-game name: written left to right, the picture on its left.
    <div className={styles.box} dir="ltr">
      <img className={styles.boxPicture} src={pictures.userLogin} alt="" />
      <input
        ref={inputRef}
        className={styles.field}
        style={{ fontSize: textSize }}
        type="text"
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
    </div>
  );
}

export function SubmitButton({ status }: { status: SubmitStatus }) {
  const busy = status === PROCESSING;
  return (
    <button type="submit" className={styles.button} aria-busy={busy || undefined} data-testid="username-submit">
      {busy ? <LoadingIndicator color="#fff" size={35} /> : status}
    </button>
  );
}

export function HelpPicture() {
  return <img className={styles.help} src={pictures.usernameHelp} alt="" />;
}
