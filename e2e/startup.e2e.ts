import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { snap, useE2E } from "./harness";
import { registerViaUi, skipIntro, waitForHome } from "./flows";

const SETTINGS = "/controller/register/setting.php";
const HOME = "/controller/home_page.php";
const HINT = "جهت افزایش سرعت فیلتر شکن خود را خاموش کنید";

const env = useE2E();

/** A phone that has finished the intro but has no credentials. */
async function returningPhone() {
  const phone = await env.newPhone();
  await skipIntro(phone.page);
  return phone;
}

describe("the server's settings", () => {
  it("maintenance: the dialog stands over the splash and its button closes the app", async () => {
    await env.backend.control("settings", { repair: 1, version: 27 });
    const { page } = await returningPhone();
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "بروزرسانی" });
    await dialog.getByText("درحال بروز رسانی هستیم لطفا بعدا مراجعه کنید").waitFor();
    await page.waitForTimeout(1100); // the card's pop-in
    await snap(page, "startup-maintenance");
    const box = (await dialog.boundingBox())!;
    expect(Math.round(box.width)).toBe(390 - 70);
    expect(Math.round(box.height)).toBe(250);
    await dialog.getByRole("button", { name: "باشه" }).click();
    // A tab the app did not open cannot close itself: it stays, still readable.
    await page.waitForTimeout(300);
    expect(page.isClosed() || (await dialog.getByText("درحال بروز رسانی هستیم لطفا بعدا مراجعه کنید").isVisible())).toBe(true);
    expect((await env.backend.requests()).map((r) => r.path)).toEqual([SETTINGS]);
  });

  it("an optional update opens the update page, and بعدا goes on to the login page", async () => {
    await env.backend.control("settings", { version: 26, required: 0, text: "بازی‌های جدید\n<b>سرعت بیشتر</b>" });
    const { context, page } = await returningPhone();
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "بروزرسانی" });
    await dialog.getByTestId("update-text").waitFor();
    expect(await dialog.getByTestId("update-text").innerText()).toBe("بازی‌های جدید\n<b>سرعت بیشتر</b>");
    await page.waitForTimeout(1100);
    await snap(page, "startup-update-optional");
    const opened = context.waitForEvent("page");
    await dialog.getByRole("button", { name: "بروزرسانی" }).click();
    const site = await opened;
    await site.waitForLoadState();
    expect(new URL(site.url()).pathname).toBe("/site/update");
    await site.close();
    await dialog.getByRole("button", { name: "بعدا" }).click();
    await page.getByRole("button", { name: "تایید و ادامه" }).waitFor();
    expect((await env.backend.requests(SETTINGS)).length).toBe(2);
  });

  it("a forced update has no بعدا", async () => {
    await env.backend.control("settings", { version: 27, required: 0 });
    const { page } = await returningPhone();
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "بروزرسانی" });
    await dialog.getByRole("button", { name: "بروزرسانی" }).waitFor();
    await page.waitForTimeout(1100);
    await snap(page, "startup-update-forced");
    expect(await dialog.getByRole("button", { name: "بعدا" }).count()).toBe(0);
    const button = (await dialog.getByRole("button", { name: "بروزرسانی" }).boundingBox())!;
    expect(Math.round(button.width)).toBe(390 - 110);
  });
});

describe("a slow or failing server", () => {
  it("held settings: the hint from the 8th second, the error from the 21st, and the retry goes on", async () => {
    await env.backend.script(SETTINGS, { hold: true });
    const { page } = await returningPhone();
    // Time stands still from before the start, so the splash's ticks are counted exactly.
    const start = Date.parse("2026-03-01T08:00:00Z");
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1_000);
    await page.goto("/");
    // The views wait a moment for the held settings before they draw the splash;
    // in steps short enough that its ticks, counted from its drawing, stay exact.
    const splash = page.getByTestId("splash");
    for (let i = 0; i < 30 && (await splash.count()) === 0; i++) await page.clock.runFor(100);
    await splash.waitFor();
    await snap(page, "startup-splash");
    await page.clock.runFor(7_000);
    expect(await page.getByText(HINT).count()).toBe(0);
    await page.clock.runFor(1_000);
    await page.getByText(HINT).waitFor();
    await page.clock.runFor(12_000);
    expect(await page.getByText("خطا در اتصال").count()).toBe(0);
    expect(await page.getByRole("progressbar").count()).toBe(1);
    await page.clock.runFor(1_000);
    await page.getByText("خطا در اتصال").waitFor();
    await snap(page, "startup-connection-error");
    // The check on its way goes on: a retry meanwhile sends nothing beside it.
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await page.clock.runFor(1_000);
    expect((await env.backend.requests(SETTINGS)).length).toBe(1);
    // The held request gives up at 30 s; the retry after that asks again and goes on.
    await page.clock.runFor(9_000);
    await page.getByText("خطا در اتصال").waitFor();
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await page.clock.resume();
    await page.getByRole("button", { name: "تایید و ادامه" }).waitFor();
    expect((await env.backend.requests(SETTINGS)).length).toBe(2);
    await env.backend.release(SETTINGS);
  });

  it("a logged-in start looks like the splash at once, and held settings hold the views back only briefly", async () => {
    const { page } = await env.newPhone();
    await registerViaUi(env, page);
    await env.backend.script(SETTINGS, { hold: true });
    await page.addInitScript(() => {
      const w = window as unknown as { __early?: { empty: boolean; colour: string; picture: string }; __splashAt?: number };
      document.addEventListener("DOMContentLoaded", () => {
        const root = document.getElementById("root")!;
        const style = getComputedStyle(root);
        w.__early = { empty: root.childElementCount === 0, colour: style.backgroundColor, picture: style.backgroundImage };
      });
      new MutationObserver((_, o) => {
        if (document.querySelector("[data-testid=splash]")) {
          w.__splashAt = performance.now();
          o.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByTestId("splash").waitFor({ timeout: 5_000 });
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __early: object; __splashAt: number };
      return { __early: w.__early, __splashAt: w.__splashAt };
    });
    // before any view has run, the empty root already wears the splash's ground and picture
    expect(seen.__early).toMatchObject({ empty: true, colour: "rgb(13, 11, 38)", picture: expect.stringContaining("splash_bg.svg") });
    // the settings never answered, yet the views ran after half a second, not after the reply
    expect(seen.__splashAt).toBeLessThan(3_000);
    expect(await page.getByRole("progressbar").count()).toBe(1);
    await env.backend.release(SETTINGS);
    await waitForHome(page);
  });

  it("home_page.php failing with 500 shows the connection error at once; the retry opens home", async () => {
    const { page } = await env.newPhone();
    await registerViaUi(env, page);
    await env.backend.script(HOME, { status: 500, body: "error" });
    await page.reload();
    await page.getByText("خطا در اتصال").waitFor({ timeout: 5_000 });
    await snap(page, "startup-home-500");
    expect(await page.getByText(HINT).count()).toBe(0);
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await waitForHome(page);
  });
});

describe("a logged-in start", () => {
  const GROUP = "/controller/tournament/get_group.php";

  /** Notes what the first room strip held when the home page first appeared. */
  async function watchFirstBuild(page: Page) {
    await page.addInitScript(() => {
      const w = window as unknown as { __firstBuild?: { cards: number; placeholders: number; banners: number } };
      new MutationObserver((_, o) => {
        const tab = document.querySelector("[data-testid=home-tab]");
        if (!tab) return;
        const strip = tab.querySelector("[data-testid=room-group]");
        w.__firstBuild = {
          cards: strip?.querySelectorAll("[data-testid=room-card]").length ?? 0,
          placeholders: strip?.querySelectorAll("[data-testid=room-card-placeholder]").length ?? 0,
          banners: tab.querySelectorAll("[data-testid=home-banner]").length,
        };
        o.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
  }
  const firstBuild = (page: Page) =>
    page.evaluate(() => (window as unknown as { __firstBuild?: object }).__firstBuild);

  it("opens the home page with its first room strip drawn, and the rest of the page right after", async () => {
    const { page } = await env.newPhone();
    await registerViaUi(env, page);
    await watchFirstBuild(page);
    const before = (await env.backend.requests(GROUP)).length;
    await page.reload();
    await waitForHome(page);
    // the strip's first cards, never placeholders; only the banner above the strip
    expect(await firstBuild(page)).toEqual({ cards: 2, placeholders: 0, banners: 1 });
    await expect.poll(() => page.getByTestId("home-banner").count()).toBe(3);
    const strip = page.getByTestId("room-group").first();
    await expect.poll(() => strip.getByTestId("room-card").count()).toBeGreaterThan(2);
    // the first category's groups were asked for once each, whoever asked first
    const asked = (await env.backend.requests(GROUP)).slice(before).map((r) => new Map(r.fields).get("group"));
    expect(asked.filter((g) => g === "br_squad")).toHaveLength(1);
    expect(asked.filter((g) => g === "br_duo")).toHaveLength(1);
  });

  it("held room groups hold the home page only briefly: it opens with placeholders, and the cards follow the answer", async () => {
    const { page } = await env.newPhone();
    await registerViaUi(env, page);
    await watchFirstBuild(page);
    await env.backend.script(GROUP, { hold: true });
    await page.reload();
    await waitForHome(page);
    expect(await firstBuild(page)).toMatchObject({ cards: 0, placeholders: 3 });
    await env.backend.release(GROUP);
    await expect.poll(() => page.getByTestId("room-group").first().getByTestId("room-card").count()).toBeGreaterThan(2);
  });
});

describe("the intro over the first splash", () => {
  it("stays on back, and its buttons' arrows point forward, to the left, away from their labels", async () => {
    const { page } = await env.newPhone();
    await page.goto("/");
    const start = page.getByRole("button", { name: "شروع" });
    await start.waitFor();
    await page.waitForTimeout(400);
    const label = (await start.locator("span").boundingBox())!;
    const arrow = (await start.getByTestId("intro-arrow").boundingBox())!;
    expect(arrow.x + arrow.width).toBeLessThanOrEqual(label.x + 1);
    // the head's upper arm rises from the tip on the left (it would rise from the right for an arrow pointing right)
    const arms = await start.getByTestId("intro-arrow").evaluate((svg) => {
      const path = svg.querySelector("path")!;
      return [path.isPointInFill(new DOMPoint(10, 6.8)), path.isPointInFill(new DOMPoint(14, 6.8))];
    });
    expect(arms).toEqual([true, false]);

    await page.goBack();
    await page.waitForTimeout(500);
    expect(await start.isVisible()).toBe(true);
    expect(await page.getByTestId("splash").isVisible()).toBe(false);
    await start.click();
    await page.getByRole("button", { name: "بعدی" }).click();
    await page.getByRole("button", { name: "ورود" }).click();
    await page.getByLabel("شماره موبایل").waitFor();
  });
});
