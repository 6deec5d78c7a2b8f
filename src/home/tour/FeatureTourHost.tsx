// The feature tour's host and its targets. The tour walks the player through
// eight places on the first run; until it is built the host marks its targets
// and starting it does nothing.
import { createContext, type ReactNode, useContext, useMemo } from "react";

/** The tour's steps, in the order they run. */
export const tourKeys = ["news", "specialPlans", "leaderboard", "team", "wallet", "setting", "rankProgress", "support"] as const;
export type TourKey = (typeof tourKeys)[number];

export interface FeatureTour {
  start(keys: readonly TourKey[]): void;
}

const TourContext = createContext<FeatureTour>({ start: () => undefined });

export function useFeatureTour(): FeatureTour {
  return useContext(TourContext);
}

export function FeatureTourHost({ children }: { children: ReactNode }) {
  const tour = useMemo<FeatureTour>(() => ({ start: () => undefined }), []);
  return <TourContext.Provider value={tour}>{children}</TourContext.Provider>;
}

/** Marks the control a tour step highlights. */
export function TourTarget({ name, children }: { name: TourKey; children: ReactNode }) {
  return (
    <span data-tour={name} style={{ display: "contents" }}>
      {children}
    </span>
  );
}
