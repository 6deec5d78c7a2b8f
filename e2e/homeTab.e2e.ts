// The home tab against the seeded stand-in: every section kind, the moving
// deposits carousel, the room groups with a greyed finished room, and the
// retry after a failed group.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useRegisteredPlayer, waitForHome } from "./flows";
import { type E2E, snap } from "./harness";

let env: E2E;
let page: Page;

useRegisteredPlayer((player) => ({ env, page } = player));

const group = (grp: string) => page.locator(`[data-group="${grp}"]`);

describe("home tab", () => {
  it("shows the seeded sections in the server's order", async () => {
    const tab = page.getByTestId("home-tab");
    await tab.waitFor();
    await expect
      .poll(() => tab.locator("> div > *").evaluateAll((els) => els.map((e) => e.getAttribute("data-testid"))))
      // a new player has joined no room: the latest deposits take the joined rooms' place, once
      .toEqual(["latest-deposits", "home-feature-buttons", "home-banner", "room-categories", "home-banner", "room-categories", "home-banner"]);
    await expect.poll(() => page.getByTestId("deposit-card").count()).toBe(6);
    expect(await page.getByTestId("home-feature-buttons").getByRole("button").allTextContents()).toEqual(["تیم شما", "لیدر برد", "طرح های ویژهجدید", "اطلاع رسانی"]);
    // the banners are the stand-in's drawings, loaded through the image cache;
    // those further down wait until they come near the screen
    const banners = page.getByTestId("home-banner");
    const loaded = () => banners.evaluateAll((els) => els.map((b) => (b.querySelector("img")?.naturalWidth ?? 0) > 0));
    await expect.poll(loaded).toEqual([true, false, false]);
    for (const banner of await banners.all()) await banner.scrollIntoViewIfNeeded();
    await expect.poll(loaded).toEqual([true, true, true]);
    await tab.locator("> div").first().evaluate((el) => el.scrollTo(0, 0));
    // the first category's groups, each with its open, started and finished rooms (hidden ones left out)
    await expect.poll(() => group("br_squad").getByTestId("room-card").count()).toBe(5);
    expect(await group("br_duo").getByTestId("room-card").count()).toBe(5);
    expect(await group("br_squad").locator("h3").textContent()).toBe("بتل رویال اسکواد");
    await page.waitForTimeout(800);
    await snap(page, "home-tab");
  });

  it("greys the finished and the started rooms, and only those", async () => {
    const cards = group("br_squad").getByTestId("room-card");
    const looks = await cards.evaluateAll((els) =>
      els.map((el) => {
        const wrap = el.closest("[data-greyed]");
        return [el.textContent?.includes("انجام شده") ? "full" : el.textContent?.includes("درحال برگزاری...") ? "sms" : "open", wrap ? getComputedStyle(wrap).filter : "none"];
      }),
    );
    expect(looks).toEqual([
      ["open", "none"],
      ["open", "none"],
      ["open", "none"],
      ["sms", "grayscale(1)"],
      ["full", "grayscale(1)"],
    ]);
    const full = cards.nth(4);
    await full.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await full.screenshot({ path: ".e2e-artifacts/room-card-full.png" });
    // and the finished room's card stands still
    expect(await full.locator("[data-active]").getAttribute("data-active")).toBe("false");
  });

  it("moves the deposits carousel by itself", async () => {
    const deposits = page.getByTestId("latest-deposits");
    await deposits.scrollIntoViewIfNeeded();
    const centred = () =>
      deposits.getByTestId("deposit-card").evaluateAll((cards) => {
        const mid = window.innerWidth / 2;
        const c = cards.find((card) => {
          const r = card.getBoundingClientRect();
          return r.left < mid && r.right > mid;
        });
        return c?.textContent ?? "";
      });
    const first = await centred();
    expect(first).not.toBe("");
    await expect.poll(centred, { timeout: 7000, interval: 500 }).not.toBe(first);
  });

  it("keeps the deposit cards, and the avatars they chose, when the carousel starts moving", async () => {
    await page.addInitScript(() => {
      // the cards as first inserted, before the carousel's engine starts
      const w = window as unknown as { firstDepositCards?: Element[] };
      new MutationObserver((_, observer) => {
        const cards = document.querySelectorAll("[data-testid=deposit-card]");
        if (cards.length === 0) return;
        w.firstDepositCards = Array.from(cards);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    const deposits = page.getByTestId("latest-deposits");
    await deposits.getByTestId("deposit-card").first().waitFor();
    const transform = () => deposits.getByTestId("carousel").locator("> div").first().evaluate((track) => getComputedStyle(track).transform);
    await expect.poll(transform, { timeout: 7000, interval: 300 }).not.toBe("none");
    expect(await page.evaluate(() => (window as unknown as { firstDepositCards?: Element[] }).firstDepositCards?.every((c) => c.isConnected))).toBe(true);
  });

  it("gives each deposit card an avatar the asset manifest lists, loaded", async () => {
    const avatar = page.getByTestId("latest-deposits").getByTestId("deposit-card").first().locator("img");
    await avatar.waitFor();
    const { src, width } = await avatar.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { src: new URL(img.src).pathname, width: img.naturalWidth };
    });
    const manifest = await page.evaluate(() => fetch("/AssetManifest.json").then((r) => r.json()));
    expect(Object.keys(manifest)).toContain(src.slice(1));
    expect(src).toMatch(/^\/asset\/pictures\/room\/avatar\//);
    expect(width).toBeGreaterThan(0);
  });

  it("opens a group's rooms on «مشاهده همه» and the room page from a card", async () => {
    await group("br_duo").getByRole("button", { name: "مشاهده همه" }).click();
    const list = page.getByTestId("room-list-page");
    await list.waitFor();
    await expect.poll(() => list.getByTestId("room-card").count()).toBe(5);
    await list.getByRole("button", { name: "مشاهده" }).first().click();
    await page.getByTestId("room-page").waitFor();
    await page.goBack();
    await page.goBack();
    await page.getByTestId("home-tab").waitFor();
  });

  it("shows the connection error when a group fails, and its retry loads the group", async () => {
    const GROUP = "/controller/tournament/get_group.php";
    // the first category's groups fail once each
    await env.backend.script(GROUP, { status: 500 }, { status: 500 });
    await page.reload();
    await waitForHome(page);
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await retry.waitFor();
    await retry.click();
    await expect.poll(() => group("br_squad").getByTestId("room-card").count(), { timeout: 10_000 }).toBe(5);
    await expect.poll(() => retry.count()).toBe(0);
  });

  it("covers the page once for a banner picture that is missing, then leaves it out and the page usable", async () => {
    // the second banner's picture is gone from the server, and not in the image cache either
    await page.route("**/assets/baner/banner2.*", (route) => route.fulfill({ status: 404, body: "not found" }));
    await page.evaluate(() => caches.keys().then((names) => Promise.all(names.map((n) => caches.delete(n)))));
    await page.reload();
    await waitForHome(page);
    const banners = page.getByTestId("home-banner");
    // banners below the screen are asked for when their place comes near
    await banners.nth(1).scrollIntoViewIfNeeded();
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await retry.waitFor();
    await retry.click();
    await expect.poll(() => retry.count()).toBe(0);
    // the tab body is built afresh after the retry: each banner draws when brought near
    const drawnAt = (i: number) =>
      page.evaluate((n) => {
        const banner = document.querySelectorAll("[data-testid=home-banner]")[n];
        banner?.scrollIntoView();
        return Array.from(banner?.querySelectorAll("img") ?? []).some((img) => img.naturalWidth > 0);
      }, i);
    await expect.poll(() => drawnAt(0), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => drawnAt(2), { timeout: 15_000 }).toBe(true);
    // the missing one, asked for again as it comes near, now fails quietly
    await page.evaluate(() => document.querySelectorAll("[data-testid=home-banner]")[1]?.scrollIntoView());
    await page.waitForTimeout(1000);
    expect(await retry.count()).toBe(0);
    // the bottom bar under it works
    await page.getByRole("button", { name: "گزینه ها" }).click();
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("گزینه ها");
    await page.getByRole("button", { name: "خانه" }).click();
    await page.waitForTimeout(1000);
    expect(await retry.count()).toBe(0);
    await page.unroute("**/assets/baner/banner2.*");
  });
});
