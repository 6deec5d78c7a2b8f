import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CreditKey, MyRoomsKey, NotificationFlagsKey, UsernameKey } from "../../core/appModels";
import { BusyKey } from "../../core/models/busy";
import { CreditModel, Credit } from "../../core/models/credit";
import { MyRoomsModel } from "../../core/models/myRooms";
import { NotificationFlagsModel } from "../../core/models/notificationFlags";
import { UsernameModel, UsernameRefreshRequested } from "../../core/models/username";
import { ModelProvider } from "../../core/state/scope";
import { withTestCredentials } from "../../test/credentials";
import { type FakeAnswer, type FakeRoute, installFakeBackend, json } from "../../test/fakeBackend";
import { GET_MEMBERS, membersReply, openRoomPage } from "../../test/roomPage";
import { testPlatform } from "../../test/platform";
import { type ModelValues, renderStack } from "../../test/renderStack";
import { testRoom } from "../../test/rooms";
import { OpenJoinPanel, RoomJoinPanelKey, RoomJoinPanelModel, RoomReloadKey, RoomReloadModel } from "./models";
import { RoomPageOverlay } from "./RoomPageOverlay";

const ME = "me";
const VALIDITY = "/controller/validity.php";
const TEAM = "/controller/team/get_team_for_join.php";
const JOIN = "/controller/tournament/join_room.php";
const TEAM_JOIN = "/controller/tournament/room_team_join.php";
const MEMBER_COUNT = "/controller/member_count.php";
const MY_ROOMS = "/controller/tournament/get_is_member.php";

withTestCredentials();

const roomFields = (fields: Record<string, unknown> = {}) => ({
  id: 57,
  name: "نبرد تیمی",
  photo: "room1",
  room: "battle2",
  maxmember: 10,
  member: 3,
  status: "open",
  date: "1403/5/10",
  time: "20:30",
  validity: 5000,
  rank: null,
  just_team: 0,
  ...fields,
});

const detail = (members: unknown) => membersReply(members);

async function withUsername(name: string | undefined) {
  if (name !== undefined) await testPlatform().preferences.setString("user_name", name);
  else await testPlatform().preferences.setString("user_name", "nothave");
  const model = new UsernameModel(async () => name);
  model.add(UsernameRefreshRequested());
  return model;
}

// ---- the join area on the room page ----------------------------------------------

async function openRoom(fields: Record<string, unknown>, routes: Record<string, FakeRoute>, values: ModelValues = []) {
  await testPlatform().preferences.setString("user_name", ME);
  const opened = await openRoomPage(roomFields(fields), { [GET_MEMBERS]: () => detail([[{}, "a"], [{}]]), ...routes }, ME, values);
  await screen.findByTestId("join-area");
  return opened;
}

// hidden while the seats are on screen, and still there
const joinButton = () => within(screen.getByTestId("join-area")).getByRole("button", { hidden: true });

describe("the join area", () => {
  it("in a battle royale only moves to the seats", async () => {
    const { server } = await openRoom({ room: "battleroyale", maxmember: 20 }, {});
    fireEvent.click(joinButton());
    await waitFor(() => expect(screen.getByTestId("room-tab").getAttribute("aria-hidden")).toBe("false"));
    expect(server.count(VALIDITY)).toBe(0);
    expect(screen.queryByTestId("join-dialog")).toBeNull();
  });

  it.each([
    ["exactly the fee", 5000, 5000, "join-dialog"],
    ["a toman short", 5000, 4999, "insufficient-credit-dialog"],
    ["nothing in a free room", 0, 0, "join-dialog"],
  ])("with %s opens %s, without touching the balance", async (_what, fee, total, dialog) => {
    const credit = new CreditModel(async () => Credit(1, 1));
    const { server } = await openRoom({ validity: fee }, { [VALIDITY]: () => json({ validity: total, internal_v: 0 }) }, [[CreditKey, credit]]);
    fireEvent.click(within(screen.getByTestId("join-area")).getByRole("button"));
    const shown = await screen.findByTestId(dialog);
    if (dialog === "join-dialog") expect([shown.dataset.slot, shown.dataset.teamAllowed]).toEqual(["null", "false"]);
    expect(server.count(VALIDITY)).toBe(1);
    expect(credit.state.type).toBe("CreditLoading");
  });

  it.each([
    ["join-dialog", 900_000],
    ["insufficient-credit-dialog", 0],
  ])("back closes %s and leaves the player on the room page", async (dialog, total) => {
    const { app } = await openRoom({}, { [VALIDITY]: () => json({ validity: total, internal_v: 0 }) });
    fireEvent.click(within(screen.getByTestId("join-area")).getByRole("button"));
    await screen.findByTestId(dialog);
    act(() => testPlatform().back());
    await waitFor(() => expect(screen.queryByTestId(dialog)).toBeNull());
    expect(app.navigator.top?.name).toBe("/RoomPage");
    act(() => testPlatform().back());
    await waitFor(() => expect(app.navigator.entries).toHaveLength(1));
  });

  it("spins while the credit is checked, and a failed check shows the connection error", async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { server } = await openRoom({}, { [VALIDITY]: () => new Promise<FakeAnswer>((r) => (answer = r)) });
    fireEvent.click(joinButton());
    await waitFor(() => expect(server.count(VALIDITY)).toBe(1));
    expect(within(joinButton()).getByRole("progressbar")).toBeInTheDocument();
    answer({ status: 500, body: "" });
    await screen.findByText("خطا در اتصال!");
    expect(screen.queryByTestId("join-dialog")).toBeNull();
  });

  it("a credit answer after the player moved to the seats opens nothing, and the button is not left spinning", async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { server } = await openRoom({}, { [VALIDITY]: () => new Promise<FakeAnswer>((r) => (answer = r)) });
    fireEvent.click(joinButton());
    fireEvent.click(screen.getByRole("tab", { name: "روم" }));
    await waitFor(() => expect(server.count(VALIDITY)).toBe(1));
    answer(json({ validity: 900000, internal_v: 0 }));
    await waitFor(() => expect(within(joinButton()).queryByRole("progressbar", { hidden: true })).toBeNull());
    fireEvent.click(screen.getByRole("tab", { name: "توضیحات" }));
    expect(screen.queryByTestId("join-dialog")).toBeNull();
    expect(screen.queryByTestId("insufficient-credit-dialog")).toBeNull();
  });

  it.each([
    ["equals the capacity", { "57": 10 }, true],
    ["as text equals the capacity", { "57": "10" }, true],
    ["is above the capacity", { "57": 11 }, false],
    ["is missing", { "58": 10 }, false],
  ])("when the count %s the room is full: %s", async (_what, counts, full) => {
    const { app } = await openRoom({}, {});
    act(() => app.models.counts.setCounts(counts));
    if (full) {
      expect((await screen.findByTestId("room-full")).textContent).toBe("ظرفیت روم تکمیل شده است");
      expect(screen.queryByText("شرکت کنید")).toBeNull();
    } else {
      expect(joinButton().textContent).toBe("شرکت کنید");
      expect(screen.queryByTestId("room-full")).toBeNull();
    }
  });
});

describe("the insufficient-credit dialog", () => {
  it("says so with its blanks, leads to the wallet and is still there on the way back", async () => {
    const { app } = await openRoom({}, { [VALIDITY]: () => json({ validity: 0, internal_v: 0 }) });
    fireEvent.click(joinButton());
    const dialog = await screen.findByRole("dialog", { name: "اعتبار کافی ندارید" });
    expect(within(dialog).getByTestId("no-credit-text").textContent).toBe(" شما اعتبار کافی برای شرکت کردن در این روم را ندارید ");
    fireEvent.click(within(dialog).getByRole("button", { name: "افزایش اعتبار" }));
    // the wallet page's code loads on first use, which takes a while beside other suites
    await screen.findByTestId("wallet-page", undefined, { timeout: 5000 });
    act(() => app.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId("wallet-page")).toBeNull());
    fireEvent.click(within(screen.getByRole("dialog", { name: "اعتبار کافی ندارید" })).getByRole("button", { name: "انصراف" }));
    await waitFor(() => expect(screen.queryByTestId("insufficient-credit-dialog")).toBeNull());
  });
});

// ---- the join dialog ---------------------------------------------------------------

interface DialogOptions {
  room?: Record<string, unknown>;
  username?: string | undefined;
  routes?: Record<string, FakeRoute>;
}

/** The room page's overlay alone, with the page's models in the test's hands. */
async function openDialog(slot: number | null, teamAllowed: boolean, options: DialogOptions = {}) {
  const server = installFakeBackend({
    [JOIN]: () => json({ status: 200 }),
    [TEAM_JOIN]: () => json({ status: 200 }),
    [VALIDITY]: () => json({ validity: 1, internal_v: 2 }),
    [MEMBER_COUNT]: () => json({ "57": 4 }),
    [MY_ROOMS]: () => json([roomFields()]),
    ...options.routes,
  });
  const usernameModel = await withUsername("username" in options ? options.username : ME);
  const panel = new RoomJoinPanelModel();
  const reload = new RoomReloadModel();
  const flags = new NotificationFlagsModel();
  const credit = new CreditModel(async () => Credit(1, 2));
  const myRooms = new MyRoomsModel(() => Promise.resolve([]));
  const reloads: boolean[] = [];
  reload.subscribe((s) => reloads.push(s));
  const room = testRoom(roomFields(options.room));
  const app = renderStack(
    <p>home</p>,
    {
      values: [
        [UsernameKey, usernameModel],
        [NotificationFlagsKey, flags],
        [CreditKey, credit],
        [MyRoomsKey, myRooms],
      ],
    },
  );
  act(
    () =>
      void app.navigator.pushNamed(
        "/RoomPage",
        <ModelProvider keys={[BusyKey]} values={[[RoomJoinPanelKey, panel], [RoomReloadKey, reload]]}>
          <div data-testid="room-page">
            <RoomPageOverlay room={room} />
          </div>
        </ModelProvider>,
        { transition: "none" },
      ),
  );
  act(() => panel.add(OpenJoinPanel(slot, teamAllowed)));
  await screen.findByTestId("join-dialog");
  return { app, server, panel, reloads, flags, credit, myRooms };
}

const dialog = () => screen.getByTestId("join-dialog");
const step = () => dialog().dataset.step;
const title = () => screen.getByTestId("join-title").textContent;
const button = (name: string) => within(dialog()).getByRole("button", { name });
const flush = () => new Promise((r) => setTimeout(r, 10));

describe("the join dialog, solo", () => {
  it("joins and then the app follows: countdown, credit, bell, seats, counts and joined rooms", async () => {
    const { server, reloads, flags, myRooms, credit } = await openDialog(null, false);
    const before = myRooms.state;
    expect(title()).toBe("لطفا نوع عضویت را انتخاب کنید");
    expect(within(dialog()).getByText("به صورت تنهایی در روم شرکت میکنید")).toBeInTheDocument();
    fireEvent.click(button("شرکت کردن"));
    fireEvent.click(button("شرکت کردن"));
    await waitFor(() => expect(step()).toBe("JoinSucceeded"));
    expect(title()).toBe("انجام شد");
    expect(server.count(JOIN)).toBe(1);
    expect(server.fieldsOf(JOIN)[0].slice(1)).toEqual([
      ["id", "57"],
      ["index", "null"],
      ["rank", "1"],
    ]);
    expect(testPlatform().backgroundService.messages).toEqual([
      { message: "setAsForeground", args: { rooms_date: [{ id: "57", date: "1403/5/10 20:30", name: "نبرد تیمی" }] } },
    ]);
    expect(flags.state).toEqual({ type: "NotificationFlags", notification: true });
    expect(reloads).toHaveLength(1);
    await waitFor(() => expect(server.count(MEMBER_COUNT)).toBe(1));
    expect(credit.state).toMatchObject({ type: "Credit", total: 3 });
    expect(myRooms.state).not.toBe(before);
    fireEvent.click(button("اوکی"));
    await waitFor(() => expect(screen.queryByTestId("join-dialog")).toBeNull());
  });

  it("a 403 shows the restriction with the release date two days on", async () => {
    await openDialog(1, false, { routes: { [JOIN]: () => json({ status: 403, date: "1403/6/30" }) } });
    fireEvent.click(button("شرکت کردن"));
    await waitFor(() => expect(title()).toBe("محدودیت"));
    expect(within(dialog()).getByTestId("join-message").textContent).toBe(
      "حساب کاربری شما به دلیل برنده شدن های پی درپی محدود شده است و در تاریخ ۱۴۰۳/۷/۱ آزاد میشود",
    );
    expect(testPlatform().backgroundService.messages).toEqual([]);
  });

  it("a 405 shows the overlap", async () => {
    await openDialog(1, false, { routes: { [JOIN]: () => json({ status: 405 }) } });
    fireEvent.click(button("شرکت کردن"));
    await waitFor(() => expect(title()).toBe("خطا در عضویت"));
  });

  it.each<[string, FakeAnswer]>([
    ["a 500", { status: 500, body: "" }],
    ["another status", json({ status: 401 })],
  ])("%s closes the dialog and shows the connection error", async (_what, answer) => {
    const { reloads } = await openDialog(1, false, { routes: { [JOIN]: () => answer } });
    fireEvent.click(button("شرکت کردن"));
    await screen.findByText("خطا در اتصال!");
    expect(screen.queryByTestId("join-dialog")).toBeNull();
    expect(reloads).toEqual([]);
  });

  it("a teams-only room refuses the solo entry", async () => {
    await openDialog(null, false, { room: { just_team: 1 } });
    expect(within(dialog()).getByText("امکان عضویت به تنهایی وجود ندارد")).toBeInTheDocument();
    expect(button("شرکت کردن")).toBeDisabled();
  });

  it("without a username the set-username page opens over the room and the dialog keeps its step", async () => {
    const { server } = await openDialog(null, false, { username: undefined });
    fireEvent.click(button("شرکت کردن"));
    await screen.findByTestId("set-username-page");
    expect(step()).toBe("ChooseMembershipType");
    expect(server.count(JOIN)).toBe(0);
  });

  it("a 200 that lands after 'لغو' still updates the app and shows nothing", async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { server, flags, reloads } = await openDialog(null, false, { routes: { [JOIN]: () => new Promise<FakeAnswer>((r) => (answer = r)) } });
    fireEvent.click(button("شرکت کردن"));
    await waitFor(() => expect(server.count(JOIN)).toBe(1));
    fireEvent.click(button("لغو"));
    await waitFor(() => expect(screen.queryByTestId("join-dialog")).toBeNull());
    answer(json({ status: 200 }));
    await waitFor(() => expect(server.count(MEMBER_COUNT)).toBe(1));
    expect(flags.state.notification).toBe(true);
    expect(testPlatform().backgroundService.messages).toHaveLength(1);
    expect(reloads).toHaveLength(1);
    expect(screen.queryByTestId("join-dialog")).toBeNull();
    expect(screen.queryByText("خطا در اتصال!")).toBeNull();
  });

  it("a failure that lands after 'لغو' is dropped", async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    await openDialog(null, false, { routes: { [JOIN]: () => new Promise<FakeAnswer>((r) => (answer = r)) } });
    fireEvent.click(button("شرکت کردن"));
    await flush();
    fireEvent.click(button("لغو"));
    answer({ status: 500, body: "" });
    await flush();
    expect(screen.queryByText("خطا در اتصال!")).toBeNull();
  });
});

describe("the join dialog, team", () => {
  const member = (user_name: string, fields: Record<string, unknown> = {}) => ({
    user_name,
    rooms: null,
    validity: 10000,
    internal_v: 0,
    join_status: "ok",
    all_win: 0,
    all_lost: 0,
    ...fields,
  });
  const squad = {
    leader: { user_name: ME },
    users: [
      member("ali"),
      member("sara"),
      member("reza"),
      member("in_room", { rooms: JSON.stringify(["57"]) }),
      member("blocked", { join_status: "block" }),
      member("poor", { validity: 10, internal_v: 0 }),
    ],
  };
  const battleRoyale = { room: "battleroyale", maxmember: 20 };

  it("a leader picks three of the squad; two give the warning; the team goes in", async () => {
    const { server } = await openDialog(2, true, { room: battleRoyale, routes: { [TEAM]: () => json(squad) } });
    expect(button("شرکت کردن")).toBeEnabled();
    fireEvent.click(button("عضویت تیمی"));
    await within(dialog()).findByText("اعضای تیم خود را جهت عضویت تیمی انتخاب و شرکت میکنید");
    expect(server.fieldsOf(TEAM)[0][1]).toEqual(["room", "battleroyale"]);
    fireEvent.click(button("شرکت کردن"));
    await waitFor(() => expect(title()).toBe("انتخاب تیم"));
    const rows = within(dialog()).getAllByTestId("member-row");
    expect(rows.map((r) => r.textContent)).toEqual(["ali", "sara", "reza", "blocked(محدود است)", "poor(عدم موجودی)"]);
    expect(within(dialog()).queryAllByRole("checkbox").map((c) => c.getAttribute("aria-label"))).toEqual(["ali", "sara", "reza"]);
    // rows that cannot be picked ignore taps
    fireEvent.click(rows[3]);
    fireEvent.click(within(dialog()).getByRole("checkbox", { name: "ali" }));
    fireEvent.click(within(dialog()).getByRole("checkbox", { name: "reza" }));
    fireEvent.click(button("تایید"));
    expect((await within(dialog()).findByRole("alert")).textContent).toBe("باید ۳ نفر انتخاب کنید");
    expect(server.count(TEAM_JOIN)).toBe(0);
    fireEvent.click(within(dialog()).getByRole("checkbox", { name: "sara" }));
    fireEvent.click(button("تایید"));
    fireEvent.click(button("تایید"));
    expect(within(dialog()).queryByRole("alert")).toBeNull();
    await waitFor(() => expect(title()).toBe("انجام شد"));
    expect(server.count(TEAM_JOIN)).toBe(1);
    expect(server.fieldsOf(TEAM_JOIN)[0].slice(1)).toEqual([
      ["id", "57"],
      ["index", "2"],
      ["team", '["ali","reza","sara"]'],
    ]);
    expect(server.count(TEAM)).toBe(1);
  });

  it("a team join answered 405 closes the dialog with the connection error", async () => {
    await openDialog(1, true, {
      room: { room: "battledubble", maxmember: 12 },
      routes: { [TEAM]: () => json(squad), [TEAM_JOIN]: () => json({ status: 405 }) },
    });
    fireEvent.click(button("عضویت تیمی"));
    await waitFor(() => expect(button("شرکت کردن")).toBeEnabled());
    fireEvent.click(button("شرکت کردن"));
    await waitFor(() => expect(title()).toBe("انتخاب تیم"));
    fireEvent.click(within(dialog()).getByRole("checkbox", { name: "ali" }));
    fireEvent.click(button("تایید"));
    await screen.findByText("خطا در اتصال!");
  });

  it("a failed team request keeps the choice; the next tap asks again", async () => {
    let calls = 0;
    const { server } = await openDialog(0, true, { room: battleRoyale, routes: { [TEAM]: () => (++calls === 1 ? { status: 500, body: "" } : json(squad)) } });
    fireEvent.click(button("عضویت تیمی"));
    await waitFor(() => expect(server.count(TEAM)).toBe(1));
    await flush();
    expect(dialog().querySelector("[data-choice]")?.getAttribute("data-choice")).toBe("SoloMembership");
    expect(within(dialog()).queryByRole("progressbar")).toBeNull();
    fireEvent.click(button("عضویت تیمی"));
    await within(dialog()).findByText("اعضای تیم خود را جهت عضویت تیمی انتخاب و شرکت میکنید");
    expect(server.count(TEAM)).toBe(2);
  });

  it("a dialog shown again starts over: nothing picked, the team asked for anew", async () => {
    const { server, panel } = await openDialog(2, true, { room: battleRoyale, routes: { [TEAM]: () => json(squad) } });
    fireEvent.click(button("عضویت تیمی"));
    await waitFor(() => expect(button("شرکت کردن")).toBeEnabled());
    fireEvent.click(button("شرکت کردن"));
    await waitFor(() => expect(title()).toBe("انتخاب تیم"));
    fireEvent.click(within(dialog()).getByRole("checkbox", { name: "ali" }));
    act(() => panel.add(OpenJoinPanel(2, true)));
    await waitFor(() => expect(title()).toBe("لطفا نوع عضویت را انتخاب کنید"));
    fireEvent.click(button("عضویت تیمی"));
    await waitFor(() => expect(server.count(TEAM)).toBe(2));
    await waitFor(() => expect(button("شرکت کردن")).toBeEnabled());
    fireEvent.click(button("شرکت کردن"));
    await waitFor(() => expect(title()).toBe("انتخاب تیم"));
    expect(within(dialog()).getByRole("checkbox", { name: "ali" }).getAttribute("aria-checked")).toBe("false");
  });

  it.each([
    ["a player without a team", battleRoyale, true, {}, "فقط لیدر تیم میتواند به صورت تیمی ثبت نام کند"],
    ["a leader at a side that is not empty", battleRoyale, false, squad, "جهت عضویت تیمی باید تیمی را انتخاب کنید که خالی باشد"],
    ["a leader in a duel", { room: "duel", maxmember: 2 }, true, squad, "امکان عضویت تیمی در این روم وجود ندارد"],
    ["a leader in a room of a type the app does not know", { room: "gungame", maxmember: 10 }, true, squad, "امکان عضویت تیمی در این روم وجود ندارد"],
  ])("%s cannot go on as a team", async (_what, room, teamAllowed, team, text) => {
    await openDialog(0, teamAllowed, { room, routes: { [TEAM]: () => json(team) } });
    fireEvent.click(button("عضویت تیمی"));
    await within(dialog()).findByText(text);
    expect(button("شرکت کردن")).toBeDisabled();
  });
});
