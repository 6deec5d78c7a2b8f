// The options tab for players of different records, the rank guide, and the
// option rows that lead to the site.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useRegisteredPlayer, waitForHome } from "./flows";
import { type E2E, snap } from "./harness";

/**
 * Drives one registered player's phone through the options tab in a real browser. The environment,
 * context, page and phone number are module variables shared by the tests, so the screen one test
 * leaves is the screen the next one finds. `withRecord` changes the player's numbers on the
 * backend and ends on the options tab; the rank guide and profile menu tests start from that open
 * tab without opening it themselves, so the order of the tests matters.
 */
let env: E2E;
let context: BrowserContext;
let page: Page;
let phone: string;

useRegisteredPlayer((player) => ({ env, context, page, phone } = player));

/** Gives the player a record and starts the app again, so the start data carries it. */
async function withRecord(wins: number, losses: number, joins: number): Promise<void> {
  await env.backend.control("home-player", { number: phone, wins, losses, joins });
  await page.reload();
  await waitForHome(page);
  // Name matching is by substring unless `exact` is set, so a longer label holding these words
  // would match too.
  await page.getByRole("button", { name: "گزینه ها", exact: true }).click();
  await page.getByTestId("options-tab").waitFor();
}

/**
 * Reads once and waits for no particular value, so the tests poll the first text they need.
 */
const text = (id: string) => page.getByTestId(id).textContent();

describe("options tab", () => {
  // The counter's right-hand number is not wins plus losses: 1 win and 4 losses give ۱/۲, not ۱/۵.
  // Badge numbers don't follow the tier order either.
  it.each([
    // wins, losses, joins, tier, next rank, counter, badge
    [0, 0, 0, "تازه وارد", "رنک بعدی: پلیر", "۰/۱  برد", "rank_1"],
    [1, 4, 12, "نوب", "رنک بعدی: پلیر", "۱/۲  برد", "rank_0"],
    [5, 2, 31, "پروپلیر", "رنک بعدی: اولتراپلیر", "۵/۷  برد", "rank_3"],
  ])("for %i wins and %i losses (%i games) shows %s", async (wins, losses, joins, tier, next, counter, badge) => {
    await withRecord(wins, losses, joins);
    await expect.poll(() => text("rank-name")).toBe(tier);
    expect(await text("next-rank")).toBe(next);
    expect(await text("rank-counter")).toBe(counter);
    expect(await page.getByTestId("rank-badge").getAttribute("src")).toBe(`/asset/pictures/rank/${badge}.png`);
    // Each ASCII digit indexes the string of Persian digits: 31 becomes "۳۱".
    expect(await page.getByTestId("stat-joins").textContent()).toContain(joins.toString().replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[+d]));
    await page.waitForTimeout(400);
    await snap(page, `options-${wins}-${losses}`);
  });

  it("shows no progress at the top rank", async () => {
    await withRecord(9, 1, 40);
    // Waiting for the tier comes first because `count()` answers at once: zero would also pass on
    // a tab not yet filled.
    await expect.poll(() => text("rank-name")).toBe("اولتراپلیر");
    expect(await page.getByTestId("rank-progress").count()).toBe(0);
  });

  it("opens the rank guide from the badge and comes back", async () => {
    await page.getByTestId("rank-badge").click();
    const guide = page.getByTestId("rank-guide-page");
    await guide.waitFor();
    // The texts come in document order, so this fixes the order and the number of tiers.
    expect(await guide.getByTestId("guide-tier").locator("h3").allTextContents()).toEqual(["رنک تازه وارد", "رنک نوب", "رنک پلیر", "رنک پروپلیر", "رنک اولتراپلیر"]);
    await snap(page, "rank-guide");
    await guide.getByRole("button", { name: "بازگشت" }).click();
    await expect.poll(() => guide.count()).toBe(0);
    await page.getByTestId("options-tab").waitFor();
  });

  it("opens the profile menu over the statistic cards: a tap outside closes it, an item opens its page", async () => {
    const menuButton = page.getByRole("button", { name: "منو" });
    await menuButton.click();
    const menu = page.getByRole("menu");
    await menu.waitFor();
    await snap(page, "profile-menu");
    // well below the card, where the option rows lie
    await page.mouse.click(195, 700);
    await expect.poll(() => menu.count()).toBe(0);
    await page.getByTestId("options-tab").waitFor();
    // A locator click requires the item itself to receive the pointer, so a card painted over the
    // menu would fail the test.
    await menuButton.click();
    // the last item lies over the statistic cards
    await menu.getByRole("menuitem", { name: "ویرایش شماره کارت" }).click();
    const sheba = page.getByTestId("sheba-form-page");
    await sheba.waitFor();
    expect(await menu.count()).toBe(0);
    await page.goBack();
    await expect.poll(() => sheba.count()).toBe(0);
  });

  it("asks for the username again when the tab is next shown after a failed lookup", async () => {
    await env.backend.control("home-player", { number: phone, userName: "Ghost_7" });
    // Scripted before the reload, because start-up sends the lookup.
    await env.backend.script("/controller/get_shaba_username.php", { status: 500, body: "" });
    // Nothing stored: the start-up check asks the server, which fails this once.
    await page.evaluate(() => localStorage.removeItem("tarnwick:user_name"));
    await page.reload();
    await waitForHome(page);
    await expect.poll(async () => (await env.backend.requests("/controller/get_shaba_username.php")).length).toBeGreaterThan(0);
    await page.getByRole("button", { name: "گزینه ها", exact: true }).click();
    await page.getByTestId("options-tab").waitFor();
    // With the stored name removed and the scripted answer empty, the name has to come from a
    // lookup that succeeds.
    await expect.poll(() => text("profile-username")).toBe("Ghost_7");
  });

  it("opens «درباره ما» on the site, outside the app", async () => {
    // Listening starts before the click; otherwise the new page could open unnoticed.
    const [site] = await Promise.all([context.waitForEvent("page"), page.getByTestId("option-about").click()]);
    await site.waitForLoadState();
    expect(new URL(site.url()).pathname).toBe("/site/about");
    expect(await site.title()).not.toBe("");
    await site.close();
  });
});
