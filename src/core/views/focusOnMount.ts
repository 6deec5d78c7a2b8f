// A field that takes the keyboard as its page opens. The autofocus attribute is
// not enough: the browser honours it once per document, so a page pushed after
// another that already used it (the code boxes after the phone number) would
// open without a cursor.
//
// The page is often still sliding in, off-screen, when it is mounted: a plain
// focus() would scroll the page stack sideways to bring the field into view.
import { type RefObject, useLayoutEffect, useRef } from "react";

export function useFocusOnMount<T extends HTMLElement>(when = true): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useLayoutEffect(() => {
    if (when) ref.current?.focus({ preventScroll: true });
    // only as the field first appears
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref;
}
