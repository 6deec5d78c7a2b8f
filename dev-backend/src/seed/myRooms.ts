// The demo player's joined rooms, one of each kind the "روم های شما" strip
// and the countdown tell apart: later today, tomorrow, later in the week, held
// when full, started with a room code and password, started with a sponsor,
// and finished with a result picture. They are listed in no room group (reached
// by the strip or their link only) and are sent in an order that is not their
// start order, so the app's own sort shows. Start times are taken from the
// clock at every reset, so "today" and "tomorrow" stay true; the rooms ahead
// start at :10, :20, :40 or :50, which no other room uses, so no join road
// overlaps them.
import { registerSeed } from "../store.js";
import { jalaliOf, tehranDateTime, tehranNow } from "../time.js";
// the rooms, their member lists and the join rooms come first: these follow their ids
import "./home.js";
import "./join.js";
import { DEMO_PLAYER, descriptionOf, linkedRoom } from "./roomPage.js";
import type { Room } from "./rooms.js";

/** The demo player's joined rooms by what each shows, as named in the store. */
export const MY_ROOMS = {
  today: "روم امروز شما",
  tomorrow: "روم فردای شما",
  later: "روم آخر هفته شما",
  whenFull: "روم ظرفیتی شما",
  started: "روم شروع شده شما",
  sponsored: "روم اسپانسری شما",
  finished: "روم تمام شده شما",
} as const;

export const MY_ROOM_SPONSOR = { text: "این روم با حمایت گیم نت آریا برگزار میشود", link: "https://www.example.com/sponsor/aria", adress: "لینک ورود اسپانسر" };

const pad = (n: number) => String(n).padStart(2, "0");

/** Minutes of the day rounded up to the next :10, :20, :40 or :50. */
function clearMinute(minutes: number): number {
  let m = Math.ceil(minutes / 10) * 10;
  if (m % 30 === 0) m += 10;
  return m;
}

/**
 * A start later today in Tehran, about two hours ahead; late in the evening
 * it moves up to the day's last minutes rather than into tomorrow.
 */
function laterToday(): { date: string; time: string } {
  const now = tehranNow();
  const minutes = now.hour * 60 + now.minute;
  let at = Math.min(clearMinute(minutes + 120), 23 * 60 + 50);
  if (at <= minutes) at = 23 * 60 + 59;
  return { date: jalaliOf(tehranDateTime().date), time: `${pad(Math.floor(at / 60))}:${pad(at % 60)}` };
}

const onDay = (days: number, time: string) => ({ date: jalaliOf(tehranDateTime(days * 24 * 60).date), time });

/** Started a few minutes ago, or at midnight when the day is younger: still today. */
function startedToday(minutesAgo: number): { date: string; time: string } {
  const now = tehranNow();
  const { date, time } = tehranDateTime(-Math.min(minutesAgo, now.hour * 60 + now.minute));
  return { date: jalaliOf(date), time };
}

const solo = (...names: string[]) => [{}, ...names];

type MyRoom = Pick<Room, "name" | "room" | "maxmember" | "status" | "date" | "time" | "validity"> &
  Partial<Pick<Room, "spanser" | "link">> & { members: unknown[] };

function myRooms(): MyRoom[] {
  return [
    // sent first although it is days away
    { name: MY_ROOMS.later, room: "battle2", maxmember: 10, status: "open", ...onDay(3, "20:20"), validity: 20_000, members: [solo(DEMO_PLAYER, "Arman_Ghost"), solo("Reza-Killer")] },
    { name: MY_ROOMS.finished, room: "freeforall", maxmember: 6, status: "full", ...onDay(-1, "21:10"), validity: 10_000, members: [DEMO_PLAYER, "Mahdi.K", "آرش", "پویا", "مهسا", "نیما"] },
    { name: MY_ROOMS.whenFull, room: "freeforall", maxmember: 8, status: "open", date: 11, time: "", validity: 0, members: [DEMO_PLAYER, "Kian_Pro", "سارا_گیمر"] },
    { name: MY_ROOMS.today, room: "freeforall", maxmember: 10, status: "open", ...laterToday(), validity: 0, members: [DEMO_PLAYER, "Nazanin_GG", "Dariush_X"] },
    { name: MY_ROOMS.started, room: "battleroyale", maxmember: 8, status: "sms", ...startedToday(25), validity: 15_000, members: [solo(DEMO_PLAYER, "Omid.GG", "Hamed99", "Sina_Rush"), solo("پرهام", "Elham.K", "Babak_Boss", "Yasin_Headshot")] },
    { name: MY_ROOMS.tomorrow, room: "duel", maxmember: 2, status: "open", ...onDay(1, "18:10"), validity: 5_000, members: [[DEMO_PLAYER], []] },
    {
      name: MY_ROOMS.sponsored,
      room: "freeforall",
      maxmember: 4,
      status: "sms",
      ...startedToday(10),
      validity: 0,
      spanser: JSON.stringify(MY_ROOM_SPONSOR),
      link: "https://www.example.com/join/sponsored",
      members: [DEMO_PLAYER, "رضا", "Ali.Sniper", "Taha_King"],
    },
  ];
}

registerSeed("myRooms", (db) => {
  let id = db.rooms.reduce((max, r) => Math.max(max, r.id), 0);
  const ids: number[] = [];
  for (const entry of myRooms()) {
    const room = linkedRoom(++id, { ...entry, reward: 200_000, link: entry.link ?? "https://www.example.com/join/my-rooms" });
    db.rooms.push(room);
    db.roomDetails.set(room.id, { members: JSON.stringify(entry.members), description: JSON.stringify(descriptionOf(room)) });
    ids.push(room.id);
  }
  const demo = db.players.find((p) => p.userName === DEMO_PLAYER);
  if (demo) demo.joinedRooms = ids;
});
