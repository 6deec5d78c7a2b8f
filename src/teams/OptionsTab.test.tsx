import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UsernameKey } from "../core/appModels";
import { UsernameModel } from "../core/models/username";
import { settings } from "../core/settings";
import { InvitePromptKey, InvitePromptModel, LogoutPromptKey, LogoutPromptModel } from "../core/models/mainPagePrompts";
import { installPlatform } from "../platform";
import { renderApp } from "../test/appViews";
import { testPlatform } from "../test/platform";
import { OptionsTab } from "./OptionsTab";
import { RankGuidePage } from "./RankGuidePage";

function options(stats?: { win: number; lost: number; joinCount: number }, username = "username") {
  const names = new UsernameModel(async () => username);
  const invite = new InvitePromptModel();
  const logout = new LogoutPromptModel();
  const app = renderApp(<OptionsTab />, {
    stats,
    extra: [
      [UsernameKey, names],
      [InvitePromptKey, invite],
      [LogoutPromptKey, logout],
    ],
  });
  return { ...app, names, invite, logout };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe("profile header", () => {
  it("shows tier 1 with an empty bar and zeros while there are no statistics", () => {
    options();
    expect(text("rank-name")).toBe("تازه وارد");
    expect(text("next-rank")).toBe("رنک بعدی: پلیر");
    expect(text("rank-counter")).toBe("۰/۱  برد");
    expect(screen.getByTestId("rank-progress-bar").dataset.percent).toBe("10");
    // (390 − 100) / 100 × 10
    expect(screen.getByTestId("rank-progress-fill").style.width).toBe("29px");
    expect(within(screen.getByTestId("stat-joins")).getByText("۰")).toBeTruthy();
    expect(within(screen.getByTestId("stat-wins")).getByText("۰")).toBeTruthy();
  });

  it.each([
    // wins, losses, tier name, next rank, counter
    [0, 3, "نوب", "پلیر", "۰/۲  برد"],
    [1, 1, "پلیر", "پروپلیر", "۱/۳  برد"],
    [4, 9, "پروپلیر", "اولتراپلیر", "۴/۷  برد"],
  ])("with %i wins and %i losses shows %s, next %s, %s", (win, lost, name, next, counter) => {
    options({ win, lost, joinCount: 12 });
    expect(text("rank-name")).toBe(name);
    expect(text("next-rank")).toBe("رنک بعدی: " + next);
    expect(text("rank-counter")).toBe(counter);
    expect(within(screen.getByTestId("stat-joins")).getByText("۱۲")).toBeTruthy();
  });

  it("hides the progress at the top tier", () => {
    options({ win: 7, lost: 0, joinCount: 1 });
    expect(text("rank-name")).toBe("اولتراپلیر");
    expect(screen.queryByTestId("rank-progress")).toBeNull();
  });

  it("follows new statistics at once", () => {
    const { models } = options({ win: 0, lost: 0, joinCount: 0 });
    act(() => models.stats.set({ win: 3, lost: 2, joinCount: 9 }));
    expect(text("rank-name")).toBe("پروپلیر");
    expect(screen.getByTestId("rank-badge").getAttribute("src")).toBe("/asset/pictures/rank/rank_3.png");
  });

  it("shows a set username, isolated and left to right, and none while it is «username»", async () => {
    const { names } = options();
    expect(screen.queryByTestId("profile-username")).toBeNull();
    names.add({ type: "UsernameRefreshRequested" });
    await act(async () => undefined);
    expect(screen.queryByTestId("profile-username")).toBeNull();
    const other = options(undefined, "\u202bGhost_1");
    other.names.add({ type: "UsernameRefreshRequested" });
    await act(async () => undefined);
    const name = screen.getByTestId("profile-username");
    expect(name.tagName).toBe("BDI");
    expect(name.getAttribute("dir")).toBe("ltr");
    expect(name.textContent).toBe("\u202bGhost_1");
  });

  it("opens the rank guide from the badge and from the chip", async () => {
    const { navigator } = options();
    fireEvent.click(screen.getByRole("button", { name: "رنک تازه وارد" }));
    await screen.findByTestId("rank-guide-page");
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole("button", { name: "تازه وارد" }));
    expect(navigator.entries).toHaveLength(2);
  });
});

describe("profile menu", () => {
  async function menu(username = "username") {
    const o = options(undefined, username);
    o.names.add({ type: "UsernameRefreshRequested" });
    await act(async () => undefined);
    fireEvent.click(screen.getByRole("button", { name: "منو" }));
    return o;
  }
  const items = () => screen.getAllByRole("menuitem").map((i) => i.textContent);

  it.each([
    ["username", ["دعوت از دوستان", "ویرایش شماره کارت", "خروج از حساب کاربری"]],
    ["Ghost", ["دعوت از دوستان", "ویرایش نام کاربری", "ویرایش شماره کارت", "خروج از حساب کاربری"]],
  ])("with the username %s offers %j", async (username, expected) => {
    await menu(username);
    expect(items()).toEqual(expected);
  });

  it("closes and then tells the main page to invite or to log out", async () => {
    const { invite, logout } = await menu();
    fireEvent.click(screen.getByRole("menuitem", { name: "دعوت از دوستان" }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(invite.state).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "منو" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "خروج از حساب کاربری" }));
    expect(logout.state).toBe(true);
  });

  it.each([
    ["ویرایش شماره کارت", "sheba-form-page"],
    ["ویرایش نام کاربری", "edit-username-page"],
  ])("«%s» opens its page", async (item, page) => {
    await menu("Ghost");
    fireEvent.click(screen.getByRole("menuitem", { name: item }));
    expect(screen.queryByRole("menu")).toBeNull();
    await screen.findByTestId(page);
  });

  it("closes on back without leaving the tab", async () => {
    const { navigator } = await menu();
    act(() => testPlatform().back());
    expect(screen.queryByRole("menu")).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });
});

describe("options and links", () => {
  it.each([
    ["شرایط وقوانین", "/rules"],
    ["درباره ما", "/about"],
  ])("«%s» opens the site page %s outside the app", (title, path) => {
    options();
    fireEvent.click(screen.getByRole("button", { name: new RegExp("^" + title) }));
    expect(testPlatform().opened).toEqual([{ url: settings.siteBaseUrl + path, mode: "external" }]);
  });

  it("«پشتیبانی» stays inside the app, under its route name", async () => {
    const { navigator } = options();
    fireEvent.click(screen.getByRole("button", { name: /^پشتیبانی/ }));
    expect(navigator.top?.name).toBe("/SupportPage");
    expect(testPlatform().opened).toEqual([]);
    await screen.findByTestId("support-page");
  });

  it("opens a community link in its own app, and in the browser when there is none", async () => {
    const opened: string[] = [];
    installPlatform({
      urls: {
        openAppLink: async (url) => (opened.push("app " + url), url === settings.telegramUrl),
        open: async (url, mode) => (opened.push(mode + " " + url), true),
      },
    });
    options();
    fireEvent.click(screen.getByRole("button", { name: "تلگرام" }));
    fireEvent.click(screen.getByRole("button", { name: "دیسکورد" }));
    await act(async () => undefined);
    expect(opened).toEqual(["app " + settings.telegramUrl, "app " + settings.discordUrl, "external " + settings.discordUrl]);
  });

  it("shows the version", () => {
    options();
    expect(screen.getByText("Zizirorov v2.1.3")).toBeTruthy();
  });
});

describe("rank guide", () => {
  it("explains the tiers in the order 1, 0, 2, 3, 4 with their badges", () => {
    renderApp(<RankGuidePage />);
    const blocks = screen.getAllByTestId("guide-tier");
    expect(blocks.map((b) => b.querySelector("h3")!.textContent)).toEqual(["رنک تازه وارد", "رنک نوب", "رنک پلیر", "رنک پروپلیر", "رنک اولتراپلیر"]);
    expect(blocks.map((b) => b.querySelector("img")!.getAttribute("src"))).toEqual([1, 0, 2, 3, 4].map((t) => `/asset/pictures/rank/rank_${t}.png`));
    expect(screen.getByText("رنک بندی چیه؟")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "راهنمای رنک ها" })).toBeTruthy();
  });

  it("closes with its back button", () => {
    const { navigator } = renderApp(<div />);
    act(() => void navigator.push(<RankGuidePage />));
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(navigator.entries).toHaveLength(1);
  });
});
