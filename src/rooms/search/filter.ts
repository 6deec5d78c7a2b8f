// The search's own filter over the backend's rooms: the day range and the hour
// range, both ends inclusive. Rooms held when full have no day and never match.
import { HELD_WHEN_FULL, type RoomRecord, roomDayOf, roomTimeOf } from "../roomRecord";
import type { JalaliDay, TimeOfDay } from "./types";

export interface SearchRanges {
  readonly fromDay: JalaliDay;
  readonly toDay: JalaliDay;
  readonly fromTime: TimeOfDay;
  readonly toTime: TimeOfDay;
}

const dayKey = (d: JalaliDay) => d.jy * 10_000 + d.jm * 100 + d.jd;
/** Minutes into the day, so 24:00 lies after every time of the day. */
const minuteOf = (t: TimeOfDay) => t.h * 60 + t.m;

/** Whether a time lies in the range; a range whose end is before its start runs across midnight. */
function inHourRange(time: TimeOfDay, from: TimeOfDay, to: TimeOfDay): boolean {
  const t = minuteOf(time);
  const [a, b] = [minuteOf(from), minuteOf(to)];
  return a <= b ? a <= t && t <= b : t >= a || t <= b;
}

/**
 * The rooms whose day and start time fall in the ranges, in the given order.
 * A room whose date or time does not read is left out; the others still count.
 */
export function keepSearchedRooms(rooms: readonly RoomRecord[], ranges: SearchRanges): RoomRecord[] {
  const [first, last] = [dayKey(ranges.fromDay), dayKey(ranges.toDay)];
  return rooms.filter((room) => {
    if (room.date === HELD_WHEN_FULL) return false;
    const day = roomDayOf(room);
    const time = roomTimeOf(room);
    if (!day || !time) return false;
    const d = dayKey(day);
    return first <= d && d <= last && inHourRange({ h: time.hour, m: time.minute }, ranges.fromTime, ranges.toTime);
  });
}
