// The day-range sheet. For now it only confirms the proposal: today → tomorrow.
import { addJalaliDays } from "../../core/time";
import type { DayRangeSheetProps } from "./types";

export function DayRangeSheet({ today, onConfirm, onDismiss }: DayRangeSheetProps) {
  return (
    <div data-testid="day-range-sheet">
      <button type="button" onClick={() => onConfirm(today, addJalaliDays(today, 1))}>
        تایید
      </button>
      <button type="button" onClick={onDismiss}>
        انصراف
      </button>
    </div>
  );
}
export default DayRangeSheet;
