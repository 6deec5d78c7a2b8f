// Starting over (log-out, the intro, registration) pushes a new start page. The
// start page belongs to the app layer above the features, so the app registers
// how to make one here and features ask for it without importing upwards.
import type { ReactNode } from "react";

let makeStartPage: (() => ReactNode) | undefined;

export function registerStartPage(make: () => ReactNode): void {
  makeStartPage = make;
}

/** A new start page, whose start-up check runs from the beginning. */
export function newStartPage(): ReactNode {
  if (!makeStartPage) throw new Error("No start page registered");
  return makeStartPage();
}
