// The start data's stories and badges, the notification list, the running
// room and the joined rooms. Every player sees the seeded notifications until
// a control call gives them a list of their own.
import { registerSeed } from "../store.js";

export interface Story {
  id: number;
  type: string;
  seconds: number;
  content: string | null;
}

/** What get_runing_rooms.php answers: nothing started, "null", or a room by id. */
export type RunningReply = { kind: "empty" } | { kind: "null" } | { kind: "room"; roomId: number };

export interface AmarPing {
  playerId: number;
  daily: string;
  is_update: string;
  platform: string;
  at: number;
}

declare module "../store.js" {
  interface Db {
    stories: Story[];
    /** The list every player gets unless they have one of their own (oldest first). */
    defaultNotifications: unknown[];
    amarPings: AmarPing[];
  }
  interface Player {
    notifications?: unknown[];
    /** The "notification" badge of the start data: 1 while there are unread ones. */
    unread?: boolean;
    newPlan?: boolean;
    running?: RunningReply;
    /** Ids of the rooms the player has joined. */
    joinedRooms?: number[];
  }
}

registerSeed("home", (db) => {
  db.stories = [
    { id: 1, type: "image", seconds: 5, content: JSON.stringify({ link: ["https://www.example.com/news/1", "جزئیات بیشتر"] }) },
    { id: 2, type: "image", seconds: 6, content: null },
    { id: 3, type: "image", seconds: 5, content: null },
  ];
  db.defaultNotifications = [
    "به تارنویک خوش آمدید! اولین روم رایگان شما منتظر است.",
    "تورنومنت جدید با جایزه 5,000,000 تومان ثبت نام شد",
    { type: "team_request", leader: "Shahab_Sniper", team: 12 },
    "روم اسکواد 4 نفره امشب ساعت 21:30 شروع میشود",
    "جایزه 150000 تومانی روم دوئل به حساب شما واریز شد",
  ];
  db.amarPings = [];
  // the demo player's joined rooms come with their own rooms (seed/myRooms.ts)
});
