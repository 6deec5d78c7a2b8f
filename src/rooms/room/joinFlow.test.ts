/*
 * Checks the join dialog's decisions as plain functions over tables of inputs, then its two taps
 * and the handling of the server's answer. For the taps, a context is built from real models and
 * stubbed requests that all write to one log, so a test compares the order of effects and not only
 * their presence. The same expected success steps serve the solo join, the team join and the late
 * answers, with entries cut where the dialog or the page is gone. The expected texts come from the
 * constants or are spelled out in Persian, so a change of wording there shows up here.
 */
import { describe, expect, it, vi } from "vitest";
import { BusyModel, BusyStarted } from "../../core/models/busy";
import { ConnectivityModel } from "../../core/models/connectivity";
import { CreditModel, Credit } from "../../core/models/credit";
import { MemberCountsModel } from "../../core/models/memberCounts";
import { MyRoomsModel } from "../../core/models/myRooms";
import { NotificationFlagsModel } from "../../core/models/notificationFlags";
import { testPlatform } from "../../test/platform";
import { testRoom } from "../../test/rooms";
import { decodeJoinTeam, type JoinReply, type JoinTeam } from "./joinApi";
import {
  candidateNote,
  confirmTeam,
  handleJoinReply,
  handOverRoomDate,
  joinButtonEnabled,
  joinCandidates,
  type JoinContext,
  LEADER_TEXT,
  membershipTexts,
  NO_TEAMS_TEXT,
  noTeamsFor,
  NOT_LEADER_TEXT,
  PICK_EMPTY_SIDE_TEXT,
  releaseDate,
  restrictedMessage,
  SOLO_REFUSED_TEXT,
  SOLO_TEXT,
  startJoin,
  teamChoice,
} from "./joinFlow";
import {
  ChooseMembershipType,
  JoinDialogModel,
  MemberCountWarningModel,
  type MembershipChoice,
  SoloMembership,
  TeamMembership,
} from "./joinModels";
import { RoomJoinPanelModel, RoomReloadModel } from "./models";

/**
 * The defaults are the one combination that enables the team entry, so each override in the tables
 * below tests a single condition against an otherwise valid choice.
 */
const team = (fields: Partial<TeamMembership> = {}): TeamMembership =>
  TeamMembership({ teamOnly: false, isLeader: true, teamAllowed: true, noTeams: false, ...fields });

describe("the membership cards", () => {
  // teamOnly blocks the solo entry only: a leader in a teams-only room still gets the button,
  // while a missing leader, an occupied side or a room without teams each turn it off.
  it.each<[string, MembershipChoice, boolean]>([
    ["solo in an open room", SoloMembership(false), true],
    ["solo in a teams-only room", SoloMembership(true), false],
    ["a leader at a place a team may take", team(), true],
    ["a leader in a teams-only room", team({ teamOnly: true }), true],
    ["a member who is no leader", team({ isLeader: false }), false],
    ["a leader at a side that is not empty", team({ teamAllowed: false }), false],
    ["a leader in a room without teams", team({ noTeams: true }), false],
  ])("'شرکت کردن' for %s: enabled %s", (_what, choice, enabled) => {
    expect(joinButtonEnabled(choice)).toBe(enabled);
  });

  // The rows fix which explanation wins when several apply: no teams in the room comes first, then
  // the side that is not empty, then the question of leadership. The solo text follows teamOnly
  // alone, even while the team card is chosen.
  it.each<[string, MembershipChoice, string, string | undefined]>([
    ["solo", SoloMembership(false), SOLO_TEXT, undefined],
    ["solo, teams only", SoloMembership(true), SOLO_REFUSED_TEXT, undefined],
    ["team, no teams", team({ noTeams: true, isLeader: false, teamAllowed: false }), SOLO_TEXT, NO_TEAMS_TEXT],
    ["team, leader", team(), SOLO_TEXT, LEADER_TEXT],
    ["team, not the leader", team({ isLeader: false }), SOLO_TEXT, NOT_LEADER_TEXT],
    ["team, side not empty, leader", team({ teamAllowed: false }), SOLO_TEXT, PICK_EMPTY_SIDE_TEXT],
    ["team, side not empty, not the leader", team({ teamAllowed: false, isLeader: false, teamOnly: true }), SOLO_REFUSED_TEXT, PICK_EMPTY_SIDE_TEXT],
  ])("%s", (_what, choice, solo, teamText) => {
    expect(membershipTexts(choice)).toEqual({ solo, team: teamText });
  });

  // Type names are matched by exact case: "battleroyale" with 20 places takes teams,
  // "BattleRoyale" with 20 does not.
  it.each([
    ["battleroyale", 20, false],
    ["battledubble", 12, false],
    ["battle2", 10, false],
    ["frontline", 10, false],
    ["duel", 2, true],
    ["freeforall", 8, true],
    // a type the app does not know has no team size: no team entry rather than a warning without a number
    ["gungame", 10, true],
    ["BattleRoyale", 20, true],
  ])("a %s room of %i takes no teams: %s", (type, maxmember, noTeams) => {
    const room = testRoom({ room: type, maxmember });
    expect(noTeamsFor(room)).toBe(noTeams);
    // The player is the leader and the side is free here, so noTeams is the only thing left that
    // can switch the button off or change the text.
    const choice = teamChoice(SoloMembership(false), decodeJoinTeam({ leader: { user_name: "me" }, users: [] }), "me", true, noTeamsFor(room));
    expect(joinButtonEnabled(choice)).toBe(!noTeams);
    expect(membershipTexts(choice).team).toBe(noTeams ? NO_TEAMS_TEXT : LEADER_TEXT);
  });

  // A leader without a name must not count as a match. Leadership needs a leader that is present
  // and equal to the username, so an absent one gives false.
  it.each([
    ["no team (an empty map)", {}, "me", false],
    ["the leader", { leader: { user_name: "me" }, users: [] }, "me", true],
    ["another leader", { leader: { user_name: "boss" }, users: [] }, "me", false],
    ["a leader with no name", { leader: {}, users: [] }, "me", false],
  ])("with %s the player is leader: %s", (_what, reply, username, leader) => {
    expect(teamChoice(SoloMembership(false), decodeJoinTeam(reply), username, true, false).isLeader).toBe(leader);
  });
});

describe("the members a leader may pick", () => {
  // The default member can just pay: 5000 + 0 equals the fee of 5000 used in the table below. No
  // wins and no losses put the member in tier 1, and rooms set to null means no room has been
  // joined.
  const member = (user_name: unknown, fields: Record<string, unknown> = {}) => ({
    user_name,
    rooms: null,
    validity: 5000,
    internal_v: 0,
    join_status: "ok",
    all_win: 0,
    all_lost: 0,
    ...fields,
  });
  const teamOf = (...users: unknown[]): JoinTeam => decodeJoinTeam({ leader: { user_name: "me" }, users });

  // In the last column null means the member is not listed at all, an empty text means listed
  // without a note, and any other text is the note shown. Credit is validity plus internal_v,
  // compared strictly: 4000 + 999 = 4999 is too low for 5000, while 4000 + 1000 is enough. A block
  // hides the credit note. The joined rooms are compared as text, so the number 57 does not match
  // the id "57" and the member stays listed.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ["free, enough credit", {}, {}, ""],
    ["in the room already", { rooms: JSON.stringify(["12", "57"]) }, {}, null],
    ["in other rooms", { rooms: JSON.stringify(["12"]) }, {}, ""],
    ["rooms of numbers (not the id as text)", { rooms: "[57]" }, {}, ""],
    ["blocked and low on credit", { join_status: "block", validity: 0 }, {}, "(محدود است)"],
    ["low on credit", { validity: 4000, internal_v: 999 }, {}, "(عدم موجودی)"],
    ["exactly the fee", { validity: 4000, internal_v: 1000 }, {}, ""],
    ["credit missing", { internal_v: undefined }, {}, "(عدم موجودی)"],
    ["credit as text", { validity: "5000" }, {}, "(عدم موجودی)"],
    ["tier 3 where the list holds it", { all_win: 3 }, { rank: JSON.stringify(["3", "4"]) }, ""],
    ["tier 1 where the list lacks it", {}, { rank: JSON.stringify(["3", "4"]) }, null],
    ["anyone where the list is empty", {}, { rank: "[]" }, null],
    ["rooms no JSON list", { rooms: "57," }, {}, null],
    ["rooms a JSON map", { rooms: '{"a":1}' }, {}, null],
    ["a name that is no text", { user_name: 7 }, {}, null],
  ])("a member %s: %s", (_what, fields, roomFields, note) => {
    const room = testRoom({ id: 57, validity: 5000, ...roomFields });
    const listed = joinCandidates(teamOf(member("sara", fields)), room);
    // candidateNote gives undefined for a pickable member; turning that into an empty text keeps
    // null free to mean "not listed".
    if (note === null) expect(listed).toEqual([]);
    else expect(listed.map((c) => [c.user_name, candidateNote(c) ?? ""])).toEqual([["sara", note]]);
  });

  it.each([
    ["a list", []],
    ["a text", "team"],
    ["null", null],
  ])("a reply that is %s is no team and fails", (_what, reply) => {
    expect(() => decodeJoinTeam(reply)).toThrow("error");
  });

  it("members that are no objects are left out, the others keep their order", () => {
    expect(joinCandidates(teamOf("x", member("b"), null, member("a")), testRoom({ id: 1 })).map((c) => c.user_name)).toEqual(["b", "a"]);
  });
});

describe("the release date of a restriction", () => {
  // Two days are added on the Jalali calendar, where the first six months have 31 days: 6/30 goes
  // over 6/31 to 7/1. Esfand has 29 days in 1402, so 12/28 goes over 12/29 to 1/1 of 1403. Leading
  // zeros are dropped on the way, as 05/08 becomes 5/10 in Persian digits.
  it.each([
    ["1403/5/10", "۱۴۰۳/۵/۱۲"],
    ["1403/05/08", "۱۴۰۳/۵/۱۰"],
    ["1403/6/30", "۱۴۰۳/۷/۱"],
    ["1403/6/31", "۱۴۰۳/۷/۲"],
    ["1402/12/28", "۱۴۰۳/۱/۱"],
    // 1403 is a leap year: Esfand has 30 days
    ["1403/12/29", "۱۴۰۴/۱/۱"],
    ["1403/12/30", "۱۴۰۴/۱/۲"],
  ])("%s gives %s", (date, release) => {
    expect(releaseDate(date)).toBe(release);
    expect(restrictedMessage(date)).toBe("حساب کاربری شما به دلیل برنده شدن های پی درپی محدود شده است و در تاریخ " + release + " آزاد میشود");
  });

  // Each row fails in its own way: no value, empty, two parts only, wrong separator, a month past
  // 12, a part that is no number. All must give undefined, because restrictedMessage adds the date
  // sentence for any other result.
  it.each([[undefined], [""], ["1403/5"], ["1403-05-10"], ["1403/13/1"], ["1403/a/1"]])("%s gives the restriction without a date", (date) => {
    expect(releaseDate(date)).toBeUndefined();
    expect(restrictedMessage(date)).toBe("حساب کاربری شما به دلیل برنده شدن های پی درپی محدود شده است");
  });
});

/** A join context whose every step writes one line, in the order they happen. */
function context(over: Partial<JoinContext> = {}, roomFields: Record<string, unknown> = {}) {
  // Models and stubs share this one array, which is what makes the order between them visible.
  // Tests must empty it in place and not replace it, since the subscriptions below hold on to this
  // very array.
  const log: string[] = [];
  const busy = new BusyModel();
  const steps = new JoinDialogModel(ChooseMembershipType("battleroyale", 20, true));
  const panel = new RoomJoinPanelModel();
  const reload = new RoomReloadModel();
  const connectivity = new ConnectivityModel();
  const credit = new CreditModel(async () => Credit(0, 0));
  const flags = new NotificationFlagsModel();
  const counts = new MemberCountsModel();
  const myRooms = new MyRoomsModel(() => Promise.resolve([]));
  busy.subscribe((b) => log.push(b ? "BusyStarted" : "BusyEnded"));
  // A step with a team size is logged with it, so moving on to a squad of four reads
  // "ChooseTeamMembers:4".
  steps.subscribe((s) => log.push(s.type + ("teamSize" in s ? ":" + s.teamSize : "")));
  panel.subscribe((s) => log.push(s.type));
  reload.subscribe(() => log.push("ReloadRoom"));
  connectivity.subscribe((s) => log.push(s.type));
  // The original method is bound before it is replaced; calling credit.add from inside the
  // replacement would recurse without end. The log takes the event as it is sent, while the real
  // model still receives it.
  const addCredit = credit.add.bind(credit);
  credit.add = (e) => {
    log.push(e.type);
    addCredit(e);
  };
  flags.subscribe((s) => log.push(`${s.type}(notification=${String(s.notification)},newPlan=${String(s.newPlan)})`));
  const reloadRooms = myRooms.reload.bind(myRooms);
  myRooms.reload = () => {
    log.push("MyRooms.reload");
    reloadRooms();
  };
  // The overrides are spread last, so a test can replace any model or stub, whereas roomFields
  // only change the room. A room of type "battleroyale" with 20 places yields the team size 4
  // expected further down.
  const ctx: JoinContext = {
    room: testRoom({ id: 57, name: "اسکواد", room: "battleroyale", maxmember: 20, date: "1403/5/10", time: "20:30", ...roomFields }),
    slot: 2,
    busy,
    steps,
    panel,
    reload,
    connectivity,
    credit,
    flags,
    counts,
    myRooms,
    // These two are functions because the code asks again after each wait: the dialog or the page
    // may have gone while a request was running.
    dialogOpen: () => true,
    pageShown: () => true,
    stats: () => undefined,
    readUsername: async () => "me",
    openSetUsername: () => log.push("SetUsernamePage"),
    joinRoomFetch: vi.fn(async () => ({ status: 200 }) as JoinReply),
    joinRoomAsTeamFetch: vi.fn(async () => ({ status: 200 }) as JoinReply),
    // The push happens as soon as the stub is called, before any promise settles. That is why
    // tests of handleJoinReply, which does not wait for this call or the hand-over, can compare
    // the log straight away.
    memberCount: async () => void log.push("memberCount"),
    handOverRoomDate: async (entries) => void log.push("handOver " + JSON.stringify(entries)),
    ...over,
  };
  return { ctx, log };
}

/**
 * The order is that of the 200 branch in handleJoinReply. The hand-over must stay first, since
 * tests below drop it with slice(1) or read it as entry 0. Its date is the room's date and time
 * joined by a space.
 */
const SUCCESS_STEPS = [
  'handOver [{"id":"57","date":"1403/5/10 20:30","name":"اسکواد"}]',
  "CreditRefreshRequested",
  "NotificationFlags(notification=true,newPlan=undefined)",
  "ReloadRoom",
  "BusyEnded",
  "JoinSucceeded",
  "memberCount",
  "MyRooms.reload",
];

/** A context whose busy flag is set, as when a join request has been sent. */
function answering(over: Partial<JoinContext> = {}, roomFields: Record<string, unknown> = {}) {
  const c = context(over, roomFields);
  c.ctx.busy.add(BusyStarted());
  // Setting the busy flag has already been logged; clearing leaves only what the answer itself
  // causes.
  c.log.length = 0;
  return c;
}

describe("the answer of a join", () => {
  // A 405 depends on the kind of join: solo shows the rejected step, but a team falls through to
  // the lost connection like any other unexpected status. A 200 ends busy before the step changes,
  // a 403 or solo 405 after it.
  it.each<[string, JoinReply, "solo" | "team", string[]]>([
    ["200 solo", { status: 200 }, "solo", SUCCESS_STEPS],
    ["200 team", { status: 200 }, "team", SUCCESS_STEPS],
    ["403", { status: 403, date: "1403/5/10" }, "solo", ["JoinRestricted", "BusyEnded"]],
    ["403 team", { status: 403, date: undefined }, "team", ["JoinRestricted", "BusyEnded"]],
    ["405 solo", { status: 405 }, "solo", ["JoinRejected", "BusyEnded"]],
    ["405 team", { status: 405 }, "team", ["JoinFlowIdle", "ConnectionLost"]],
    ["a failed request", { status: 500 }, "solo", ["JoinFlowIdle", "ConnectionLost"]],
  ])("%s: the steps in order", (_what, reply, kind, expected) => {
    const { ctx, log } = answering();
    handleJoinReply(ctx, reply, kind);
    expect(log).toEqual(expected);
  });

  it("a room held when full is not handed to the countdown", () => {
    // This date equals HELD_WHEN_FULL, which skips the hand-over alone; the credit, the flags and
    // the other steps still run.
    const { ctx, log } = answering({}, { date: 11 });
    handleJoinReply(ctx, { status: 200 }, "solo");
    expect(log).toEqual(SUCCESS_STEPS.slice(1));
  });

  it("a failed member count is ignored", async () => {
    const { ctx, log } = answering({ memberCount: () => Promise.reject(new Error("error")) });
    handleJoinReply(ctx, { status: 200 }, "solo");
    // A zero timer fires after the pending promise callbacks, so the rejection has been through
    // its catch before the test ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.at(-1)).toBe("MyRooms.reload");
  });

  // The two conditions are separate: a closed dialog drops BusyEnded and JoinSucceeded, and only a
  // page that is gone also drops ReloadRoom.
  it.each<[string, boolean, string[]]>([
    ["closed with 'لغو'", true, SUCCESS_STEPS.filter((s) => s !== "BusyEnded" && s !== "JoinSucceeded")],
    ["the page left", false, SUCCESS_STEPS.filter((s) => s !== "BusyEnded" && s !== "JoinSucceeded" && s !== "ReloadRoom")],
  ])("a 200 after the dialog was %s still does the app-wide steps and shows nothing", (_what, page, expected) => {
    const { ctx, log } = answering({ dialogOpen: () => false, pageShown: () => page });
    handleJoinReply(ctx, { status: 200 }, "solo");
    expect(log).toEqual(expected);
  });

  it.each<[JoinReply]>([[{ status: 403, date: "1403/1/1" }], [{ status: 405 }], [{ status: 500 }]])(
    "a late %j is dropped",
    (reply) => {
      const { ctx, log } = answering({ dialogOpen: () => false });
      handleJoinReply(ctx, reply, "solo");
      expect(log).toEqual([]);
    },
  );
});

describe("handOverRoomDate", () => {
  const entry = { id: "57", date: "1403/5/10 20:30", name: "اسکواد" };
  it.each([
    ["unset", undefined, 1],
    ["true", true, 1],
    ["false", false, 0],
  ])("with 'forground' %s sends %i message", async (_what, value, sent) => {
    // Only a stored false stops the message, so the first row must leave the key unwritten to
    // prove that a missing value still sends. The rows expect exactly one message each, which
    // needs a test platform that starts empty every time.
    if (value !== undefined) await testPlatform().preferences.setBool("forground", value);
    await handOverRoomDate([entry]);
    expect(testPlatform().backgroundService.messages).toEqual(sent ? [{ message: "setAsForeground", args: { rooms_date: [entry] } }] : []);
  });
});

describe("'شرکت کردن'", () => {
  it("a solo join without statistics sends tier 1 and the slot, then handles the answer", async () => {
    const { ctx, log } = context();
    await startJoin(ctx, SoloMembership(false));
    // Without statistics EMPTY_STATS stands in for them, and its tier is 1. The id is passed as
    // the text "57" although the room was built from a number.
    expect(ctx.joinRoomFetch).toHaveBeenCalledWith("57", 2, 1);
    expect(log).toEqual(["BusyStarted", ...SUCCESS_STEPS]);
  });

  it("sends the tier of the player's statistics", async () => {
    const { ctx } = context({ stats: () => ({ win: 7, lost: 0, joinCount: 9 }) });
    await startJoin(ctx, SoloMembership(false));
    expect(ctx.joinRoomFetch).toHaveBeenCalledWith("57", 2, 4);
  });

  it("a failed request counts as status 500", async () => {
    const { ctx, log } = context({ joinRoomFetch: () => Promise.reject(new Error("error")) });
    await startJoin(ctx, SoloMembership(false));
    expect(log).toEqual(["BusyStarted", "JoinFlowIdle", "ConnectionLost"]);
  });

  it("a leader moves on to picking the team's members", async () => {
    const { ctx, log } = context();
    await startJoin(ctx, team());
    // Busy has to end before the members step appears, because confirmTeam ignores a tap while the
    // flag is set.
    expect(log).toEqual(["BusyStarted", "BusyEnded", "ChooseTeamMembers:4"]);
    expect(ctx.joinRoomFetch).not.toHaveBeenCalled();
  });

  // A missing username is an expected answer, unlike a failed lookup: busy ends and the dialog
  // keeps its step, so the player can tap again once a name is set.
  it("without a username the set-username page opens and the step stays", async () => {
    const { ctx, log } = context({ readUsername: async () => undefined });
    await startJoin(ctx, SoloMembership(false));
    expect(log).toEqual(["BusyStarted", "BusyEnded", "SetUsernamePage"]);
    expect(ctx.steps.state.type).toBe("ChooseMembershipType");
  });

  it("a failed username lookup closes the dialog with the connection lost", async () => {
    const { ctx, log } = context({ readUsername: () => Promise.reject(new Error("error")) });
    await startJoin(ctx, SoloMembership(false));
    expect(log).toEqual(["BusyStarted", "JoinFlowIdle", "ConnectionLost"]);
  });

  it("a second tap while the first runs does nothing", async () => {
    const { ctx } = context();
    const first = startJoin(ctx, SoloMembership(false));
    // The second call starts before the first has waited for anything to finish. It is stopped
    // because startJoin checks and sets the busy flag before its first await; moving either behind
    // the username lookup would let two requests out.
    const second = startJoin(ctx, SoloMembership(false));
    await Promise.all([first, second]);
    expect(ctx.joinRoomFetch).toHaveBeenCalledTimes(1);
  });
});

describe("'تایید'", () => {
  // The leader fills one place, so the picked members plus one must equal the size: 3 + 1 = 4 and
  // 1 + 1 = 2 are sent, while 2 + 1 = 3 and 4 + 1 = 5 raise the warning. Too many is refused just
  // like too few.
  it.each([
    ["three members for a squad of four", ["a", "b", "c"], 4, true],
    ["two for a squad of four", ["a", "b"], 4, false],
    ["four for a squad of four", ["a", "b", "c", "d"], 4, false],
    ["one for a duo", ["a"], 2, true],
  ])("%s: sent %s", async (_what, picked, size, sent) => {
    const { ctx, log } = context();
    const warning = new MemberCountWarningModel();
    await confirmTeam(ctx, warning, picked, size);
    if (sent) {
      expect(ctx.joinRoomAsTeamFetch).toHaveBeenCalledWith("57", 2, picked);
      // Only the start is compared: the remaining steps are covered by the tests of the answer,
      // and confirmTeam adds its own BusyEnded after them.
      expect(log.slice(0, 2)).toEqual(["BusyStarted", SUCCESS_STEPS[0]]);
      expect(warning.state).toBe(false);
    } else {
      expect(ctx.joinRoomAsTeamFetch).not.toHaveBeenCalled();
      expect(log).toEqual(["BusyStarted", "BusyEnded"]);
      expect(warning.state).toBe(true);
    }
  });

  it("clears the warning first, even when a request is running, and sends once", async () => {
    const { ctx } = context();
    const warning = new MemberCountWarningModel();
    warning.set(true);
    const first = confirmTeam(ctx, warning, ["a", "b", "c"], 4);
    // The first call has already cleared the warning and is now waiting for its request. Setting
    // it again shows that the second call clears it before the busy check sends that call back.
    warning.set(true);
    const second = confirmTeam(ctx, warning, ["a", "b", "c"], 4);
    expect(warning.state).toBe(false);
    await Promise.all([first, second]);
    expect(ctx.joinRoomAsTeamFetch).toHaveBeenCalledTimes(1);
  });
});
