// The rooms, the home page's section list and the latest deposits. Every room
// type appears in every status (open, started "sms", finished "full", "hide"),
// with free and paid entries, struck-through former fees, prize lines and
// rank lists; times are relative to now in Tehran, so "today", "tomorrow" and
// the weekday labels always have something to show.
//
// Rank lists decide who is sent a room (get_group.php filters by the tier
// asked for). Every list of the kind groups lets tier 1 in, the tier of a
// player with no games, so a new player sees every room of those groups; the
// special group has a room for tier 0 only and one for tiers 3 and 4, and the
// kind groups' lists with "0" or "3" differ too, so a tier-0 and a tier-3
// player are shown different rooms.
import { registerSeed } from "../store.js";
import { jalaliOf, tehranDateTime, tehranNow } from "../time.js";

/** A room as the app receives it (keys as the platform spells them). */
export interface RoomRecord {
  id: number;
  name: string;
  photo: string;
  room: string;
  maxmember: number;
  member: number;
  status: string;
  /** Jalali "YYYY/MM/DD", or the number 11: held as soon as it is full */
  date: string | 11;
  time: string;
  validity: number;
  discount?: number | null;
  reward: number;
  winners: number;
  reward_text?: string | null;
  /** JSON text of the allowed tiers ("0".."4"), null for all */
  rank: string | null;
  just_team: number;
  image: string | null;
  spanser: string | null;
  room_code: string;
  password: string;
  link: string;
}

export interface Room extends RoomRecord {
  /** the room-group keys the room is listed under */
  groups: string[];
}

export interface RoomGroupRef {
  title: string;
  grp: string;
}

export interface RoomCategory {
  name: string;
  grps: RoomGroupRef[];
}

export interface LatestDeposit {
  amount: number;
  room: string;
  user: string;
}

export type HomeSection = string | { title: string; id: string; link: string } | RoomCategory[] | unknown;

declare module "../store.js" {
  interface Db {
    rooms: Room[];
    homeSections: HomeSection[];
    deposits: LatestDeposit[];
  }
}

/** The record the app is sent: the room without our own bookkeeping. */
export function roomRecordOf(room: Room): RoomRecord {
  const record: Partial<Room> = { ...room };
  delete record.groups;
  return record as RoomRecord;
}

/**
 * Whether a player of this tier is sent the room: a null rank lets everyone
 * in, a list lets in the tiers it holds, and a rank that cannot be read lets
 * nobody in, the same reading the app gives it.
 */
export function roomAllowsTier(room: Pick<RoomRecord, "rank">, tier: number): boolean {
  if (room.rank === null || room.rank === undefined) return true;
  let list: unknown;
  try {
    list = JSON.parse(room.rank);
  } catch {
    return false;
  }
  return Array.isArray(list) && list.some((t) => String(t).trim() === String(tier));
}

/**
 * What member_count.php counts: the rooms that still take players. Started,
 * finished and hidden rooms are left out, so the app has to take their
 * numbers from the room groups' own "member" values.
 */
export function countedByMemberCount(room: Pick<RoomRecord, "status">): boolean {
  return room.status !== "sms" && room.status !== "full" && room.status !== "hide";
}

const HALF_HOUR = 30 * 60_000;

/** Jalali date and "HH:MM" of now + offset, on a half-hour boundary; `unpadded` drops the zeros of month and day. */
function slot(offsetMinutes: number, unpadded = false, now = Date.now()): { date: string; time: string } {
  const at = Math.ceil((now + offsetMinutes * 60_000) / HALF_HOUR) * HALF_HOUR;
  const { date, time } = tehranDateTime(0, at);
  const jalali = jalaliOf(date);
  return { date: unpadded ? jalali.replace(/\/0(\d)/g, "/$1") : jalali, time };
}

function minutesIntoTehranDay(): number {
  const now = tehranNow();
  return now.hour * 60 + now.minute;
}

/** The same moment, not rounded: started rooms began a little while ago. */
function exact(offsetMinutes: number): { date: string; time: string } {
  const { date, time } = tehranDateTime(offsetMinutes);
  return { date: jalaliOf(date), time };
}

type Kind = {
  type: string;
  group: string;
  title: string;
  maxmember: number;
  names: string[];
};

// One group per room type; each lists that type in every status.
const KINDS: Kind[] = [
  { type: "battleroyale", group: "br_squad", title: "بتل رویال اسکواد", maxmember: 20, names: ["اسکواد شبانه", "جنگ بقا", "اسکواد حرفه ای", "آخرین بازمانده", "اسکواد مخفی"] },
  { type: "battledubble", group: "br_duo", title: "بتل رویال دو نفره", maxmember: 12, names: ["دوتایی طلایی", "دوئت شب", "زوج های برتر", "دوتایی سریع", "دوتایی مخفی"] },
  { type: "battle2", group: "mp_team", title: "تیم به تیم ۵ نفره", maxmember: 10, names: ["نبرد تیمی", "کلن وار", "تیم به تیم آخر هفته", "نبرد ۵ به ۵", "تیمی مخفی"] },
  { type: "frontline", group: "mp_frontline", title: "فرانت لاین", maxmember: 10, names: ["خط مقدم", "فرانت لاین شبانه", "حمله و دفاع", "فرانت لاین ویژه", "فرانت مخفی"] },
  { type: "duel", group: "mp_duel", title: "دوئل تک به تک", maxmember: 2, names: ["دوئل اسنایپر", "دوئل کلت", "دوئل قهرمانان", "دوئل سریع", "دوئل مخفی"] },
  { type: "freeforall", group: "mp_ffa", title: "فری فور آل", maxmember: 8, names: ["همه علیه همه", "فری فور آل شبانه", "آشوب", "تک تیرانداز ها", "فری مخفی"] },
];

const PHOTOS = ["room1", "room2", "room3", "room4", "room5", "room6"];

const RANK_LISTS: (string | null)[] = [null, JSON.stringify(["1", "2", "3"]), JSON.stringify(["1", "3", "4"]), JSON.stringify(["0", "1"]), null];

const SPONSOR = JSON.stringify({ text: "با حمایت فروشگاه گیم نت پارس", link: "https://www.example.com/sponsor/pars", adress: "تهران، خیابان ولیعصر" });

/** A room's code and password, made from its id. */
export function roomCodeOf(id: number): Pick<Room, "room_code" | "password"> {
  return { room_code: "TW" + (4000 + id * 7), password: String(1000 + ((id * 37) % 9000)) };
}

/** A seeded room's fields when it has no entry check, no tier limit, no team rule, no picture and no sponsor. */
export function plainRoomFields(id: number, link: string): Pick<Room, "validity" | "rank" | "just_team" | "image" | "spanser" | "room_code" | "password" | "link"> {
  return { validity: 0, rank: null, just_team: 0, image: null, spanser: null, ...roomCodeOf(id), link };
}

function kindRooms(kind: Kind, k: number, nextId: () => number): Room[] {
  const base = {
    room: kind.type,
    maxmember: kind.maxmember,
    winners: kind.maxmember >= 10 ? 3 : 1,
    just_team: kind.type === "battle2" && k % 2 === 0 ? 1 : 0,
    image: null as string | null,
    spanser: null as string | null,
    link: "https://www.example.com/join/" + kind.group,
    groups: [kind.group],
  };
  const photo = (i: number) => PHOTOS[(k + i) % PHOTOS.length];
  const rooms: Room[] = [];
  const add = (fields: Partial<Room>) => {
    const id = nextId();
    rooms.push({ ...base, ...roomCodeOf(id), ...fields, id } as Room);
  };
  // open later today (padded date)
  add({ name: kind.names[0], photo: photo(0), member: Math.floor(kind.maxmember / 2), status: "open", ...slot(120 + k * 30), validity: 20_000, reward: 600_000, rank: RANK_LISTS[k % RANK_LISTS.length] });
  // open tomorrow, free (unpadded date)
  add({ name: kind.names[1], photo: photo(1), member: 1, status: "open", ...slot(24 * 60 + 60 * k, true), validity: 0, reward: 200_000, rank: null, reward_text: k % 2 === 0 ? "3 جایزه 100 هزار تومانی + اسکین ویژه" : null });
  // open in three days, with a former fee struck through and a sponsor
  add({ name: kind.names[2], photo: photo(2), member: kind.maxmember - 1, status: "open", ...slot(3 * 24 * 60 + 90), validity: 50_000, discount: 70_000, reward: 1_500_000, rank: RANK_LISTS[(k + 2) % RANK_LISTS.length], image: "https://www.example.com/sponsor/" + kind.group, spanser: SPONSOR });
  // started twenty minutes ago, or at midnight when the day is younger: still today
  add({ name: kind.names[3], photo: photo(3), member: kind.maxmember, status: "sms", ...exact(-Math.min(20, minutesIntoTehranDay())), validity: 10_000, reward: 400_000, rank: null });
  // finished yesterday
  add({ name: kind.names[4].replace("مخفی", "دیروز"), photo: photo(4), member: kind.maxmember, status: "full", ...slot(-24 * 60), validity: 15_000, reward: 300_000, rank: JSON.stringify(["1", "2", "3", "4"]) });
  // hidden by the organisers: never listed
  add({ name: kind.names[4], photo: photo(5), member: 0, status: "hide", ...slot(48 * 60), validity: 5_000, reward: 100_000, rank: null });
  return rooms;
}

function seedRooms(): Room[] {
  let id = 0;
  const nextId = () => ++id;
  const rooms = KINDS.flatMap((kind, k) => kindRooms(kind, k, nextId));
  const special = (fields: Partial<Room> & Pick<Room, "name" | "room" | "maxmember" | "member" | "status" | "date" | "time">): Room => {
    const roomId = nextId();
    return {
      photo: PHOTOS[roomId % PHOTOS.length],
      reward: 250_000,
      winners: 2,
      ...plainRoomFields(roomId, "https://www.example.com/join/special"),
      groups: ["special"],
      ...fields,
      id: roomId,
    };
  };
  rooms.push(
    special({ name: "روم ظرفیت محور", room: "freeforall", maxmember: 8, member: 5, status: "open", date: 11, time: "", reward_text: "جایزه ویژه 500 هزار تومانی" }),
    special({ name: "بتل رویال رایگان", room: "battleroyale", maxmember: 20, member: 7, status: "open", date: 11, time: "", rank: JSON.stringify(["1", "2"]) }),
    // a type this app does not know yet: the card must still show
    special({ name: "حالت جدید گان گیم", room: "gungame", maxmember: 6, member: 2, status: "open", ...slot(5 * 60), validity: 8_000 }),
    special({ name: "مسابقه رایگان امشب", room: "battle2", maxmember: 10, member: 9, status: "open", ...slot(6 * 60), rank: JSON.stringify(["0", "1", "2", "3", "4"]) }),
  );
  // rooms of a group that organisers have all hidden: the heading stays, the strip is empty
  const hiddenA = special({ name: "روم پنهان ۱", room: "duel", maxmember: 2, member: 0, status: "hide", ...slot(7 * 60), groups: ["all_hidden"] });
  const hiddenB = special({ name: "روم پنهان ۲", room: "duel", maxmember: 2, member: 0, status: "hide", ...slot(8 * 60), groups: ["all_hidden"] });
  rooms.push(hiddenA, hiddenB);
  // rooms for one end of the ladder: only some tiers are sent them
  rooms.push(
    special({ name: "روم مخصوص نوب ها", room: "freeforall", maxmember: 8, member: 3, status: "open", ...slot(9 * 60), rank: JSON.stringify(["0"]) }),
    special({ name: "روم حرفه ای ها", room: "battleroyale", maxmember: 20, member: 12, status: "open", ...slot(10 * 60), validity: 30_000, reward: 2_000_000, rank: JSON.stringify(["3", "4"]) }),
  );
  return rooms;
}

function seedCategories(): { main: RoomCategory[]; extra: RoomCategory[] } {
  const group = (grp: string): RoomGroupRef => ({ grp, title: KINDS.find((k) => k.group === grp)?.title ?? grp });
  return {
    main: [
      { name: "بتل رویال", grps: [group("br_squad"), group("br_duo")] },
      { name: "مولتی پلیر", grps: [group("mp_team"), group("mp_frontline"), group("mp_duel"), group("mp_ffa")] },
      {
        name: "ویژه",
        grps: [
          { title: "روم های ویژه", grp: "special" },
          // the same key as under "مولتی پلیر"
          { title: "تیمی ها", grp: "mp_team" },
          // no rooms yet: the section disappears
          { title: "به زودی", grp: "coming_soon" },
          { title: "روم های پنهان", grp: "all_hidden" },
        ],
      },
      // a category without groups shows its tab and nothing under it
      { name: "تورنومنت", grps: [] },
    ],
    extra: [{ name: "رایگان", grps: [{ title: "روم های ویژه", grp: "special" }] }],
  };
}

const DEPOSITS: LatestDeposit[] = [
  { amount: 1_500_000, room: "اسکواد حرفه ای", user: "Shahab_Sniper" },
  { amount: 600_000, room: "نبرد تیمی", user: "Arman_Ghost" },
  { amount: 250_000, room: "دوئل اسنایپر", user: "Mahdi.K" },
  { amount: 90_000, room: "همه علیه همه", user: "Nazanin_GG" },
  { amount: 3_200_000, room: "خط مقدم", user: "Reza-Killer" },
  { amount: 400_000, room: "جنگ بقا", user: "آرش" },
];

registerSeed("rooms", (db) => {
  db.rooms = seedRooms();
  const categories = seedCategories();
  db.homeSections = [
    "is_member",
    "home_items",
    "deposits",
    { title: "baner", id: "banner1", link: "https://www.example.com/tarnwick/season" },
    categories.main,
    { title: "baner", id: "banner2", link: "https://www.example.com/tarnwick/tournament" },
    categories.extra,
    { title: "baner", id: "banner3", link: "https://www.example.com/tarnwick/store" },
  ];
  db.deposits = DEPOSITS.map((d) => ({ ...d }));
});
