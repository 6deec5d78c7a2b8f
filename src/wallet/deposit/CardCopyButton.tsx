// Copies the card number as the server sent it, without the blanks it is shown with.
import { useClipboardCopy } from "../../core/views/useClipboardCopy";
import styles from "./Deposit.module.css";

/**
 * The hook's `copied` drives both the icon and data-copied, while the accessible name stays the
 * same before and after a copy.
 */
export function CardCopyButton({ card }: { card: string }) {
  const { copied, copy } = useClipboardCopy(card);
  return (
    <button
      type="button"
      className={styles.copy}
      aria-label="کپی شماره کارت"
      data-copied={copied}
      onClick={copy}
    >
      {copied ? <CheckIcon /> : <CopyIcon />}
    </button>
  );
}

/**
 * Takes the button's text colour through currentColor and is hidden from assistive technology,
 * since the button's aria-label already names the action.
 */
function CopyIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" data-icon="copy">
      <path
        fill="currentColor"
        d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"
      />
    </svg>
  );
}

/**
 * Has the same 24-unit box as the copy icon, so swapping them does not resize the button.
 */
function CheckIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" data-icon="check">
      <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}
