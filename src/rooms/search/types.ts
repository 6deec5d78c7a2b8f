// The search page's ranges: Jalali days and times of day (hour 24 is the end of the day).

import type { JalaliDate } from "../../core/time";

export type JalaliDay = Readonly<JalaliDate>;

export interface TimeOfDay {
  /** 0 … 24; 24 only with minute 0, and it lies after every other time. */
  readonly h: number;
  readonly m: number;
}

export interface DayRangeSheetProps {
  /** Tehran's today: the sheet proposes today → tomorrow and allows yesterday … the day after tomorrow. */
  readonly today: JalaliDay;
  readonly onConfirm: (from: JalaliDay, to: JalaliDay) => void;
  readonly onDismiss: () => void;
}

export interface HourRangeSheetProps {
  readonly from: TimeOfDay;
  readonly to: TimeOfDay;
  readonly onConfirm: (from: TimeOfDay, to: TimeOfDay) => void;
  readonly onDismiss: () => void;
}
