// The day-range sheet: a calendar that always proposes today → tomorrow and
// offers yesterday … the day after tomorrow. Confirming with only one end
// chosen hands that day as both ends.
import { useState } from "react";
import { addJalaliDays } from "../../core/time";
import { JalaliRangeCalendar } from "./JalaliRangeCalendar";
import { RangeSheetFrame } from "./RangeSheetFrame";
import type { DayRangeSheetProps, JalaliDay } from "./types";

const order = (a: JalaliDay, b: JalaliDay) => a.jy - b.jy || a.jm - b.jm || a.jd - b.jd;

export function DayRangeSheet({ today, onConfirm, onDismiss }: DayRangeSheetProps) {
  const [ends, setEnds] = useState<readonly JalaliDay[]>(() => [today, addJalaliDays(today, 1)]);
  const confirm = () => {
    if (ends.length === 0) return;
    const [from, to] = [...ends].sort(order);
    onConfirm(from, to ?? from);
  };
  return (
    <RangeSheetFrame testId="day-range-sheet" label="از روز تا روز" canConfirm={ends.length > 0} onConfirm={confirm} onDismiss={onDismiss}>
      <JalaliRangeCalendar value={ends} minDay={addJalaliDays(today, -1)} maxDay={addJalaliDays(today, 2)} onChange={setEnds} />
    </RangeSheetFrame>
  );
}
export default DayRangeSheet;
