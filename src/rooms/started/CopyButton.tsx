// A square that puts a text on the clipboard and then shows a check, once the
// write has gone through.
import { useClipboardCopy } from "../../core/views/useClipboardCopy";

/**
 * Keeps no state itself: the hook's `copied` drives both the icon and `data-copied`. The
 * accessible name stays `label` in either state, so the change to the check is visual only. The
 * fixed flex basis keeps the square at 70 px when a flex row runs short of space.
 */
export function CopyButton({ text, label = "کپی" }: { text: string; label?: string }) {
  const { copied, copy } = useClipboardCopy(text);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="copy-button"
      data-copied={copied}
      onClick={copy}
      style={{
        flex: "0 0 70px",
        width: 70,
        height: 70,
        border: "none",
        borderRadius: 15,
        background: "rgba(0, 0, 0, 0.3)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {copied ? <CheckIcon /> : <CopyIcon />}
    </button>
  );
}

/**
 * Hidden from assistive technology because the button already carries the label; `data-icon` tells
 * the two drawings apart.
 */
function CopyIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2" aria-hidden="true" data-icon="copy">
      <rect x="9" y="9" width="11" height="11" rx="2" />
      <path d="M5 15V6a2 2 0 0 1 2-2h8" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2.5" aria-hidden="true" data-icon="check">
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}
