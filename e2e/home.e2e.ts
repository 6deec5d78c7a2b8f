// The main shell after login: titles, balance chip, bell, usage ping, the
// started-room poll and incoming links.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { registerViaUi, waitForHome } from "./flows";
import { snap, useE2E } from "./harness";

const env = useE2E();

/** Marks the seeded stories as seen, so a second entry does not open the story page over the shell. */
async function storiesSeen(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("tarnwick:storyId", "99"));
}

/** The home host itself is loaded after the start-up check; wait for its shell. */
async function homeShown(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByTestId("home-host").waitFor({ state: "attached" });
}

const title = (page: Page) => page.locator("header h1").textContent();
const chip = (page: Page) => page.getByTestId("balance-chip");

async function loggedIn() {
  const { context, page } = await env.newPhone();
  await storiesSeen(page);
  const phone = await registerViaUi(env, page);
  await page.getByTestId("home-host").waitFor();
  return { context, page, phone };
}

describe("main shell", () => {
  it("shows the four titles as the tabs change", async () => {
    const { page } = await loggedIn();
    await expect.poll(() => title(page)).toBe("تارنویک");
    await page.waitForTimeout(600);
    await snap(page, "shell-home");
    for (const [button, expected, shot] of [
      ["گزینه ها", "گزینه ها", "shell-options"],
      ["فروشگاه", "فروشگاه", "shell-store"],
      ["اعلان ها", "اعلان ها", "shell-bell"],
      ["خانه", "تارنویک", undefined],
    ] as const) {
      await page.getByRole("button", { name: button, exact: true }).click();
      await expect.poll(() => title(page)).toBe(expected);
      if (shot) {
        await page.waitForTimeout(600);
        await snap(page, shot);
      }
    }
  });

  it("shows validity + internal_v in the chip, grouped, in Persian digits", async () => {
    const { page, phone } = await loggedIn();
    await env.backend.control("home-player", { number: phone, validity: 1_250_000, internalV: 34_500 });
    await page.reload();
    await homeShown(page);
    await expect.poll(() => chip(page).textContent()).toBe("۱,۲۸۴,۵۰۰");
  });

  it("marks the bell from the start data and tints it again after a tap", async () => {
    const { page } = await loggedIn();
    const bell = page.getByRole("button", { name: "اعلان ها", exact: true });
    await expect.poll(() => bell.getAttribute("data-unread")).toBe("true");
    expect(await bell.locator("[data-own-colours]").getAttribute("data-own-colours")).toBe("true");
    await bell.click();
    await expect.poll(() => bell.getAttribute("data-unread")).toBe("false");
    expect(await bell.locator("[data-own-colours]").getAttribute("data-own-colours")).toBe("false");
  });

  it("sends the usage ping as user, then view on a second entry the same Tehran day", async () => {
    const { page } = await loggedIn();
    const PING = "/controller/amar_set.php";
    await expect.poll(async () => (await env.backend.requests(PING)).length).toBe(1);
    // The reply has been read once the day is stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("tarnwick:amarSet"))).toBe("true");
    await page.reload();
    await homeShown(page);
    await expect.poll(async () => (await env.backend.requests(PING)).length).toBe(2);
    const sent = (await env.backend.requests(PING)).map((r) => r.fields.slice(0, 3));
    expect(sent).toEqual([
      [
        ["daily", "user"],
        ["is_update", "true"],
        ["platform", "android"],
      ],
      [
        ["daily", "view"],
        ["is_update", "false"],
        ["platform", "null"],
      ],
    ]);
  });
});

describe("notifications tab", () => {
  it("lists the notifications newest first with Persian digits", async () => {
    const { page, phone } = await loggedIn();
    await env.backend.control("notification-list", { number: phone, list: ["قدیمی 1", { type: "team_request", leader: "Arman_Ghost", team: 3 }, "جدید 2"] });
    await page.getByRole("button", { name: "اعلان ها", exact: true }).click();
    const cards = page.getByTestId("notification");
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.allTextContents()).toEqual(["جدید ۲", "Arman_Ghost از شما دعوت کرد تا به تیمش بپیوندید", "قدیمی ۱"]);
  });

  it("shows the connection-error card on a failing list; its retry loads once more, and no more than that", async () => {
    const { page } = await loggedIn();
    const LIST = "/controller/notification/notification_list.php";
    await env.backend.script(LIST, { status: 500 }, { status: 500 }, { status: 500 }, { status: 500 });
    await page.getByRole("button", { name: "اعلان ها", exact: true }).click();
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await retry.waitFor();
    await page.waitForTimeout(1200);
    await snap(page, "notifications-error");
    expect((await env.backend.requests(LIST)).length).toBe(1);
    await retry.click();
    await expect.poll(async () => (await env.backend.requests(LIST)).length).toBe(2);
    await retry.waitFor();
    await page.waitForTimeout(1500);
    expect((await env.backend.requests(LIST)).length).toBe(2);
    expect(await page.getByTestId("notifications-tab").textContent()).toContain("خطا در دریافت اطلاعات لطفا اتصال اینترنت خود را بررسی کنید");
  });
});

describe("listeners", () => {
  it("opens the started-room page once when the poll finds a started room, and stops polling", async () => {
    const { page, phone } = await loggedIn();
    const RUNNING = "/controller/get_runing_rooms.php";
    // A started room of the seed.
    const rooms = JSON.parse(
      (await (await fetch(env.backend.url + "/api/controller/tournament/get_group.php", { method: "POST", body: new URLSearchParams([["group", "mp_duel"], ["rank", "0"], ["name", "x"]]) })).text()) || "[]",
    ) as { id: number; status: string; name: string }[];
    const started = rooms.find((r) => r.status === "sms")!;
    await env.backend.control("running-room", { number: phone, roomId: started.id });
    await page.clock.install();
    await page.reload();
    await homeShown(page);
    await page.getByTestId("room-started-page").waitFor();
    await page.clock.runFor(95_000);
    expect(await page.getByTestId("room-started-page").count()).toBe(1);
    expect(await page.getByRole("heading", { name: "روم " + started.name + " شروع شده" }).count()).toBe(1);
    // Let any request already on its way arrive before counting.
    await page.waitForTimeout(1000);
    const polls = (await env.backend.requests(RUNNING)).length;
    await page.clock.runFor(65_000);
    await page.waitForTimeout(1000);
    expect((await env.backend.requests(RUNNING)).length).toBe(polls);
    await snap(page, "room-started");
  });

  it("opens the story page on a normal start when the start data names a story not yet seen", async () => {
    const { page } = await env.newPhone();
    await registerViaUi(env, page);
    // The first run offers the feature tour instead; it has passed once "story_first" is stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("tarnwick:story_first"))).not.toBeNull();
    await page.reload();
    await homeShown(page);
    await page.getByTestId("story-page").waitFor({ timeout: 6000 });
  });

  it("hands a link delivered to the running app to the home host, which opens its room", async () => {
    const { context, page } = await loggedIn();
    const DATA = "/controller/tournament/get_data.php";
    await env.backend.script(DATA, { status: 200, body: JSON.stringify({ id: 4242, name: "روم لینک" }), delayMs: 600 });
    const other = await context.newPage();
    await other.goto("/site/rules");
    await other.evaluate((url) => {
      const channel = new BroadcastChannel("tarnwick-app-links");
      channel.postMessage(url);
      channel.close();
    }, env.backend.url + "/4242/share");
    await page.getByTestId("home-busy").waitFor();
    await page.getByTestId("room-page").waitFor();
    expect(await page.getByTestId("home-busy").count()).toBe(0);
    expect((await env.backend.requests(DATA)).map((r) => r.fields)).toEqual([[["id", "4242"]]]);
  });
});

describe("a failed start data", () => {
  it("is asked for again by the connection-error retry, and the room groups load once it lands", async () => {
    const { page } = await loggedIn();
    const START = "/controller/start_data.php";
    const GROUP = "/controller/tournament/get_group.php";
    const count = async (path: string) => (await env.backend.requests(path)).length;
    await env.backend.script(START, { status: 500 });
    await page.reload();
    await homeShown(page);
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await retry.waitFor();
    await page.waitForTimeout(500);
    const [starts, groups] = [await count(START), await count(GROUP)];
    await page.waitForTimeout(500);
    expect(await count(GROUP)).toBe(groups);
    await retry.click();
    await expect.poll(() => count(START)).toBe(starts + 1);
    await expect.poll(() => count(GROUP)).toBeGreaterThan(groups);
    await expect.poll(() => page.getByTestId("room-group").count()).toBeGreaterThan(0);
    expect(await chip(page).textContent()).not.toBe("");
  });
});

describe("log-out", () => {
  it("back right after it leaves the new start page on top: the old home page never comes back", async () => {
    const { page } = await loggedIn();
    const SETTINGS = "/controller/register/setting.php";
    await page.getByRole("button", { name: "گزینه ها" }).click();
    await page.getByRole("button", { name: "منو" }).click();
    await page.getByRole("menuitem", { name: "خروج از حساب کاربری" }).click();
    // the new start page's check is held on its first request
    await env.backend.script(SETTINGS, { hold: true });
    await page.getByRole("button", { name: "بله خارج میشوم" }).click();
    await page.getByTestId("splash").waitFor();
    await page.goBack();
    await page.goBack();
    await page.waitForTimeout(600);
    expect(await page.getByTestId("splash").isVisible()).toBe(true);
    expect(await page.getByTestId("home-host").isVisible()).toBe(false);
    await env.backend.release(SETTINGS);
    await page.getByRole("button", { name: "تایید و ادامه" }).waitFor();
  });
});
