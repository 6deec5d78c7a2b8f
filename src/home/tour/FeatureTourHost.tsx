// The feature tour's host. The tour walks the player through eight places on
// the first run (marked with TourTarget); until it is built starting it does
// nothing.
import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { TourKey } from "../../core/views/TourTarget";

export { tourKeys } from "../../core/views/TourTarget";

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
