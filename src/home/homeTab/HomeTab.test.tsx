import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setStoredCredentialsForTests } from "../../core/api/credentials";
import { NotificationFlagsKey, StoryLauncherKey } from "../../core/appModels";
import { NotificationFlags, type NotificationFlagsModel } from "../../core/models/notificationFlags";
import { ModelProvider, useModel } from "../../core/state/scope";
import { installPlatform } from "../../platform";
import { resetRoomGroupsForTests } from "../../rooms";
import { type FakeAnswer, installFakeBackend, json } from "../../test/fakeBackend";
import { renderStack } from "../../test/renderStack";
import { recordStates } from "../../test/states";
import { testPlatform } from "../../test/platform";
import { resetDepositsForTests } from "./api";
import { DepositCard } from "./DepositCard";
import { DepositsSlotKey, DepositsSlotModel } from "./depositsSlot";
import { DepositsSlot, HomeTab } from "./HomeTab";

const DEPOSITS = "/controller/deposits.php";
const STORIES = "/controller/story/story.php";
const GROUP = "/controller/tournament/get_group.php";

const deposits = [
  { amount: 1500000, room: "اسکواد حرفه ای", user: "Shahab_Sniper" },
  { amount: 90000, room: "دوئل", user: "\u202eevil" },
];

afterEach(() => setStoredCredentialsForTests(undefined, undefined));
beforeEach(() => {
  resetDepositsForTests();
  resetRoomGroupsForTests();
});

function server(overrides: Record<string, () => FakeAnswer | Promise<FakeAnswer>> = {}) {
  return installFakeBackend({
    [DEPOSITS]: () => json(deposits),
    [GROUP]: () => json([{ id: 1, name: "روم", room: "duel", maxmember: 2, status: "open", date: 11 }]),
    [STORIES]: () => json([{ id: 4, type: "image", seconds: 5 }]),
    ...overrides,
  });
}

const categories = [{ name: "ویژه", grps: [{ title: "روم های ویژه", grp: "special" }] }];

describe("home sections", () => {
  it("shows every kind of entry in order and nothing for entries it does not know", async () => {
    server();
    renderStack(
      <HomeTab
        sections={["is_member", "home_items", "deposits", { title: "baner", id: "banner1", link: "https://x.example/a" }, categories, { title: "story" }, 42, null, "new_kind"]}
      />,
    );
    const scroll = screen.getByTestId("home-tab").firstElementChild!;
    // the deposits take their place once the joined rooms have answered (here with a failure)
    await waitFor(() =>
      expect([...scroll.children].map((c) => c.getAttribute("data-testid"))).toEqual([
        "my-rooms",
        "home-feature-buttons",
        "latest-deposits",
        "home-banner",
        "room-categories",
      ]),
    );
    await waitFor(() => expect(screen.getAllByTestId("deposit-card")).toHaveLength(2));
  });

  it("builds what comes after the first room strip once the first screen is drawn, in the server's order", async () => {
    server();
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (task: () => void) => idle.push(task));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    renderStack(<HomeTab sections={[{ title: "baner", id: "b1", link: "" }, categories, { title: "baner", id: "b2", link: "" }, categories]} />);
    const kinds = () => [...screen.getByTestId("home-tab").firstElementChild!.children].map((c) => c.getAttribute("data-testid"));
    expect(kinds()).toEqual(["home-banner", "room-categories"]);
    act(() => idle.splice(0).forEach((task) => task()));
    expect(kinds()).toEqual(["home-banner", "room-categories", "home-banner", "room-categories"]);
  });

  it("shows the deposits slot only while the slot model says so", () => {
    server();
    const slot = new DepositsSlotModel();
    renderStack(
      <ModelProvider values={[[DepositsSlotKey, slot]]}>
        <DepositsSlot />
      </ModelProvider>,
    );
    expect(screen.getByTestId("latest-deposits")).toBeVisible();
    act(() => slot.set(false));
    expect(screen.queryByTestId("latest-deposits")).toBeNull();
  });
});

describe("banner", () => {
  const bannerPicture = () =>
    waitFor(() => {
      const img = screen.getByTestId("home-banner").querySelector("img");
      if (!img) throw new Error("no picture yet");
      return img;
    });

  it.each([
    ["https://x.example/a?b=1", true],
    ["http://x.example/", true],
    ["javascript:alert(1)", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["", false],
  ])("opens %s outside the app: %s", (link, opened) => {
    server();
    renderStack(<HomeTab sections={[{ title: "baner", id: "banner1", link }]} />);
    fireEvent.click(screen.getByTestId("home-banner"));
    expect(testPlatform().opened).toEqual(opened ? [{ url: link, mode: "external" }] : []);
  });

  it("puts the id into the picture path encoded", async () => {
    server();
    renderStack(<HomeTab sections={[{ title: "baner", id: "../x?y", link: "" }, { title: "baner", id: 7, link: "" }]} />);
    await waitFor(() => expect(document.querySelectorAll("img[src*='/assets/baner/']")).toHaveLength(2));
    const srcs = [...document.querySelectorAll("img[src*='/assets/baner/']")].map((i) => i.getAttribute("src")!.replace(/^.*\/assets\/baner\//, ""));
    expect(srcs).toEqual(["..%2Fx%3Fy.jpg", "7.jpg"]);
  });

  it("reports a picture that cannot be loaded once, shows nothing, tries once more on retry, then gives up quietly", async () => {
    server();
    let tries = 0;
    installPlatform({ imageCache: { resolve: () => (++tries, Promise.reject(new Error("404"))), lookup: async () => undefined, clear: async () => undefined } });
    const { models } = renderStack(<HomeTab sections={[{ title: "baner", id: "banner1", link: "" }]} />);
    const states = recordStates(models.connectivity);
    await waitFor(() => expect(states.map((s) => s.type)).toEqual(["ConnectionLost"]));
    expect(screen.getByTestId("home-banner").querySelector("img")).toBeNull();
    act(() => models.connectivity.add({ type: "ConnectionRetry" }));
    await waitFor(() => expect(tries).toBe(2));
    act(() => models.connectivity.add({ type: "ConnectionRetry" }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(tries).toBe(2);
    expect(states.filter((s) => s.type === "ConnectionLost")).toHaveLength(1);
    expect(screen.getByTestId("home-banner").querySelector("img")).toBeNull();
  });

  it("shows a picture that draws after the retry", async () => {
    server();
    const { models } = renderStack(<HomeTab sections={[{ title: "baner", id: "banner1", link: "" }]} />);
    const states = recordStates(models.connectivity);
    fireEvent.error(await bannerPicture());
    expect(states.map((s) => s.type)).toEqual(["ConnectionLost"]);
    act(() => models.connectivity.add({ type: "ConnectionRetry" }));
    const img = await bannerPicture();
    fireEvent.load(img);
    expect(img.style.display).toBe("");
  });
});

describe("latest deposits", () => {
  it("shows one card per deposit, the winner's name isolated from the text around it", async () => {
    server();
    renderStack(<HomeTab sections={["deposits"]} />);
    const cards = await screen.findAllByTestId("deposit-card");
    expect(cards[0].textContent).toBe("۱,۵۰۰,۰۰۰ تومان برای Shahab_Sniperبرای برنده شدن در اسکواد حرفه ای");
    const name = within(cards[1]).getByText("\u202eevil");
    expect(name.tagName).toBe("BDI");
    expect(name.className).toContain("player-name");
  });

  it("asks once per run; a second deposits strip reuses the answer", async () => {
    const s = server();
    const first = renderStack(<HomeTab sections={["deposits"]} />);
    await screen.findAllByTestId("deposit-card");
    first.unmount();
    renderStack(<HomeTab sections={["deposits", "deposits"]} />);
    expect(await screen.findAllByTestId("deposit-card")).toHaveLength(4);
    expect(s.fieldsOf(DEPOSITS)).toHaveLength(1);
  });

  it("shows an empty carousel for an empty list", async () => {
    server({ [DEPOSITS]: () => json([]) });
    renderStack(<HomeTab sections={["deposits"]} />);
    await waitFor(() => expect(screen.queryByTestId("deposits-placeholder")).toBeNull());
    expect(screen.queryAllByTestId("carousel-slide")).toHaveLength(0);
  });

  it.each<[string, FakeAnswer]>([
    ["an HTTP error", { status: 502, body: "" }],
    ["a dropped connection", "drop"],
    ["a body that is not JSON", { body: "<html>" }],
  ])("after %s reports once, keeps the placeholders, and asks again on retry", async (_label, failure) => {
    let fail = true;
    const s = server({ [DEPOSITS]: () => (fail ? failure : json(deposits)) });
    const { models } = renderStack(<HomeTab sections={["deposits"]} />);
    const states = recordStates(models.connectivity);
    await waitFor(() => expect(states.map((x) => x.type)).toEqual(["ConnectionLost"]));
    expect(screen.getByTestId("deposits-placeholder")).toBeVisible();
    fail = false;
    act(() => models.connectivity.add({ type: "ConnectionRetry" }));
    expect(await screen.findAllByTestId("deposit-card")).toHaveLength(2);
    expect(s.fieldsOf(DEPOSITS)).toHaveLength(2);
    expect(states.filter((x) => x.type === "ConnectionLost")).toHaveLength(1);
  });

  it("asks again when a new home tab is built after a failure", async () => {
    let fail = true;
    const s = server({ [DEPOSITS]: () => (fail ? "drop" : json(deposits)) });
    const first = renderStack(<HomeTab sections={["deposits"]} />);
    await waitFor(() => expect(s.fieldsOf(DEPOSITS)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    first.unmount();
    fail = false;
    renderStack(<HomeTab sections={["deposits"]} />);
    expect(await screen.findAllByTestId("deposit-card")).toHaveLength(2);
  });

  it("keeps a card's avatar, one of those the asset manifest lists, while it is shown", async () => {
    const avatars = ["asset/pictures/room/avatar/10.png", "asset/pictures/room/avatar/11.png"];
    vi.stubGlobal("fetch", async () => Response.json(Object.fromEntries([...avatars, "asset/logo/logo.png"].map((p) => [p, [p]]))));
    const view = render(<DepositCard deposit={deposits[0]} />);
    const src = () => view.container.querySelector("img")?.getAttribute("src");
    await waitFor(() => expect(src()).toBeDefined());
    const first = src();
    for (let i = 0; i < 6; i++) {
      view.rerender(<DepositCard deposit={{ ...deposits[0] }} />);
      expect(src()).toBe(first);
    }
    expect(avatars.map((p) => "/" + p)).toContain(first);
  });
});

describe("feature tiles", () => {
  it("opens the team page by name without a transition, and the leaderboard", async () => {
    server();
    const { navigator } = renderStack(<HomeTab sections={["home_items"]} />);
    fireEvent.click(screen.getByRole("button", { name: "تیم شما" }));
    expect(navigator.top).toMatchObject({ name: "/TeamPage", transition: "none" });
    await screen.findByTestId("team-page");
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole("button", { name: "لیدر برد" }));
    await screen.findByTestId("leaderboard-page");
  });

  it("shows «جدید» while there is a new plan, and takes it away when the plans are opened", async () => {
    server();
    let flags!: NotificationFlagsModel;
    function Grab() {
      flags = useModel(NotificationFlagsKey);
      return null;
    }
    renderStack(
      <>
        <Grab />
        <HomeTab sections={["home_items"]} />
      </>,
    );
    expect(screen.queryByText("جدید")).toBeNull();
    act(() => flags.add(NotificationFlags({ notification: true, newPlan: true })));
    expect(screen.getByText("جدید")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: /طرح های ویژه/ }));
    expect(screen.queryByText("جدید")).toBeNull();
    expect(flags.state).toMatchObject({ notification: true, newPlan: false });
    await screen.findByTestId("special-plans-page");
  });

  it.each<[string, number, () => FakeAnswer]>([
    ["stories", 1, () => json([{ id: 4, type: "image", seconds: 5 }])],
    ["no stories", 0, () => json([])],
    ["a failure", 0, () => "drop"],
  ])("the news tile with %s asks for the stories page %i times", async (_label, opened, answer) => {
    const s = server({ [STORIES]: answer });
    setStoredCredentialsForTests(btoa("secret-of-the-device"), "9121234567");
    testPlatform().preferences.setInt("storyId", 3);
    let launcher!: { state: unknown; subscribe: (l: (x: unknown) => void) => () => void };
    function Grab() {
      launcher = useModel(StoryLauncherKey);
      return null;
    }
    renderStack(
      <>
        <Grab />
        <HomeTab sections={["home_items"]} />
      </>,
    );
    const asked = recordStates(launcher);
    fireEvent.click(screen.getByRole("button", { name: "اطلاع رسانی" }));
    await waitFor(() => expect(s.fieldsOf(STORIES)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toHaveLength(opened);
    if (opened) expect(asked[0]).toMatchObject({ type: "StoriesRequested", lastSeenStoryId: 3, stories: [{ id: 4 }] });
  });
});
