// The calendar library speaks DateObject; the search page speaks Jalali days.
// Only react-date-object's "persian" calendar is used: its "jalali" one parts
// from jalaali-js (and so from the rest of the app) on hundreds of days.
import DateObject from "react-date-object";
import persian from "react-date-object/calendars/persian";
import persian_fa from "react-date-object/locales/persian_fa";
import type { JalaliDay } from "./types";

export { persian, persian_fa };

export function dateObjectOf(day: JalaliDay): DateObject {
  return new DateObject({ calendar: persian, locale: persian_fa, year: day.jy, month: day.jm, day: day.jd });
}

/** The Jalali day a DateObject of any calendar falls on. */
export function jalaliDayOf(date: DateObject): JalaliDay {
  const p = date.calendar.name === persian.name ? date : new DateObject(date).convert(persian, persian_fa);
  return { jy: p.year, jm: p.month.number, jd: p.day };
}
