// The places the feature tour highlights. They sit in several features (the home
// tab, the bottom bar, the options tab), so the marker lives here and the tour's
// host, in the home feature, finds them by name.
import type { ReactNode } from "react";

/** The tour's steps, in the order they run. */
export const tourKeys = ["news", "specialPlans", "leaderboard", "team", "wallet", "setting", "rankProgress", "support"] as const;
export type TourKey = (typeof tourKeys)[number];

/** Marks the control a tour step highlights. */
export function TourTarget({ name, children }: { name: TourKey; children: ReactNode }) {
  return (
    <span data-tour={name} style={{ display: "contents" }}>
      {children}
    </span>
  );
}
