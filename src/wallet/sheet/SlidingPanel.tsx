// A sheet's panel enters from the left edge while its sheet is open and leaves
// the same way. The offset is the viewport's width, so it follows the screen
// as it turns or resizes.
import type { ReactNode } from "react";
import styles from "./Sheet.module.css";

export function SlidingPanel({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div className={styles.panel} data-open={open} data-testid="sliding-panel">
      {children}
    </div>
  );
}
