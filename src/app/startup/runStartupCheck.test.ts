import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { replyText } from "../../../fixtures/replies";
import { base64OfUtf8 } from "../../core/api/codec";
import { setFetchForTests } from "../../core/api/http";
import { ConnectivityModel } from "../../core/models/connectivity";
import { serverAppVersion } from "../../core/serverVersion";
import type { PrefValue } from "../../platform";
import { installTestPlatform, type TestPlatform } from "../../test/platform";
import type { StartDataRequest } from "../../core/requests/startData";
import { beginStartupRequests, NOT_BEGUN, settledWithin, START_DATA_GRACE_MS, takeEarlyStart } from "./early";
import type { PlayerStats } from "../../core/models/playerStats";
import { rankTier } from "../../core/models/rankTier";
import { firstRoomCategory } from "../../core/api/roomCategories";
import { askFirstRoomGroups, resetRoomGroupsForTests } from "../../rooms";
import { FIRST_STRIP_GRACE_MS, StartupChecks, type StartupPage } from "./runStartupCheck";
import { type StartupState, StartupModel } from "./StartupModel";

type Answer = { status?: number; body: string } | Promise<{ status?: number; body: string }>;
let routes: Record<string, () => Answer>;
let sent: { path: string; fields: [string, string][] }[];

const SETTINGS = "/controller/register/setting.php";
const AUTH = "/controller/register/authentication_account.php";
const HOME = "/controller/home_page.php";
const START = "/controller/start_data.php";
const START_DATA = replyText("start_data.json");
const startDataRead = { value: expect.objectContaining({ whole: true, stats: { win: 42, lost: 17, joinCount: 88 } }) };

function settingsBody(s: { repair?: unknown; version?: unknown; required?: unknown; text?: unknown; cache?: unknown; update?: unknown } = {}) {
  const update = "update" in s ? s.update : JSON.stringify({ version: s.version ?? 25, required: s.required ?? 0, text: s.text ?? "changes" });
  return JSON.stringify({ repair: s.repair ?? 0, update, cache: s.cache ?? 1 });
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  sent = [];
  routes = {
    [SETTINGS]: () => ({ body: settingsBody() }),
    [AUTH]: () => ({ body: "200" }),
    [HOME]: () => ({ body: '[{"title":"baner","id":1,"link":""}]' }),
    [START]: () => ({ body: START_DATA }),
  };
  setFetchForTests((async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname.replace(/^\/api/, "");
    sent.push({ path, fields: init.body instanceof URLSearchParams ? [...init.body.entries()] : [] });
    const route = routes[path];
    if (!route) return new Response("not found", { status: 404 });
    const a = await route();
    return new Response(a.body, { status: a.status ?? 200 });
  }) as typeof fetch);
});
afterEach(() => {
  setFetchForTests(undefined);
  vi.restoreAllMocks();
});

const CREDENTIALS = { token: base64OfUtf8("aB3dE5gH7jK9mN1pQ3rS5tU7v"), number: base64OfUtf8("9121234567") };

/** A splash over a finished intro, with stored credentials unless told otherwise. */
function setup(prefs: Record<string, PrefValue> = { logged: false }, secure: Record<string, string> = CREDENTIALS) {
  const platform: TestPlatform = installTestPlatform(prefs, secure);
  const states: StartupState[] = [];
  const startup = new StartupModel();
  startup.subscribe((s) => states.push(s));
  const connectivity = new ConnectivityModel();
  const lost = vi.fn();
  connectivity.subscribe((s) => s.type === "ConnectionLost" && lost());
  const shown = { value: true };
  const page = {
    isShown: () => shown.value,
    startup,
    connectivity,
    username: { add: vi.fn() },
    showIntro: vi.fn(),
    showLogin: vi.fn(),
    showHome: vi.fn(),
  } satisfies StartupPage;
  return { platform, page, states, lost, shown, checks: new StartupChecks(page) };
}

const outcome = (s: ReturnType<typeof setup>) => ({
  intro: s.page.showIntro.mock.calls.length,
  login: s.page.showLogin.mock.calls.length,
  home: s.page.showHome.mock.calls.length,
  lost: s.lost.mock.calls.length,
  states: s.states.map((x) => (x.type === "UpdateAvailable" ? `Update(${x.forced ? "forced" : "optional"})` : x.type)),
});

describe("runStartupCheck", () => {
  it.each([
    ["absent", {}],
    ["true", { logged: true }],
  ])('shows the intro while "logged" is %s, even with valid credentials, and asks nothing', async (_what, prefs) => {
    const s = setup(prefs);
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ intro: 1, login: 0, home: 0 });
    expect(sent).toEqual([]);
  });

  it("logs a valid player in: username refresh, then home with the section list and the start data sent beside it", async () => {
    const s = setup();
    await s.checks.runStartupCheck();
    expect(s.page.username.add).toHaveBeenCalledWith({ type: "UsernameRefreshRequested" });
    expect(s.page.showHome).toHaveBeenCalledWith([{ title: "baner", id: 1, link: "" }], expect.objectContaining({ result: startDataRead }));
    expect(sent.map((r) => r.path)).toEqual([SETTINGS, AUTH, HOME, START]);
    expect(sent[1].fields).toEqual([
      ["token", base64OfUtf8("TEST.DEVICE.1aB3dE5gH7jK9mN1pQ3rS5tU7v")],
      ["number", CREDENTIALS.number],
    ]);
  });

  it("shows maintenance before any update offer, and goes no further", async () => {
    routes[SETTINGS] = () => ({ body: settingsBody({ repair: 1, version: 27 }) });
    const s = setup();
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ states: ["MaintenanceRequired"], login: 0, home: 0 });
    expect(sent.map((r) => r.path)).toEqual([SETTINGS]);
  });

  it.each([
    [25, 0, []],
    [26, 0, ["Update(optional)"]],
    [27, 0, ["Update(forced)"]],
    [26, 1, ["Update(forced)"]],
  ])("version %i with required %i offers %j", async (version, required, states) => {
    routes[SETTINGS] = () => ({ body: settingsBody({ version, required, text: "<b>new</b>" }) });
    const s = setup();
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ states, home: states.length ? 0 : 1 });
    expect(serverAppVersion()).toBe(version);
    if (states.length) expect(s.states[0]).toMatchObject({ text: "<b>new</b>" });
  });

  it("goes straight on to the login check after the update was postponed", async () => {
    routes[SETTINGS] = () => ({ body: settingsBody({ version: 26 }) });
    const s = setup();
    await s.checks.runStartupCheck();
    await s.checks.runStartupCheck({ skipUpdatePrompt: true });
    expect(outcome(s)).toMatchObject({ states: ["Update(optional)"], home: 1 });
  });

  it("empties the image cache when the server's cache number grows, once", async () => {
    routes[SETTINGS] = () => ({ body: settingsBody({ cache: 3 }) });
    const s = setup();
    await s.checks.runStartupCheck();
    expect(s.platform.imageCache.cleared).toBe(1);
    expect(s.platform.preferences.getInt("cache")).toBe(3);
    expect(s.platform.prefBackend.data.get("cache")).toBe("3");
    await new StartupChecks({ ...s.page, isShown: () => true }).runStartupCheck();
    expect(s.platform.imageCache.cleared).toBe(1);
  });

  it.each([
    ["no credentials", {}],
    ["no number", { token: CREDENTIALS.token }],
    ["a token that is not base64", { ...CREDENTIALS, token: "***" }],
    ["a token that is not UTF-8", { ...CREDENTIALS, token: btoa("\xff\xfe") }],
  ])("goes to the login page with %s, sending nothing", async (_what, secure) => {
    const s = setup({ logged: false }, secure);
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ login: 1, home: 0, lost: 0 });
    expect(sent.map((r) => r.path)).toEqual([SETTINGS]);
  });

  it.each(["403", "200\n", " 200", '"200"', ""])("goes to the login page when the login check answers %j", async (body) => {
    routes[AUTH] = () => ({ body });
    const s = setup();
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ login: 1, home: 0, lost: 0 });
  });

  it.each([
    ["settings HTTP 500", SETTINGS, { status: 500, body: "error" }],
    ["settings not JSON", SETTINGS, { body: "<html>" }],
    ["settings a list", SETTINGS, { body: "[]" }],
    ["login check HTTP 500", AUTH, { status: 500, body: "200" }],
    ["home HTTP 500", HOME, { status: 500, body: "[]" }],
    ["home not a list", HOME, { body: '{"status":200}' }],
  ])("reports the connection as lost at once on %s", async (_what, path, answer) => {
    routes[path] = () => answer;
    const s = setup();
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ lost: 1, login: 0, home: 0, states: [] });
  });

  it.each([
    ["update missing", { body: settingsBody({ update: undefined }) }],
    ["update not JSON text", { body: settingsBody({ update: "{version:" }) }],
    ["version not an integer", { body: settingsBody({ version: "new" }) }],
    ["repair missing", { body: JSON.stringify({ update: "{}", cache: 1 }) }],
    ["cache not an integer", { body: JSON.stringify({ repair: 0, update: JSON.stringify({ version: 25, required: 0, text: "" }), cache: "x" }) }],
  ])("ends the check with nothing shown on settings with %s (the ticker reports it later)", async (_what, answer) => {
    routes[SETTINGS] = () => answer;
    const s = setup();
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ lost: 0, intro: 0, login: 0, home: 0, states: [] });
    expect(sent.map((r) => r.path)).toEqual([SETTINGS]);
  });

  it("does nothing after a request when the splash has gone meanwhile", async () => {
    let answer!: (a: { body: string }) => void;
    routes[AUTH] = () => new Promise((r) => (answer = r));
    const s = setup();
    const check = s.checks.runStartupCheck();
    await vi.waitFor(() => expect(answer).toBeDefined());
    s.shown.value = false;
    answer({ body: "200" });
    await check;
    expect(outcome(s)).toMatchObject({ login: 0, home: 0 });
    expect(s.page.username.add).not.toHaveBeenCalled();
    expect(sent.map((r) => r.path)).toEqual([SETTINGS, AUTH]);
  });

  it("runs one check at a time: a retry while one is on its way sends nothing more and opens home once", async () => {
    const held: ((a: { body: string }) => void)[] = [];
    routes[SETTINGS] = () => new Promise((r) => held.push(r));
    const s = setup();
    const first = s.checks.runStartupCheck();
    const retries = [s.checks.runStartupCheck(), s.checks.runStartupCheck()];
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(s.checks.isRunning).toBe(true);
    held[0]({ body: settingsBody() });
    await Promise.all([first, ...retries]);
    expect(outcome(s)).toMatchObject({ home: 1, login: 0 });
    expect(sent.map((r) => r.path)).toEqual([SETTINGS, AUTH, HOME, START]);
    expect(s.checks.isRunning).toBe(false);
  });

  it("runs again once the last check is over: after a failure, and after the update offer", async () => {
    routes[SETTINGS] = () => ({ status: 500, body: "" });
    const s = setup();
    await s.checks.runStartupCheck();
    routes[SETTINGS] = () => ({ body: settingsBody({ version: 26 }) });
    await s.checks.runStartupCheck();
    await s.checks.runStartupCheck({ skipUpdatePrompt: true });
    expect(outcome(s)).toMatchObject({ lost: 1, states: ["Update(optional)"], home: 1 });
  });

  it("runs the whole check on a splash that is on top again, whatever an earlier check led to", async () => {
    const s = setup({});
    await s.checks.runStartupCheck();
    s.shown.value = false;
    await s.checks.runStartupCheck();
    s.shown.value = true;
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ intro: 2 });
  });
});

describe("the home page and its start data", () => {
  const handedOver = (s: ReturnType<typeof setup>) => s.page.showHome.mock.calls[0][1] as StartDataRequest;

  it("waits for start data that lands shortly after the sections", async () => {
    routes[START] = () => new Promise((r) => setTimeout(() => r({ body: START_DATA }), 40));
    const s = setup();
    await s.checks.runStartupCheck();
    expect(handedOver(s).result).toEqual(startDataRead);
  });

  it("opens anyway when the start data is late, handing it over still on its way", async () => {
    routes[START] = () => new Promise(() => undefined);
    const s = setup();
    const t0 = Date.now();
    await s.checks.runStartupCheck();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(START_DATA_GRACE_MS - 10);
    expect(outcome(s)).toMatchObject({ home: 1, lost: 0 });
    expect(handedOver(s).result).toBeUndefined();
  });

  describe("the first room strip", () => {
    const STATS = { win: 42, lost: 17, joinCount: 88 };
    /** A splash whose first strip answers when told to. */
    const withStrip = () => {
      const s = setup();
      let answer!: () => void;
      const ask = vi.fn((_sections: unknown[], _stats: unknown) => new Promise<void>((r) => (answer = r)));
      Object.assign(s.page, { askFirstRoomStrip: ask } satisfies Partial<StartupPage>);
      return { ...s, ask, answer: () => answer() };
    };

    it("is asked for with the start data's numbers, and the home page opens once its answers are in", async () => {
      const s = withStrip();
      const check = s.checks.runStartupCheck();
      await vi.waitFor(() => expect(s.ask).toHaveBeenCalledTimes(1));
      expect(s.ask).toHaveBeenCalledWith([{ title: "baner", id: 1, link: "" }], STATS);
      await new Promise((r) => setTimeout(r, 20));
      expect(outcome(s)).toMatchObject({ home: 0 });
      s.answer();
      await check;
      expect(outcome(s)).toMatchObject({ home: 1, lost: 0 });
    });

    it("holds the home page no longer than its time when the answers are late", async () => {
      const s = withStrip();
      const t0 = Date.now();
      await s.checks.runStartupCheck();
      expect(Date.now() - t0).toBeGreaterThanOrEqual(FIRST_STRIP_GRACE_MS - 10);
      expect(outcome(s)).toMatchObject({ home: 1, lost: 0 });
    });

    it.each([
      ["the start data failed", () => (routes[START] = () => ({ status: 500, body: "" }))],
      ["the start data is late", () => (routes[START] = () => new Promise(() => undefined))],
    ])("is not asked for when %s: the home page opens without it", async (_what, arrange) => {
      arrange();
      const s = withStrip();
      await s.checks.runStartupCheck();
      expect(s.ask).not.toHaveBeenCalled();
      expect(outcome(s)).toMatchObject({ home: 1 });
    });

    it("is not asked for once the splash is left, and nothing opens", async () => {
      let sections!: (a: { body: string }) => void;
      routes[HOME] = () => new Promise((r) => (sections = r));
      const s = withStrip();
      const check = s.checks.runStartupCheck();
      await vi.waitFor(() => expect(sent.map((r) => r.path)).toContain(HOME));
      s.shown.value = false;
      sections({ body: "[]" });
      await check;
      expect(s.ask).not.toHaveBeenCalled();
      expect(outcome(s)).toMatchObject({ home: 0 });
    });
  });

  it("reports the connection when the sections fail, whatever the start data does", async () => {
    routes[HOME] = () => ({ status: 500, body: "" });
    const s = setup();
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ home: 0, lost: 1 });
  });
});

describe("settledWithin", () => {
  it.each([
    ["a promise that resolves", () => Promise.resolve(1), 0],
    ["a promise that rejects", () => Promise.reject(new Error("x")), 0],
    ["a promise that never settles", () => new Promise(() => undefined), 1000],
  ])("ends for %s, at the latest after its time", async (_what, make, after) => {
    vi.useFakeTimers();
    try {
      const p = make();
      let done = false;
      void settledWithin(p, 1000).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(after === 0 ? 0 : 999);
      expect(done).toBe(after === 0);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("requests begun by the entry point", () => {
  afterEach(() => void takeEarlyStart());

  /** Lets the begun requests run as far as they go on their own. */
  const begin = async () => {
    beginStartupRequests();
    await new Promise((r) => setTimeout(r, 20));
    return sent.map((r) => r.path);
  };

  it.each([
    ["a logged-in player", {}, CREDENTIALS, [SETTINGS, AUTH, HOME, START], { home: 1 }],
    ["maintenance", { repair: 1 }, CREDENTIALS, [SETTINGS], { states: ["MaintenanceRequired"] }],
    ["an update offer", { version: 26 }, CREDENTIALS, [SETTINGS], { states: ["Update(optional)"] }],
    ["no stored credentials", {}, {}, [SETTINGS], { login: 1 }],
  ])("go as far as the check would go alone, for %s, and are not sent again", async (_what, settings, secure, before, result) => {
    routes[SETTINGS] = () => ({ body: settingsBody(settings) });
    const s = setup({ logged: false }, secure);
    expect(await begin()).toEqual(before);
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ lost: 0, ...result });
    expect(sent.map((r) => r.path)).toEqual(before);
  });

  it("are taken over once: the check after the update offer sends its own", async () => {
    routes[SETTINGS] = () => ({ body: settingsBody({ version: 26 }) });
    const s = setup();
    await begin();
    await s.checks.runStartupCheck();
    await s.checks.runStartupCheck({ skipUpdatePrompt: true });
    expect(outcome(s)).toMatchObject({ home: 1 });
    expect(sent.map((r) => r.path)).toEqual([SETTINGS, SETTINGS, AUTH, HOME, START]);
  });

  it("a refused login goes to the login page", async () => {
    routes[AUTH] = () => ({ body: "403" });
    const s = setup();
    expect(await begin()).toEqual([SETTINGS, AUTH]);
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ login: 1, home: 0 });
  });

  it("a failure is reported by the check that takes them, and the retry asks again", async () => {
    routes[SETTINGS] = () => ({ status: 500, body: "" });
    const s = setup();
    await begin();
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ lost: 1 });
    routes[SETTINGS] = () => ({ body: settingsBody() });
    await s.checks.runStartupCheck();
    expect(outcome(s)).toMatchObject({ home: 1 });
    expect(sent.map((r) => r.path)).toEqual([SETTINGS, SETTINGS, AUTH, HOME, START]);
  });

  // The entry point runs the views once the home page's requests are out:
  // `out` must settle whatever the chain comes to, and not before those have left.
  it.each([
    ["a logged-in player", {}, CREDENTIALS, {}, [SETTINGS, AUTH, HOME, START]],
    ["maintenance", { repair: 1 }, CREDENTIALS, {}, [SETTINGS]],
    ["no stored credentials", {}, {}, {}, [SETTINGS]],
    ["a refused login", {}, CREDENTIALS, { [AUTH]: () => ({ body: "403" }) }, [SETTINGS, AUTH]],
    ["a failed settings request", {}, CREDENTIALS, { [SETTINGS]: () => ({ status: 500, body: "" }) }, [SETTINGS]],
    ["a failed login request", {}, CREDENTIALS, { [AUTH]: () => Promise.reject(new TypeError("Failed to fetch")) }, [SETTINGS, AUTH]],
  ])("say when the home page's requests are out, for %s", async (_what, settings, secure, overrides, sentBy) => {
    routes[SETTINGS] = () => ({ body: settingsBody(settings) });
    Object.assign(routes, overrides);
    setup({ logged: false }, secure);
    const early = beginStartupRequests();
    await early!.out;
    expect(sent.map((r) => r.path).slice(0, sentBy.length)).toEqual(sentBy);
    if (!sentBy.includes(AUTH)) expect(sent.map((r) => r.path)).not.toContain(AUTH);
    if (!sentBy.includes(HOME)) expect(sent.map((r) => r.path)).not.toContain(HOME);
  });

  it("are not out while the settings reply is on its way", async () => {
    let answer!: (a: { body: string }) => void;
    routes[SETTINGS] = () => new Promise((r) => (answer = r));
    setup();
    let out = false;
    void beginStartupRequests()!.out.then(() => (out = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(out).toBe(false);
    answer({ body: settingsBody() });
    await vi.waitFor(() => expect(out).toBe(true));
    expect(sent.map((r) => r.path)).toContain(AUTH);
  });

  it("are not out while the login's answer is on its way, and out while the home page's answers are", async () => {
    let login!: (a: { body: string }) => void;
    let home!: (a: { body: string }) => void;
    routes[AUTH] = () => new Promise((r) => (login = r));
    routes[HOME] = () => new Promise((r) => (home = r));
    setup();
    let out = false;
    const early = beginStartupRequests()!;
    void early.out.then(() => (out = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(out).toBe(false);
    login({ body: "200" });
    await early.out;
    expect(sent.map((r) => r.path)).toEqual([SETTINGS, AUTH, HOME, START]);
    home({ body: "[]" });
  });

  describe("the first room strip", () => {
    const GROUP = "/controller/tournament/get_group.php";
    const CATEGORIES = [{ name: "بتل رویال", grps: [{ title: "اسکواد", grp: "br_squad" }, { title: "دو نفره", grp: "br_duo" }] }];
    const groupsSent = () => sent.filter((r) => r.path === GROUP).map((r) => r.fields);
    /** A splash whose strip is asked for as the home page's code asks for it. */
    const withRealStrip = () => {
      const s = setup();
      Object.assign(s.page, {
        askFirstRoomStrip: (sections: unknown[], stats: PlayerStats) => askFirstRoomGroups(firstRoomCategory(sections), rankTier(stats)),
      } satisfies Partial<StartupPage>);
      return s;
    };
    beforeEach(() => {
      routes[HOME] = () => ({ body: JSON.stringify([{ title: "baner", id: 1, link: "" }, CATEGORIES]) });
      routes[GROUP] = () => ({ body: "[]" });
      resetRoomGroupsForTests();
    });

    it("is begun once the sections and the start data are in, with the start data's tier, and the check takes it", async () => {
      const s = withRealStrip();
      beginStartupRequests();
      // 42 wins is tier 4
      await vi.waitFor(() =>
        expect(groupsSent()).toEqual([
          [["group", "br_squad"], ["rank", "4"], ["name", "بتل رویال"]],
          [["group", "br_duo"], ["rank", "4"], ["name", "بتل رویال"]],
        ]),
      );
      await s.checks.runStartupCheck();
      expect(outcome(s)).toMatchObject({ home: 1, lost: 0 });
      expect(groupsSent()).toHaveLength(2);
    });

    it.each([
      ["the start data failed", { [START]: () => ({ status: 500, body: "" }) }],
      ["the start data is later than its grace", { [START]: () => new Promise<never>(() => undefined) }],
      ["the sections have no categories", { [HOME]: () => ({ body: "[]" }) }],
      ["the sections failed", { [HOME]: () => ({ status: 500, body: "" }) }],
    ])("is not begun when %s", async (_what, overrides) => {
      Object.assign(routes, overrides);
      setup();
      await beginStartupRequests()!.home.then((h) => (h === NOT_BEGUN ? undefined : h.firstStrip));
      expect(groupsSent()).toEqual([]);
    });

    it.each([
      ["before it was begun", false],
      ["after it was begun", true],
    ])("is not handed to a later asking when the check that took it ended %s without it", async (_when, begunFirst) => {
      const s = withRealStrip();
      const early = beginStartupRequests()!;
      const begun = early.home.then((h) => (h === NOT_BEGUN ? undefined : h.firstStrip));
      if (begunFirst) await begun;
      s.shown.value = false;
      await s.checks.runStartupCheck();
      await begun;
      expect(outcome(s)).toMatchObject({ home: 0 });
      const before = groupsSent().length;
      expect(before).toBe(begunFirst ? 2 : 0);
      // the check asked nothing, so only a begun request could answer this asking
      await askFirstRoomGroups(CATEGORIES[0], 4);
      expect(groupsSent()).toHaveLength(before + 2);
    });
  });

  it("are not begun while the intro is to come", async () => {
    setup({});
    expect(await begin()).toEqual([]);
    expect(takeEarlyStart()).toBeUndefined();
  });
});
