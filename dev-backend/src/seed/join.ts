// Joining rooms: the demo player's team, a player who has not set a username
// yet, restrictions, and rooms for every road through the join dialog (free,
// cheap and dear fees, team only, held when full, two at the same hour, a
// full one, a squad room for a team). The rooms are reached by their link
// (/<id>) only, so the home page's lists stay as they are. Their times end in
// :15 or :45, which no other room uses, so only the pair meant to overlap does.
import { addPlayer, registerSeed, type Player } from "../store.js";
import { formatJalali, jalaliOf, tehranDateTime } from "../time.js";
// the players, the rooms and their member lists come first: this seed adds to them
import "./players.js";
import "./home.js";
import "./roomPage.js";
import { DEMO_PLAYER, descriptionOf, linkedRoom } from "./roomPage.js";
import type { Room } from "./rooms.js";

export interface Team {
  leaderId: number;
  /** the members without the leader, in the order the team lists them */
  memberIds: number[];
}

declare module "../store.js" {
  interface Db {
    teams: Team[];
  }
  interface Player {
    /** set while the player may not join rooms: what join_room.php sends as "date" (any JSON value) */
    restrictedDate?: unknown;
    /** how often edit_profile.php has changed the username */
    usernameChanges?: number;
  }
}

/** The seeded player without a username (log in with 09120000103). */
export const NEW_PLAYER_PHONE = "9120000103";

/** The demo team's members, one of each kind the join dialog tells apart. */
export const DEMO_TEAM = {
  eligible: ["Arman_Ghost", "Nazanin_GG", "Parsa_Ace"],
  /** sits in "اسکواد تیمی" already */
  inRoom: "Mahdi.K",
  /** restricted: join_status "block" */
  blocked: "Omid.GG",
  /** 5,000 toman, short of the 10,000 of "اسکواد تیمی" */
  lowCredit: "Hamed99",
  /** tier 0, outside the rank list of "اسکواد تیمی" */
  outsideRank: "Sina_Rush",
} as const;

type Member = Pick<Player, "id" | "number" | "userName" | "wins" | "losses" | "joins" | "validity" | "internalV"> & { restricted?: boolean };

// Arman_Ghost (102) is seeded with the other players; these join him in the team.
const TEAM_PLAYERS: Member[] = [
  { id: 104, number: "9120000104", userName: "Nazanin_GG", wins: 4, losses: 2, joins: 12, validity: 100_000, internalV: 20_000 },
  { id: 105, number: "9120000105", userName: "Parsa_Ace", wins: 2, losses: 6, joins: 15, validity: 50_000, internalV: 25_000 },
  { id: 106, number: "9120000106", userName: "Mahdi.K", wins: 12, losses: 4, joins: 30, validity: 200_000, internalV: 0 },
  { id: 107, number: "9120000107", userName: "Omid.GG", wins: 6, losses: 1, joins: 9, validity: 90_000, internalV: 0, restricted: true },
  { id: 108, number: "9120000108", userName: "Hamed99", wins: 1, losses: 1, joins: 4, validity: 3_000, internalV: 2_000 },
  { id: 109, number: "9120000109", userName: "Sina_Rush", wins: 0, losses: 4, joins: 6, validity: 80_000, internalV: 0 },
];

export const DEMO_TEAM_ORDER = [...DEMO_TEAM.eligible, DEMO_TEAM.inRoom, DEMO_TEAM.blocked, DEMO_TEAM.lowCredit, DEMO_TEAM.outsideRank];

const solo = (...names: string[]) => [{}, ...names];

type JoinRoom = Pick<Room, "name" | "room" | "maxmember" | "validity"> & Partial<Pick<Room, "just_team" | "rank" | "date" | "time">> & { members: unknown[]; hours?: number };

/** The two rooms at the same date and time. */
export const SAME_HOUR_ROOMS = ["روم همزمان ۱", "روم همزمان ۲"] as const;

const JOIN_ROOMS: JoinRoom[] = [
  // the new player's first join: free, whatever the credit
  { name: "روم رایگان تک نفره", room: "freeforall", maxmember: 10, validity: 0, members: ["Reza-Killer", "آرش", "پویا"] },
  // below the credit of the demo player and of the player without a username
  { name: "روم ارزان تک نفره", room: "freeforall", maxmember: 10, validity: 20_000, members: ["مهسا"] },
  // above the demo player's 280,000: the insufficient-credit dialog
  { name: "روم گران تک نفره", room: "freeforall", maxmember: 10, validity: 500_000, members: ["Dariush_X", "نیما"] },
  // the same date and time: the second join of the two is an overlap
  { name: SAME_HOUR_ROOMS[0], room: "battle2", maxmember: 10, validity: 0, members: [solo("Taha_King"), solo()], hours: 9 },
  { name: SAME_HOUR_ROOMS[1], room: "freeforall", maxmember: 8, validity: 0, members: ["فاطمه"], hours: 9 },
  // every seat taken
  { name: "روم پر تک نفره", room: "freeforall", maxmember: 4, validity: 0, members: ["Navid.R", "Mobin_GG", "رضا", "Ali.Sniper"] },
  // held as soon as it is full: no date or time to hand over
  { name: "روم بعد از تکمیل", room: "freeforall", maxmember: 6, validity: 0, date: 11, time: "", members: ["Elham.K", "Babak_Boss"] },
  // the team road: squad 2 empty, the fourth squad beyond the list; one of the team already in
  {
    name: "اسکواد تیمی",
    room: "battleroyale",
    maxmember: 16,
    validity: 10_000,
    rank: JSON.stringify(["1", "2", "3", "4"]),
    members: [solo(DEMO_TEAM.inRoom, "Dariush_X"), solo(), solo("Yasin_Headshot")],
  },
  // teams only: the solo card says so
  { name: "دوتایی فقط تیمی", room: "battledubble", maxmember: 12, validity: 0, just_team: 1, members: [solo("Reza-Killer", "آرش"), solo()] },
  // a type the app does not know: no team size
  { name: "گان گیم تیمی", room: "gungame", maxmember: 8, validity: 0, members: [solo("پرهام"), solo()] },
];

function joinRoom(entry: JoinRoom, id: number, i: number): Room {
  const { date, time } = tehranDateTime((entry.hours ?? 3 + i) * 60);
  return linkedRoom(id, {
    ...entry,
    status: "open",
    date: entry.date ?? jalaliOf(date),
    time: entry.time ?? time.replace(/:\d\d$/, i % 2 === 0 ? ":15" : ":45"),
    reward: 300_000,
  });
}

registerSeed("join", (db) => {
  const today = formatJalali();
  for (const { restricted, ...fields } of TEAM_PLAYERS) {
    const p = addPlayer({ ...fields, shaba: "" });
    if (restricted) p.restrictedDate = today;
  }
  addPlayer({ id: 103, number: NEW_PLAYER_PHONE, userName: "username", validity: 60_000, internalV: 0 });

  const idOf = (name: string) => db.players.find((p) => p.userName === name)!.id;
  db.teams = [{ leaderId: idOf(DEMO_PLAYER), memberIds: DEMO_TEAM_ORDER.map(idOf) }];

  // the pair must share the date and time, whatever minute the seed runs in
  let id = db.rooms.reduce((max, r) => Math.max(max, r.id), 0);
  const added = JOIN_ROOMS.map((entry, i) => joinRoom(entry, ++id, i));
  const [first, second] = SAME_HOUR_ROOMS.map((name) => added.find((r) => r.name === name)!);
  second.date = first.date;
  second.time = first.time;
  for (const [i, room] of added.entries()) {
    db.rooms.push(room);
    db.roomDetails.set(room.id, { members: JSON.stringify(JOIN_ROOMS[i].members), description: JSON.stringify(descriptionOf(room)) });
  }
});
