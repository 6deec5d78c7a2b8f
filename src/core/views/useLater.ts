import { useEffect, useState } from "react";
import { whenIdle } from "../idle";

/**
 * False while a view is first built, true once the browser has been idle
 * after that (at most `timeoutMs` later). What is off the first screen is
 * built then, so the first screen is drawn without waiting for it.
 */
export function useLater(timeoutMs = 300): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later) return;
    return whenIdle(() => setLater(true), timeoutMs, 0);
  }, [later, timeoutMs]);
  return later;
}
