// A sheet's panel enters from the left edge while its sheet is open and leaves the same way.
import type { ReactNode } from "react";

export function SlidingPanel({ open, children }: { open: boolean; children: ReactNode }) {
  return <div data-open={open}>{children}</div>;
}
