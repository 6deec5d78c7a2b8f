// The one place the calendar library is used: a month calendar of the persian
// calendar in range mode, in and out in Jalali days. Loaded only with the day
// sheet, which the search page loads when it is opened.
import { Calendar } from "react-multi-date-picker";
import type DateObject from "react-date-object";
import { dateObjectOf, jalaliDayOf, persian, persian_fa } from "./jalaliDateObject";
import styles from "./RangeSheet.module.css";
import type { JalaliDay } from "./types";

export interface JalaliRangeCalendarProps {
  /** The chosen ends: none, the first only, or both. */
  readonly value: readonly JalaliDay[];
  readonly minDay: JalaliDay;
  readonly maxDay: JalaliDay;
  readonly onChange: (ends: JalaliDay[]) => void;
}

export function JalaliRangeCalendar({ value, minDay, maxDay, onChange }: JalaliRangeCalendarProps) {
  return (
    <Calendar
      range
      className={styles.calendar}
      calendar={persian}
      locale={persian_fa}
      value={value.map(dateObjectOf)}
      minDate={dateObjectOf(minDay)}
      maxDate={dateObjectOf(maxDay)}
      // The library's today is the device's; the one that matters is Tehran's.
      highlightToday={false}
      disableMonthPicker
      disableYearPicker
      shadow={false}
      onChange={(picked: DateObject[] | DateObject | null) => {
        const ends = picked === null ? [] : Array.isArray(picked) ? picked : [picked];
        onChange(ends.map(jalaliDayOf));
      }}
    />
  );
}
