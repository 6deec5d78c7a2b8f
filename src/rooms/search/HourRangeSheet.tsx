// The hour-range sheet. For now it only hands back the range it was given.
import type { HourRangeSheetProps } from "./types";

export function HourRangeSheet({ from, to, onConfirm, onDismiss }: HourRangeSheetProps) {
  return (
    <div data-testid="hour-range-sheet">
      <button type="button" onClick={() => onConfirm(from, to)}>
        تایید
      </button>
      <button type="button" onClick={onDismiss}>
        انصراف
      </button>
    </div>
  );
}
export default HourRangeSheet;
