// The later taps of a double tap land on whatever the first tap put in their
// place: a step's button drawn where the last step's was, the page under a
// sheet that just closed, the dimmed edge of a sheet that just opened. A view
// that swaps what stands under the finger hands this guard a reading of what
// it shows, and the guard drops a follow-up tap once that reading has changed
// since the double tap began. Single taps, and repeated taps on an unchanged
// view, pass as always (busy guards handle those).
import { type MouseEvent, useCallback, useRef } from "react";

/** A click-capture handler for the view's root; `phase` is read at each tap. */
export function useFollowUpTapGuard(phase: () => unknown): (e: MouseEvent) => void {
  const began = useRef<unknown>(undefined);
  const read = useRef(phase);
  read.current = phase;
  return useCallback((e: MouseEvent) => {
    const now = read.current();
    // `detail` counts the taps of one sequence: 1 for a single tap or the first of several.
    if (e.detail > 1 && now !== began.current) {
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    began.current = now;
  }, []);
}
