// What the room page fetches besides the record: every room's member list and
// description, kept as the JSON texts get_members.php sends. The lists agree
// with each room's "member" (what member_count.php reports): the rooms the
// home page lists get lists written out below or spread evenly, and a few
// rooms that no group lists, reachable only by their link (/<id>), show the
// layouts' edge cases. The seeded player Shahab_Sniper (log in with
// 09120000101) sits in several rooms, alone or as a team leader.
import { memberNames } from "../roomMembers.js";
import { registerSeed } from "../store.js";
import { jalaliOf, tehranDateTime } from "../time.js";
// the rooms' seed has to run first: this one reads and adds to its rooms
import "./rooms.js";
import { roomCodeOf, type Room } from "./rooms.js";

export interface RoomDetailTexts {
  /** JSON text of the member list */
  members: string;
  /** JSON text of [paragraph, [[title, text], …]] */
  description: string;
}

declare module "../store.js" {
  interface Db {
    /** room id → what get_members.php answers for it */
    roomDetails: Map<number, RoomDetailTexts>;
  }
}

export const DEMO_PLAYER = "Shahab_Sniper";

/** The sponsored room whose banner picture the server does not have, so the banner's fallback shows. */
export const ROOM_WITHOUT_SPONSOR_PICTURE = "دوئل قهرمانان";

const NAMES = [
  "Arman_Ghost", "Mahdi.K", "Nazanin_GG", "Reza-Killer", "آرش", "Kian_Pro", "سارا_گیمر", "پویا",
  "مهسا", "Dariush_X", "Omid.GG", "Hamed99", "Sina_Rush", "پرهام", "Elham.K", "Babak_Boss",
  "نیما", "Yasin_Headshot", "رضا", "Ali.Sniper", "Taha_King", "فاطمه", "Navid.R", "Mobin_GG",
];

const solo = (...names: string[]) => [{}, ...names];
const team = (...names: string[]) => [{ leader: names[0] }, ...names];

// Rooms whose list is written out, by name: the demo player's seats, team
// entries, empty sides and short lists. Every other room is spread evenly.
const WRITTEN: Record<string, unknown[]> = {
  // squads: the player leads a full squad, an empty squad between others, one squad missing at the end
  "اسکواد شبانه": [team(DEMO_PLAYER, "Arman_Ghost", "Mahdi.K", "Nazanin_GG"), solo("Reza-Killer", "آرش"), solo(), team("Kian_Pro", "سارا_گیمر", "پویا"), solo("مهسا")],
  // one squad only: the tiles after it are beyond the list
  "جنگ بقا": [solo("Dariush_X")],
  // duos: the player alone in a duo, a team duo, an empty duo, the last duo beyond the list
  "دوتایی طلایی": [solo("Arman_Ghost", "Mahdi.K"), team("Reza-Killer", "آرش"), solo(DEMO_PLAYER), solo(), solo("Nazanin_GG")],
  // team only: both sides entered as teams
  "نبرد تیمی": [team("Dariush_X", "Omid.GG", "Hamed99"), team("Sina_Rush", "پرهام")],
  // the player alone in a full team 1, one seat free in team 2: the move there, and back
  "مسابقه رایگان امشب": [solo(DEMO_PLAYER, "Arman_Ghost", "Mahdi.K", "Nazanin_GG", "Kian_Pro"), solo("Reza-Killer", "آرش", "پویا", "مهسا")],
  // formation: the player in team 2, free seats in team 1
  "خط مقدم": [solo("Arman_Ghost", "Mahdi.K", "Nazanin_GG"), solo(DEMO_PLAYER, "Reza-Killer")],
  // duels: either side empty, the player on side 1, the player on side 2 (shown swapped)
  "دوئل اسنایپر": [["Arman_Ghost"], []],
  "دوئل کلت": [[DEMO_PLAYER], []],
  "دوئل قهرمانان": [[], ["Nazanin_GG"]],
  "دوئل سریع": [["Mahdi.K"], [DEMO_PLAYER]],
  // free-for-all with the player in it
  "همه علیه همه": ["Arman_Ghost", DEMO_PLAYER, "Mahdi.K", "Nazanin_GG"],
  // a type the app does not know: two sides
  "حالت جدید گان گیم": [solo("Kian_Pro"), solo("سارا_گیمر")],
};

type LinkRoom = Pick<Room, "name" | "room" | "maxmember"> & { members: unknown[] };

// Open rooms no group lists, for the layouts' edge cases; opened by link.
const LINK_ROOMS: LinkRoom[] = [
  { name: "فرانت لاین ۲۰ نفره", room: "frontline", maxmember: 20, members: [solo(...NAMES.slice(0, 7)), solo(DEMO_PLAYER, ...NAMES.slice(7, 12))] },
  { name: "تیم به تیم دو نفره", room: "battle2", maxmember: 4, members: [solo("Arman_Ghost"), solo("Mahdi.K")] },
  { name: "فری فور آل ۱۲ نفره", room: "freeforall", maxmember: 12, members: NAMES.slice(0, 5) },
  { name: "اسکواد ۱۰ نفره", room: "battleroyale", maxmember: 10, members: [solo("Arman_Ghost", "Mahdi.K"), solo(), team("Reza-Killer", "آرش", "پویا")] },
  { name: "دوتایی ۱۰ نفره", room: "battledubble", maxmember: 10, members: [solo("Arman_Ghost"), solo(), solo("Mahdi.K", "Nazanin_GG")] },
  // differs from "battleroyale" only in letter case: not a squad room
  { name: "بتل رویال با حروف بزرگ", room: "BattleRoyale", maxmember: 8, members: [solo("Kian_Pro", "پویا"), solo("مهسا")] },
  // a list as a careless server might send it: a number and a null among the names, a side that is no list
  { name: "روم با لیست ناقص", room: "battle2", maxmember: 10, members: [[{}, "Arman_Ghost", 7, null], "not a side"] },
];

const PARAGRAPHS: Record<string, string> = {
  battleroyale: "در این روم تیم های چهار نفره در نقشه ارنگل با هم رقابت میکنند. آخرین تیمی که زنده بماند برنده است و کشته ها هم امتیاز دارند.",
  battledubble: "بتل رویال دو نفره: با یک هم تیمی وارد شوید و تا آخرین نفس بجنگید. جایزه بین اعضای تیم برنده تقسیم میشود.",
  battle2: "دو تیم رو در روی هم در حالت تیم به تیم. تیمی که زودتر به امتیاز مورد نظر برسد برنده روم است.",
  frontline: "حالت فرانت لاین: یک تیم حمله میکند و تیم دیگر دفاع. پایگاه ها را بگیرید و تا پایان زمان نگه دارید.",
  duel: "دوئل تک به تک با سلاح تعیین شده. بهترین از سه راند برنده جایزه میشود.",
  freeforall: "همه علیه همه: هر کس برای خودش میجنگد و بیشترین کشته برنده است.",
};
const OTHER_PARAGRAPH = "حالت جدیدی که به زودی به تارنویک اضافه میشود. قوانین روم را قبل از ورود بخوانید.";

const RULES: [string, string][] = [
  ["ورود به موقع", "کد و رمز روم ۱۰ دقیقه قبل از شروع در بخش روم های من نمایش داده میشود. لطفا به موقع وارد شوید."],
  ["استفاده از هک ممنوع", "استفاده از هرگونه هک یا برنامه کمکی باعث حذف از روم و مسدود شدن حساب میشود."],
  ["نام داخل بازی", "نام داخل بازی باید با نام کاربری شما در تارنویک یکسان باشد."],
  ["اسکرین شات نتیجه", "در پایان بازی از صفحه نتیجه اسکرین شات بگیرید تا در صورت اعتراض ارسال کنید."],
  ["جابجایی", "جابجایی بین تیم ها تا قبل از شروع روم امکان پذیر است."],
  ["واریز جایزه", "جایزه حداکثر ۲۴ ساعت پس از پایان روم به کیف پول برندگان واریز میشود."],
];

/** The description of a room: its type's paragraph and two to four rules. */
export function descriptionOf(room: Pick<Room, "id" | "room">): [string, [string, string][]] {
  const count = 2 + (room.id % 3);
  const rules = Array.from({ length: count }, (_, i) => RULES[(room.id + i) % RULES.length]);
  return [PARAGRAPHS[room.room] ?? OTHER_PARAGRAPH, rules];
}

/** `member` names spread over the room's sides: side i gets one more than side i+1 at most. */
function spreadMembers(room: Room): unknown[] {
  const names = Array.from({ length: room.member }, (_, i) => NAMES[(room.id + i) % NAMES.length]);
  if (room.room === "freeforall") return names;
  if (room.room === "duel") return [names.slice(0, 1), names.slice(1, 2)];
  const sides = room.room === "battleroyale" ? Math.ceil(room.maxmember / 4) : room.room === "battledubble" ? Math.ceil(room.maxmember / 2) : 2;
  const out: unknown[][] = [];
  let next = 0;
  for (let s = 0; s < sides; s++) {
    const take = Math.floor(names.length / sides) + (s < names.length % sides ? 1 : 0);
    const side = names.slice(next, next + take);
    next += take;
    // every third full-ish side came in as a team
    out.push(s % 3 === 1 && side.length > 1 ? team(...side) : solo(...side));
  }
  return out;
}

/** What a room reached by its link alone is made of; the rest is the same for all of them. */
export type LinkedRoomEntry = Pick<Room, "name" | "room" | "maxmember" | "status" | "date" | "time" | "validity" | "reward"> &
  Partial<Pick<Room, "rank" | "just_team" | "spanser" | "link">> & { members: unknown[] };

/**
 * A room that no group lists, reached by its link (/<id>) only: one winner, no
 * picture, its code and password made from its id, and its "member" counted
 * from its own list so the record and the seat map agree. Keys in the order
 * the platform sends a room record.
 */
export function linkedRoom(id: number, entry: LinkedRoomEntry): Room {
  return {
    id,
    name: entry.name,
    photo: "room" + ((id % 6) + 1),
    room: entry.room,
    maxmember: entry.maxmember,
    member: memberNames(entry.room, entry.members).length,
    status: entry.status,
    date: entry.date,
    time: entry.time,
    validity: entry.validity,
    reward: entry.reward,
    winners: 1,
    rank: entry.rank ?? null,
    just_team: entry.just_team ?? 0,
    image: null,
    spanser: entry.spanser ?? null,
    ...roomCodeOf(id),
    link: entry.link ?? "https://www.example.com/join/link",
    groups: [],
  };
}

function linkRoom(entry: LinkRoom, id: number, hoursAhead: number): Room {
  const { date, time } = tehranDateTime(hoursAhead * 60);
  return linkedRoom(id, { ...entry, status: "open", date: jalaliOf(date), time: time.replace(/:\d\d$/, ":00"), validity: id % 2 === 0 ? 0 : 25_000, reward: 500_000 });
}

registerSeed("room-page", (db) => {
  let id = db.rooms.reduce((max, r) => Math.max(max, r.id), 0);
  LINK_ROOMS.forEach((entry, i) => db.rooms.push(linkRoom(entry, ++id, 4 + i)));
  const linked = new Map(LINK_ROOMS.map((r) => [r.name, r.members]));

  db.roomDetails = new Map();
  for (const room of db.rooms) {
    const members = WRITTEN[room.name] ?? linked.get(room.name) ?? spreadMembers(room);
    const count = memberNames(room.room, members).length;
    // a list that disagrees with the record would make the seat map and the counts tell two stories
    if (count !== room.member) throw new Error(`room ${room.id} "${room.name}": ${count} names for member ${room.member}`);
    db.roomDetails.set(room.id, { members: JSON.stringify(members), description: JSON.stringify(descriptionOf(room)) });
  }
});
