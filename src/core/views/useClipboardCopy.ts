// A copy button's state: the text goes on the clipboard at the tap, and the
// button shows its check only once the write has gone through (a refused write
// leaves the copy icon, so the player knows to copy by hand). The check never
// goes back, and a write that ends after the button has gone changes nothing.
import { useEffect, useRef, useState } from "react";
import { platform } from "../../platform";

export function useClipboardCopy(text: string): { copied: boolean; copy: () => void } {
  const [copied, setCopied] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const copy = () => {
    void (async () => {
      try {
        await platform.clipboard.write(text);
      } catch {
        return;
      }
      if (live.current) setCopied(true);
    })();
  };
  return { copied, copy };
}
