// What the join dialog decides and does, apart from how it is drawn: which
// explanations the two membership cards show, when "شرکت کردن" may be
// tapped, which team members may be picked, the release date of a
// restriction, and the two taps with the handling of the server's answer.
//
// A join answered after the dialog has gone (closed with "لغو", the page
// left) has still happened on the server when the answer is 200, so the
// app-wide steps still run: the countdown service, the credit, the bell, the
// counts and the joined rooms. Only what belongs to the dialog or the page
// is left out then; any other late answer is dropped.
import { HELD_WHEN_FULL, type RoomRecord } from "../../core/api/roomRecord";
import { toPersianDigits } from "../../core/format";
import { BusyEnded, BusyStarted, type BusyModel } from "../../core/models/busy";
import { ConnectionLost, type ConnectivityModel } from "../../core/models/connectivity";
import { CreditRefreshRequested, type CreditModel } from "../../core/models/credit";
import type { MemberCountsModel } from "../../core/models/memberCounts";
import type { MyRoomsModel } from "../../core/models/myRooms";
import { NotificationFlags, type NotificationFlagsModel } from "../../core/models/notificationFlags";
import { EMPTY_STATS, type PlayerStats } from "../../core/models/playerStats";
import { addJalaliDays } from "../../core/time";
import { platform } from "../../platform";
import { rankTier, type RankTier } from "../../teams";
import { rankAllowed, roomDayOf, teamEntryPossible, teamSizeForRoomType } from "../roomRecord";
import { JOIN_FAILED, type JoinReply, type JoinTeam, type JoinTeamMember } from "./joinApi";
import {
  ChooseTeamMembers,
  JoinRejected,
  JoinRestricted,
  JoinSucceeded,
  type JoinDialogModel,
  type MemberCountWarningModel,
  type MembershipChoice,
  TeamMembership,
} from "./joinModels";
import { CloseJoinPanel, ReloadRoom, type RoomJoinPanelModel, type RoomReloadModel } from "./models";

// ---- the membership cards -------------------------------------------------

export const SOLO_TEXT = "به صورت تنهایی در روم شرکت میکنید";
export const SOLO_REFUSED_TEXT = "امکان عضویت به تنهایی وجود ندارد";
export const NO_TEAMS_TEXT = "امکان عضویت تیمی در این روم وجود ندارد";
export const LEADER_TEXT = "اعضای تیم خود را جهت عضویت تیمی انتخاب و شرکت میکنید";
export const NOT_LEADER_TEXT = "فقط لیدر تیم میتواند به صورت تیمی ثبت نام کند";
export const PICK_EMPTY_SIDE_TEXT = "جهت عضویت تیمی باید تیمی را انتخاب کنید که خالی باشد";

/** Whether a room of this type takes no team entry at all. */
export const noTeamsFor = (room: Pick<RoomRecord, "room" | "maxmember">): boolean => !teamEntryPossible(room.room, room.maxmember);

/** The explanations of the two cards; the team card explains only while it is chosen. */
export function membershipTexts(choice: MembershipChoice): { solo: string; team: string | undefined } {
  const solo = choice.teamOnly ? SOLO_REFUSED_TEXT : SOLO_TEXT;
  if (choice.type !== "TeamMembership") return { solo, team: undefined };
  let team: string;
  if (choice.noTeams) team = NO_TEAMS_TEXT;
  else if (choice.teamAllowed) team = choice.isLeader ? LEADER_TEXT : NOT_LEADER_TEXT;
  else team = PICK_EMPTY_SIDE_TEXT;
  return { solo, team };
}

/** "شرکت کردن" may be tapped for a solo entry the room takes, or for a team leader where a team may go. */
export function joinButtonEnabled(choice: MembershipChoice): boolean {
  if (choice.type === "SoloMembership") return !choice.teamOnly;
  return !choice.noTeams && choice.isLeader && choice.teamAllowed;
}

// ---- the team -------------------------------------------------------------

/** The team leader is the player: the team's leader carries the player's username. */
function isLeaderOf(team: JoinTeam | undefined, username: string): boolean {
  return !!team && !team.none && team.leader !== undefined && team.leader === username;
}

/** The members who have not joined the room yet, in the team's order. */
function eligibleMembers(team: JoinTeam | undefined, roomId: string): JoinTeamMember[] {
  return team ? team.users.filter((m) => !m.rooms.includes(roomId)) : [];
}

export interface JoinCandidate {
  user_name: string;
  blocked: boolean;
  lowCredit: boolean;
}

/** Who the leader may pick from: eligible members whose tier the room allows, with why a row cannot be picked. */
export function joinCandidates(team: JoinTeam | undefined, room: Pick<RoomRecord, "id" | "rank" | "validity">): JoinCandidate[] {
  return eligibleMembers(team, room.id)
    .filter((m) => rankAllowed(room, rankTier({ win: m.all_win, lost: m.all_lost })))
    .map((m) => ({ user_name: m.user_name, blocked: m.blocked, lowCredit: m.credit === undefined || m.credit < room.validity }));
}

/** The note after a member's name: the block before the credit. */
export function candidateNote(c: JoinCandidate): string | undefined {
  if (c.blocked) return "(محدود است)";
  if (c.lowCredit) return "(عدم موجودی)";
  return undefined;
}

export const pickable = (c: JoinCandidate): boolean => !c.blocked && !c.lowCredit;

export const memberCountWarning = (teamSize: number): string => "باید " + toPersianDigits(teamSize - 1) + " نفر انتخاب کنید";

// ---- the answers' texts ---------------------------------------------------

export const SUCCESS_MESSAGE =
  "راس تاریخ و ساعت مشخص شده وارد اپلیکیشن تارنویک شوید تا لینک ورود به کاستوم برایتان نشان داده شود توجه کنید نام کاربریتون در تارنویک دقیقا نام کاربری شما در کالاف باشه";
export const REJECTED_MESSAGE = "شما در این ساعت در روم دیگری عضو هستید و نمیتوانید به صورت هم زمان در چند روم عضو باشید";
const RESTRICTED_START = "حساب کاربری شما به دلیل برنده شدن های پی درپی محدود شده است";

/** The day the restriction ends: two calendar days after the reply's Jalali date, or undefined when it is no date. */
export function releaseDate(date: string | undefined): string | undefined {
  if (date === undefined) return undefined;
  const day = roomDayOf({ date });
  if (!day) return undefined;
  const d = addJalaliDays(day, 2);
  return toPersianDigits(`${d.jy}/${d.jm}/${d.jd}`);
}

/** Without a readable date the restriction is still told, without a broken date. */
export function restrictedMessage(date: string | undefined): string {
  const release = releaseDate(date);
  return release === undefined ? RESTRICTED_START : RESTRICTED_START + " و در تاریخ " + release + " آزاد میشود";
}

// ---- the hand-over to the countdown service -------------------------------

export interface RoomDateEntry {
  id: string;
  date: string;
  name: string;
}

const roomDateEntry = (room: Pick<RoomRecord, "id" | "date" | "time" | "name">): RoomDateEntry => ({
  id: room.id,
  date: String(room.date) + " " + room.time,
  name: room.name,
});

/** Gives the service the rooms to count down to, unless the player turned it off ("forground" stored as false). */
export async function handOverRoomDate(entries: RoomDateEntry[]): Promise<void> {
  if (platform.preferences.getBool("forground") === false) return;
  await platform.backgroundService.invoke("setAsForeground", { rooms_date: entries });
}

// ---- the taps -------------------------------------------------------------

export interface JoinContext {
  room: RoomRecord;
  slot: number | null;
  /** the dialog's busy flag */
  busy: BusyModel;
  steps: JoinDialogModel;
  panel: RoomJoinPanelModel;
  reload: RoomReloadModel;
  connectivity: ConnectivityModel;
  credit: CreditModel | undefined;
  flags: NotificationFlagsModel | undefined;
  counts: MemberCountsModel | undefined;
  myRooms: MyRoomsModel | undefined;
  /** whether this showing of the dialog is still on screen */
  dialogOpen(): boolean;
  /** whether the room page is still on the stack */
  pageShown(): boolean;
  stats(): PlayerStats | undefined;
  /** the stored username, or undefined when the player has none; fails when it cannot be looked up */
  readUsername(): Promise<string | undefined>;
  openSetUsername(): void;
  joinRoomFetch(id: string, slot: number | null, tier: RankTier): Promise<JoinReply>;
  joinRoomAsTeamFetch(id: string, slot: number | null, team: readonly string[]): Promise<JoinReply>;
  memberCount(model: MemberCountsModel): Promise<void>;
  handOverRoomDate(entries: RoomDateEntry[]): Promise<void>;
}

function closeWithConnectionLost(ctx: JoinContext): void {
  ctx.panel.add(CloseJoinPanel());
  ctx.connectivity.add(ConnectionLost());
}

/** The steps after an answer, by its status; `team` joins answer 200 or 403 only. */
export function handleJoinReply(ctx: JoinContext, reply: JoinReply, kind: "solo" | "team"): void {
  const open = ctx.dialogOpen();
  if (reply.status === 200) {
    if (ctx.room.date !== HELD_WHEN_FULL) void ctx.handOverRoomDate([roomDateEntry(ctx.room)]).catch(() => undefined);
    ctx.credit?.add(CreditRefreshRequested());
    ctx.flags?.add(NotificationFlags({ notification: true }));
    if (ctx.pageShown()) ctx.reload.add(ReloadRoom());
    if (open) {
      ctx.busy.add(BusyEnded());
      ctx.steps.add(JoinSucceeded());
    }
    if (ctx.counts) void ctx.memberCount(ctx.counts).catch(() => undefined);
    ctx.myRooms?.reload();
    return;
  }
  if (!open) return;
  if (reply.status === 403) {
    ctx.steps.add(JoinRestricted(reply.date));
    ctx.busy.add(BusyEnded());
  } else if (reply.status === 405 && kind === "solo") {
    ctx.steps.add(JoinRejected());
    ctx.busy.add(BusyEnded());
  } else {
    closeWithConnectionLost(ctx);
  }
}

/** "شرکت کردن": the username first, then the team's members or the solo join. */
export async function startJoin(ctx: JoinContext, choice: MembershipChoice): Promise<void> {
  // read now, not from what was drawn: a second tap in the same frame finds it set
  if (ctx.busy.state) return;
  ctx.busy.add(BusyStarted());
  let username: string | undefined;
  try {
    username = await ctx.readUsername();
  } catch {
    if (ctx.dialogOpen()) closeWithConnectionLost(ctx);
    return;
  }
  if (!ctx.dialogOpen()) return;
  if (username === undefined) {
    ctx.busy.add(BusyEnded());
    if (ctx.pageShown()) ctx.openSetUsername();
    return;
  }
  if (choice.type === "TeamMembership") {
    ctx.busy.add(BusyEnded());
    const size = teamSizeForRoomType(ctx.room.room, ctx.room.maxmember);
    // the button is never enabled where the size is unknown
    if (size !== undefined) ctx.steps.add(ChooseTeamMembers(size));
    return;
  }
  const tier = rankTier(ctx.stats() ?? EMPTY_STATS);
  const reply = await ctx.joinRoomFetch(ctx.room.id, ctx.slot, tier).catch(() => JOIN_FAILED);
  handleJoinReply(ctx, reply, "solo");
}

/** "تایید": the team goes in when the picked members and the leader fill it; else the warning. */
export async function confirmTeam(ctx: JoinContext, warning: MemberCountWarningModel, picked: readonly string[], teamSize: number): Promise<void> {
  warning.set(false);
  if (ctx.busy.state) return;
  ctx.busy.add(BusyStarted());
  if (picked.length + 1 === teamSize) {
    const reply = await ctx.joinRoomAsTeamFetch(ctx.room.id, ctx.slot, picked).catch(() => JOIN_FAILED);
    handleJoinReply(ctx, reply, "team");
    if (!ctx.dialogOpen()) return;
  } else {
    warning.set(true);
  }
  ctx.busy.add(BusyEnded());
}

/** The choice after a tap on the team card, once the team is known. */
export function teamChoice(current: MembershipChoice, team: JoinTeam | undefined, username: string, teamAllowed: boolean, noTeams: boolean): TeamMembership {
  return TeamMembership({ teamOnly: current.teamOnly, isLeader: isLeaderOf(team, username), teamAllowed, noTeams });
}
