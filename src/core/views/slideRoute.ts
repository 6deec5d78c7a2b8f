import type { PageOptions } from "../nav/Navigator";

/** The page slides in from the right edge on the ease curve; back plays it in reverse. */
export function slideRoute(options: Omit<PageOptions, "transition"> = {}): PageOptions {
  return { ...options, transition: "slide" };
}
