// Rooms at fixed hours of today and tomorrow, so the search page's own hour
// filter shows at its edges: 07:30 falls before the default 08:00 start, 08:00
// is its first minute and 23:30 is late in the day. They belong to no room
// category, so only a search over every type finds them.
// after every other room, so the ids of those stay as they are
import "./index.js";
import { registerSeed } from "../store.js";
import { formatJalali, momentOf } from "../time.js";
import { roomsOf } from "../routes/join.js";
import { DEMO_PLAYER, descriptionOf } from "./roomPage.js";
import { plainRoomFields, type Room } from "./rooms.js";

/** The group of these rooms; no home category lists it. */
export const SEARCH_HOURS_GROUP = "search_hours";

export const SEARCH_HOURS = ["07:30", "08:00", "23:30"] as const;

const DAY = 86_400_000;

/** "جستجو امروز ۰۸:۰۰" and the like: the day and hour are in the name, so a test can find each. */
export function searchRoomName(day: "امروز" | "فردا", time: string): string {
  return `جستجو ${day} ${time}`;
}

/** "HH:MM" ten minutes later, within the day. */
function tenMinutesOn(time: string): string {
  const [h, m] = time.split(":").map(Number);
  const at = Math.min(h * 60 + m + 10, 23 * 60 + 59);
  return `${String(Math.floor(at / 60)).padStart(2, "0")}:${String(at % 60).padStart(2, "0")}`;
}

registerSeed("search", (db) => {
  let id = db.rooms.reduce((max, r) => Math.max(max, r.id), 0);
  const days = [
    ["امروز", formatJalali()],
    ["فردا", formatJalali(Date.now() + DAY)],
  ] as const;
  for (const [day, date] of days) {
    for (const time of SEARCH_HOURS) {
      const roomId = ++id;
      const room: Room = {
        id: roomId,
        name: searchRoomName(day, time),
        photo: "room" + ((roomId % 6) + 1),
        room: "freeforall",
        maxmember: 8,
        member: 2,
        status: "open",
        date,
        time,
        reward: 150_000,
        winners: 1,
        ...plainRoomFields(roomId, "https://www.example.com/join/search"),
        groups: [SEARCH_HOURS_GROUP],
      };
      db.rooms.push(room);
      db.roomDetails.set(room.id, { members: JSON.stringify(["Arman_Ghost", "Mahdi.K"]), description: JSON.stringify(descriptionOf(room)) });
    }
  }
  // The other rooms start on half hours counted from now, so at some hours of
  // the day one of the demo player's lands on one of these moments, and a
  // search over free hours would leave the room of that moment out. That room
  // of the player's moves on by ten minutes instead.
  const moments = new Set(db.rooms.filter((r) => r.groups.includes(SEARCH_HOURS_GROUP)).map(momentOf));
  const demo = db.players.find((p) => p.userName === DEMO_PLAYER);
  for (const room of demo ? roomsOf(demo) : []) {
    if (!room.groups.includes(SEARCH_HOURS_GROUP) && moments.has(momentOf(room))) room.time = tenMinutesOn(room.time);
  }
});
