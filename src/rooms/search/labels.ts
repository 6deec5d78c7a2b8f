// How the search page writes its days and hours, in Persian digits.
import { toPersianDigits } from "../../core/format";
import { JALALI_MONTHS } from "../../core/time";
import { weekdayOf } from "../roomRecord";
import type { JalaliDay, TimeOfDay } from "./types";

/** Sunday first, as Date.getUTCDay counts. */
const WEEKDAYS = ["یکشنبه", "دوشنبه", "سه شنبه", "چهارشنبه", "پنجشنبه", "جمعه", "شنبه"];

/** The weekday, the day of the month and the month: "شنبه ۱۵ فروردین". */
export function dayLabel(day: JalaliDay): string {
  return toPersianDigits(WEEKDAYS[weekdayOf(day)] + " " + day.jd + " " + JALALI_MONTHS[day.jm - 1]);
}

/** "ساعت ۸:۰": the minute without a leading zero. */
export function hourLabel(time: TimeOfDay): string {
  return toPersianDigits("ساعت " + time.h + ":" + time.m);
}
