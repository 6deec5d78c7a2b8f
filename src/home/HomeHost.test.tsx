import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreditKey, HomePromptKey, RunningRoomsKey } from "../core/appModels";
import { HomePromptModel, NewStoriesAvailable } from "../core/models/homePrompt";
import { CreditModel } from "../core/models/credit";
import { type RoomRecord, RunningRoomsModel } from "../core/models/runningRooms";
import { installTestPlatform, testPlatform } from "../test/platform";
import { installPlatform, manualAppLinks, type PermissionAnswer } from "../platform";
import { validityFetch } from "../core/requests/validityFetch";
import { readStartData, startDataRequest } from "../core/requests/startData";
import { endSession } from "../core/session";
import { StoryLauncherModel } from "../core/models/storyLauncher";
import { StoryLauncherKey, PlayerStatsKey } from "../core/appModels";
import { PlayerStatsModel } from "../core/models/playerStats";
import { testRoom } from "../test/rooms";
import { askFirstRoomStrip, HomeHost } from "./HomeHost";
import { type FakeBackend, installPlayerBackend } from "../test/fakeBackend";
import { type ModelValues, renderStack } from "../test/renderStack";

const START = "/controller/start_data.php";
const NOTIFS = "/controller/notification/notification_list.php";
const VALIDITY = "/controller/validity.php";
const GROUP = "/controller/tournament/get_group.php";
const DEPOSITS = "/controller/deposits.php";

const startData = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    all_win: 3,
    all_lost: 1,
    join_count: 9,
    validity: 1_250_000,
    internal_v: 500,
    notification: 1,
    new_plan: 0,
    story_list: [],
    ...over,
  });

function setUp(routes: FakeBackend["routes"] = {}, prefs: Record<string, boolean | number | string> = {}) {
  const platform = installTestPlatform({ story_first: false, ...prefs });
  const backend = installPlayerBackend({ [START]: () => ({ body: startData() }), ...routes });
  return { platform, backend };
}

function show(values: ModelValues = []) {
  return renderStack(<HomeHost sections={[]} />, { values });
}

const chip = () => screen.getByTestId("balance-chip");
const title = () => screen.getByRole("heading", { level: 1 }).textContent;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("home host entry", () => {
  it("fills the chip with the grouped Persian total and marks the bell from the start data", async () => {
    setUp();
    show();
    await waitFor(() => expect(chip().textContent).toBe("۱,۲۵۰,۵۰۰"));
    const bell = screen.getByRole("button", { name: "اعلان ها" });
    expect(bell.getAttribute("data-unread")).toBe("true");
    expect(bell.querySelector("[data-own-colours]")?.getAttribute("data-own-colours")).toBe("true");
  });

  it("opens with start data that came with the sections: the chip is filled from the first frame and nothing is asked again", async () => {
    const { backend } = setUp();
    const request = startDataRequest(Promise.resolve(readStartData(JSON.parse(startData()))));
    await request.promise;
    renderStack(<HomeHost sections={[]} startData={request} />);
    expect(chip().textContent).toBe("۱,۲۵۰,۵۰۰");
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(backend.count(START)).toBe(0);
  });

  it("asks for the first strip's groups before the sections above it are built, and once each", async () => {
    const { backend } = setUp({ [GROUP]: () => ({ body: "[]" }) });
    const request = startDataRequest(Promise.resolve(readStartData(JSON.parse(startData()))));
    await request.promise;
    const categories = [
      { name: "ویژه", grps: [{ title: "روم های ویژه", grp: "special" }, { title: "روم های رایگان", grp: "free" }] },
      { name: "جام", grps: [{ title: "جام ها", grp: "cup" }] },
    ];
    renderStack(<HomeHost sections={["deposits", { title: "baner", id: 3, link: "" }, categories]} startData={request} />);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const sent = backend.paths();
    expect(sent.filter((p) => p === GROUP)).toHaveLength(2);
    expect(sent.indexOf(DEPOSITS)).toBeGreaterThan(sent.lastIndexOf(GROUP));
  });

  it("opened after its first strip was asked for, draws that strip's first cards in its first build and asks nothing again", async () => {
    const rooms = [1, 2, 3].map((id) => ({ id, name: "روم " + id, maxmember: 10, status: "open" }));
    const { backend } = setUp({ [GROUP]: () => ({ body: JSON.stringify(rooms) }) });
    const request = startDataRequest(Promise.resolve(readStartData(JSON.parse(startData()))));
    await request.promise;
    const sections = [[{ name: "ویژه", grps: [{ title: "روم های ویژه", grp: "special" }] }]];
    await askFirstRoomStrip(sections, { win: 3, lost: 1, joinCount: 9 });
    expect(backend.count(GROUP)).toBe(1);
    renderStack(<HomeHost sections={sections} startData={request} />);
    // the two a strip shows first, with no placeholder before them; the third once the screen is drawn
    expect(screen.getAllByTestId("room-card").map((c) => c.getAttribute("data-room-id"))).toEqual(["1", "2"]);
    expect(screen.queryAllByTestId("room-card-placeholder")).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId("room-card")).toHaveLength(3));
    expect(backend.count(GROUP)).toBe(1);
  });

  it.each<[PermissionAnswer, number]>([
    ["granted", 0],
    ["denied", 1],
    ["prompt", 1],
  ])("with the permission %s asks %i time(s), and starts the service either way", async (answer, asks) => {
    const { platform } = setUp();
    const request = vi.fn(() => new Promise<PermissionAnswer>(() => undefined));
    platform.notifications.check = async () => answer;
    platform.notifications.request = request;
    show();
    await waitFor(() => expect(platform.backgroundService.starts).toBe(1));
    expect(request).toHaveBeenCalledTimes(asks);
    expect(platform.backgroundService.config).toMatchObject({ notificationChannelId: "Tarnwick not", foregroundServiceNotificationId: 888 });
  });

  it("asks the permission and starts the service only once the first build has been drawn", async () => {
    const { platform } = setUp();
    const check = vi.fn(async (): Promise<PermissionAnswer> => "granted");
    platform.notifications.check = check;
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (task: () => void) => idle.push(task));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    show();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(check).not.toHaveBeenCalled();
    act(() => idle.splice(0).forEach((task) => task()));
    await waitFor(() => expect(platform.backgroundService.starts).toBe(1));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("sends the usage ping with its fields in order", async () => {
    const { backend } = setUp();
    show();
    await waitFor(() => expect(backend.count("/controller/amar_set.php")).toBe(1));
    const fields = backend.fieldsOf("/controller/amar_set.php")[0];
    expect(fields.map(([k]) => k)).toEqual(["daily", "is_update", "platform", "token"]);
    expect(fields.slice(0, 3)).toEqual([
      ["daily", "user"],
      ["is_update", "false"],
      ["platform", "android"],
    ]);
  });

  it("asks for the start data again on the retry after it failed: the credit, the numbers and the room groups follow", async () => {
    let starts = 0;
    const { backend } = setUp({
      [START]: () => (++starts === 1 ? { status: 500, body: "" } : { body: startData() }),
      [GROUP]: () => ({ body: "[]" }),
    });
    const stats = new PlayerStatsModel();
    renderStack(<HomeHost sections={[[{ name: "ویژه", grps: [{ title: "روم های ویژه", grp: "special" }] }]]} />, { values: [[PlayerStatsKey, stats]] });
    const retry = await screen.findByRole("button", { name: "تلاش مجدد" });
    expect(chip().getAttribute("data-state")).toBe("CreditLoading");
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(backend.count(GROUP)).toBe(0);
    // two taps before the page is drawn again retry once
    act(() => {
      retry.click();
      retry.click();
    });
    await waitFor(() => expect(chip().textContent).toBe("۱,۲۵۰,۵۰۰"));
    expect(stats.state).toEqual({ win: 3, lost: 1, joinCount: 9 });
    await waitFor(() => expect(backend.count(GROUP)).toBe(1));
    expect([backend.count(START), backend.count(VALIDITY)]).toEqual([2, 0]);
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
  });

  it("asks only for the credit on the retry when the start data had come", async () => {
    const { backend } = setUp({ [VALIDITY]: () => ({ body: '{"validity": 2000, "internal_v": 0}' }) });
    const credit = new CreditModel(validityFetch);
    show([[CreditKey, credit]]);
    await waitFor(() => expect(credit.state.type).toBe("Credit"));
    act(() => credit.add({ type: "CreditLoadFailed" }));
    const retry = await screen.findByRole("button", { name: "تلاش مجدد" });
    act(() => {
      retry.click();
      retry.click();
    });
    await waitFor(() => expect(chip().textContent).toBe("۲,۰۰۰"));
    expect([backend.count(START), backend.count(VALIDITY)]).toEqual([1, 1]);
  });

  it("asks for the joined rooms again for each new home host, and once for the first", async () => {
    const { backend } = setUp();
    const { navigator } = show();
    await waitFor(() => expect(backend.count("/controller/tournament/get_is_member.php")).toBe(1));
    await act(async () => void navigator.replaceAll(<HomeHost sections={[]} />));
    await waitFor(() => expect(backend.count("/controller/tournament/get_is_member.php")).toBe(2));
    await waitFor(() => expect(backend.count(START)).toBe(2));
  });

  it("keeps the last credit for the wallet while the chip is back to loading", async () => {
    setUp({ [VALIDITY]: () => ({ status: 500, body: "" }) });
    const credit = new CreditModel(validityFetch);
    show([[CreditKey, credit]]);
    await waitFor(() => expect(credit.state.type).toBe("Credit"));
    act(() => credit.add({ type: "CreditRefreshRequested" }));
    await screen.findByRole("button", { name: "تلاش مجدد" });
    expect(credit.lastCredit?.total).toBe(1_250_500);
  });
});

describe("main shell", () => {
  it("shows the title of each tab as the tabs change", async () => {
    setUp();
    show();
    expect(title()).toBe("تارنویک");
    for (const [button, expected] of [
      ["گزینه ها", "گزینه ها"],
      ["فروشگاه", "فروشگاه"],
      ["اعلان ها", "اعلان ها"],
      ["خانه", "تارنویک"],
    ]) {
      fireEvent.click(screen.getByRole("button", { name: button }));
      expect(title()).toBe(expected);
    }
  });

  it("tints the bell again once tapped", async () => {
    setUp();
    show();
    const bell = screen.getByRole("button", { name: "اعلان ها" });
    await waitFor(() => expect(bell.getAttribute("data-unread")).toBe("true"));
    fireEvent.click(bell);
    expect(bell.getAttribute("data-unread")).toBe("false");
    expect(bell.querySelector("[data-own-colours]")?.getAttribute("data-own-colours")).toBe("false");
  });

  it("opens the wallet only once the balance has loaded", async () => {
    let answer!: (a: { body: string }) => void;
    setUp({ [START]: () => new Promise((r) => (answer = r)) });
    const { navigator } = show();
    const wallet = screen.getByRole("button", { name: "کیف پول" });
    fireEvent.click(wallet);
    expect(navigator.entries).toHaveLength(1);
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer({ body: startData() }));
    await waitFor(() => expect(within(wallet).queryByRole("progressbar")).toBeNull());
    fireEvent.click(wallet);
    expect(navigator.entries).toHaveLength(2);
  });

  it.each([
    [{ data: { page: "notif" } }, "اعلان ها"],
    [{ data: { page: "room" } }, "تارنویک"],
    [undefined, "تارنویک"],
  ])("a launch from the message %j opens on %s", async (message, expected) => {
    const { platform } = setUp();
    const take = vi.fn(async () => message);
    platform.push.takeLaunchMessage = take;
    show();
    await waitFor(() => expect(title()).toBe(expected));
    fireEvent.click(screen.getByRole("button", { name: "فروشگاه" }));
    expect(take).toHaveBeenCalledTimes(1);
  });
});

describe("a banner whose picture is missing", () => {
  const retry = () => fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
  const pictureFails = async () => {
    const img = await waitFor(() => screen.getByTestId("home-banner").querySelector("img") ?? Promise.reject(new Error("no picture yet")));
    fireEvent.error(img);
  };

  it("covers the page once; after the retry it shows nothing and the page stays usable", async () => {
    setUp({ [VALIDITY]: () => ({ body: '{"validity": 2000, "internal_v": 0}' }) });
    renderStack(<HomeHost sections={[{ title: "baner", id: "gone", link: "" }]} />);
    await pictureFails();
    await screen.findByRole("button", { name: "تلاش مجدد" });
    retry();
    await waitFor(() => expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull());
    await pictureFails();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
    expect(screen.getByTestId("home-banner").querySelector("img")).toBeNull();
    // the bottom bar works, and coming back asks for the picture no more
    fireEvent.click(screen.getByRole("button", { name: "گزینه ها" }));
    fireEvent.click(screen.getByRole("button", { name: "خانه" }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId("home-banner").querySelector("img")).toBeNull();
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
  });
});

describe("notifications tab", () => {
  async function openBell() {
    fireEvent.click(screen.getByRole("button", { name: "اعلان ها" }));
    return screen.findByTestId("notifications-tab");
  }

  it("lists the entries newest first with Persian digits, the invitation in its reversed place", async () => {
    setUp({ [NOTIFS]: () => ({ body: JSON.stringify(["روم 1 شروع شد", { type: "team_request", leader: "Arman", team: 4 }, "جایزه 2"]) }) });
    show();
    const tab = await openBell();
    const cards = await within(tab).findAllByTestId("notification");
    expect(cards.map((c) => c.textContent)).toEqual(["جایزه ۲", "Arman از شما دعوت کرد تا به تیمش بپیوندید", "روم ۱ شروع شد"]);
    expect(cards[1].getAttribute("data-team-request")).toBe("1");
  });

  it("reports one failure, shows its text under the error page, and fetches once more on retry", async () => {
    const { backend } = setUp({ [NOTIFS]: () => ({ status: 500, body: "" }) });
    show();
    const tab = await openBell();
    const retry = await screen.findByRole("button", { name: "تلاش مجدد" });
    expect(tab.textContent).toContain("خطا در دریافت اطلاعات لطفا اتصال اینترنت خود را بررسی کنید");
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.count(NOTIFS)).toBe(1);
    fireEvent.click(retry);
    await waitFor(() => expect(backend.count(NOTIFS)).toBe(2));
    await screen.findByRole("button", { name: "تلاش مجدد" });
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.count(NOTIFS)).toBe(2);
    expect(backend.count(VALIDITY)).toBe(1);
  });

  it("fetches again each time the tab is shown", async () => {
    const { backend } = setUp({ [NOTIFS]: () => ({ body: "[]" }) });
    show();
    await openBell();
    fireEvent.click(screen.getByRole("button", { name: "خانه" }));
    await openBell();
    await waitFor(() => expect(backend.count(NOTIFS)).toBe(2));
  });

  it("goes to the home tab on back and keeps the app open", async () => {
    setUp({ [NOTIFS]: () => ({ body: "[]" }) });
    const { navigator } = show();
    await openBell();
    act(() => testPlatform().back());
    expect(title()).toBe("تارنویک");
    expect(navigator.entries).toHaveLength(1);
    expect(testPlatform().exits.count).toBe(0);
  });
});

describe("listeners", () => {
  it("opens the started-room page once, also when another poll was under way", async () => {
    setUp();
    const answers: ((room: RoomRecord) => void)[] = [];
    const running = new RunningRoomsModel(() => new Promise((r) => answers.push(r)));
    running.add({ type: "RunningRoomsPollRequested" });
    const { navigator } = show([[RunningRoomsKey, running]]);
    await act(async () => answers[0](testRoom({ id: 9, name: "اسکواد", room_code: "A1", password: "p" })));
    await act(async () => answers[1](testRoom({ id: 9, name: "اسکواد" })));
    expect(navigator.entries).toHaveLength(2);
    expect(await screen.findByTestId("room-started-page")).toBeVisible();
    expect(running.isPolling).toBe(false);
    running.close();
  });

  it("loads the room of an incoming link under the busy layer and opens it", async () => {
    let answer!: (a: { body: string }) => void;
    const { backend, platform } = setUp({ "/controller/tournament/get_data.php": () => new Promise((r) => (answer = r)) });
    const { navigator } = show();
    act(() => platform.appLinks.deliver("https://tarnwick.example/123/abc?x=1"));
    expect(await screen.findByTestId("home-busy")).toBeVisible();
    expect(backend.fieldsOf("/controller/tournament/get_data.php")).toEqual([[["id", "123"]]]);
    await act(async () => answer({ body: '{"id": 123, "name": "روم"}' }));
    await waitFor(() => expect(screen.queryByTestId("home-busy")).toBeNull());
    expect(navigator.entries.map((e) => e.name)).toEqual([undefined, "/RoomPage"]);
  });

  it.each([
    ["an empty path", "https://tarnwick.example/", 0, { status: 200, body: "{}" }],
    ["a failed load", "https://tarnwick.example/55", 1, { status: 500, body: "" }],
  ])("after %s the home screen stays usable", async (_what, link, requests, reply) => {
    const { backend, platform } = setUp({ "/controller/tournament/get_data.php": () => reply });
    const { navigator } = show();
    act(() => platform.appLinks.deliver(link));
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.count("/controller/tournament/get_data.php")).toBe(requests);
    expect(screen.queryByTestId("home-busy")).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });

  describe("links that name no room of theirs", () => {
    const DATA = "/controller/tournament/get_data.php";
    const RETURN = "https://tarnwick.example/wallet/return?pay_id=7";

    it.each([
      ["the payment's return link, while the app runs", "later", RETURN, '{"id": 1, "name": "x"}'],
      ["the payment's return link, starting the app", "initial", RETURN, '{"id": 1, "name": "x"}'],
      ["the return path's own address, starting the app", "initial", "https://tarnwick.example/wallet/return", '{"id": 1, "name": "x"}'],
    ])("%s asks for nothing and dims nothing", async (_what, when, link, body) => {
      const { backend, platform } = setUp({ [DATA]: () => ({ body }) });
      if (when === "initial") installPlatform({ appLinks: manualAppLinks(link) });
      const { navigator } = show();
      if (when === "later") act(() => platform.appLinks.deliver(link));
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(backend.count(DATA)).toBe(0);
      expect(screen.queryByTestId("home-busy")).toBeNull();
      expect(navigator.entries).toHaveLength(1);
    });

    it.each([
      ["another room", '{"id": 58, "name": "x"}'],
      ["the unknown id's {}", "{}"],
      ["a list", "[]"],
    ])("a room link answered with %s opens nothing, at launch or later", async (_what, body) => {
      const { backend } = setUp({ [DATA]: () => ({ body }) });
      const links = manualAppLinks("https://tarnwick.example/57");
      installPlatform({ appLinks: links });
      const { navigator } = show();
      await waitFor(() => expect(backend.count(DATA)).toBe(1));
      act(() => links.deliver("https://tarnwick.example/57"));
      await waitFor(() => expect(backend.count(DATA)).toBe(2));
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(screen.queryByTestId("home-busy")).toBeNull();
      expect(navigator.entries).toHaveLength(1);
    });

    it("a room link whose later segments spell the return path still opens its room", async () => {
      const { backend, platform } = setUp({ [DATA]: () => ({ body: '{"id": 12, "name": "روم"}' }) });
      const { navigator } = show();
      act(() => platform.appLinks.deliver("https://tarnwick.example/12/wallet/return"));
      await waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual([undefined, "/RoomPage"]));
      expect(backend.fieldsOf(DATA)).toEqual([[["id", "12"]]]);
    });
  });

  it("opens the story page 2 s after the start data names a newer story", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setUp({ [START]: () => ({ body: startData({ story_list: [{ id: 6 }, { id: 8 }] }) }) }, { storyId: 7 });
    const { navigator } = show();
    await vi.advanceTimersByTimeAsync(100);
    expect(navigator.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await waitFor(() => expect(navigator.entries).toHaveLength(2));
  });

  it("opens the story page also when the start data came in with the sections", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setUp({}, { storyId: 7 });
    const request = startDataRequest(Promise.resolve(readStartData(JSON.parse(startData({ story_list: [{ id: 6 }, { id: 8 }] })))));
    await request.promise;
    const { navigator } = renderStack(<HomeHost sections={[]} startData={request} />);
    await vi.advanceTimersByTimeAsync(2100);
    await screen.findByTestId("story-page");
    expect(navigator.entries).toHaveLength(2);
  });

  it("does not show a new host what an earlier one was asked to show", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setUp();
    const prompts = new HomePromptModel();
    prompts.set(NewStoriesAvailable(7, [{ id: 8 }]));
    const { navigator } = show([[HomePromptKey, prompts]]);
    await vi.advanceTimersByTimeAsync(2100);
    expect(navigator.entries).toHaveLength(1);
  });

  it("opens the started-room page for a room the first poll found before the host subscribed", async () => {
    setUp();
    const running = new RunningRoomsModel(async () => testRoom({ id: 9, name: "اسکواد" }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(running.state.type).toBe("RoomStarted");
    const { navigator } = show([[RunningRoomsKey, running]]);
    await screen.findByTestId("room-started-page");
    expect(navigator.entries).toHaveLength(2);
    expect(running.isPolling).toBe(false);
    running.close();
  });
});

describe("after log-out", () => {
  it("the old host acts no more: no started room, link, story or late start data reaches the new start page", async () => {
    let answerStart!: (a: { body: string }) => void;
    const { backend, platform } = setUp({ [START]: () => new Promise((r) => (answerStart = r)) });
    const answers: ((room: RoomRecord) => void)[] = [];
    const running = new RunningRoomsModel(() => new Promise((r) => answers.push(r)));
    const stories = new StoryLauncherModel();
    const stats = new PlayerStatsModel();
    const { navigator } = show([
      [RunningRoomsKey, running],
      [StoryLauncherKey, stories],
      [PlayerStatsKey, stats],
    ]);
    await waitFor(() => expect(answerStart).toBeDefined());
    act(() => endSession({ navigator, isShown: () => true }));
    expect(navigator.entries).toHaveLength(2);

    await act(async () => answers[0](testRoom({ id: 9, name: "اسکواد" })));
    act(() => platform.appLinks.deliver("https://tarnwick.example/123"));
    act(() => stories.add({ type: "StoriesRequested", stories: [], lastSeenStoryId: 0 }));
    await act(async () => answerStart({ body: startData() }));
    await act(() => new Promise((r) => setTimeout(r, 20)));

    expect(navigator.entries).toHaveLength(2);
    expect(backend.count("/controller/tournament/get_data.php")).toBe(0);
    expect(stats.state).toBeUndefined();
    // the poll is the app's and goes on for the next player
    expect(running.isPolling).toBe(true);
    // and back does not bring the old home page back
    act(() => testPlatform().back());
    expect(navigator.entries).toHaveLength(2);
    running.close();
  });
});
