// The joined rooms on the home tab, the result dialog of a finished room on the
// home page and on a group's list page, and the started-room page. The
// joined-room lists are scripted, so that today, tomorrow and later are the
// Tehran days of the moment the test runs (the phone's own zone is New York's).
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { toJalali, tehranParts } from "../dev-backend/src/time";
import { DEMO_PHONE, useSignedInPlayer, waitForHome } from "./flows";
import { type E2E, snap } from "./harness";

/**
 * Set by the callback of useSignedInPlayer and shared by all tests here. Some tests go on from the
 * page the one before left open, so their order matters.
 */
let env: E2E;
let page: Page;

const MY_ROOMS = "/controller/tournament/get_is_member.php";
const DEPOSITS = "/controller/deposits.php";
// a seeded join room: its room page opens from the started page's "مشاهده جایگاه"
const STARTED_ID = 52;
// a 1×1 picture for the published results
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

const reply = (value: unknown) => ({ body: JSON.stringify(value) });
const ZWNJ = "\u200c";
/**
 * Starts with Saturday at index 0, which tehranDay relies on. Each name has at most one space, so
 * a replace of the first match is enough to put the zero-width non-joiner in its place.
 */
const WEEKDAYS = ["شنبه", "یک شنبه", "دو شنبه", "سه شنبه", "چهار شنبه", "پنج شنبه", "جمعه"].map((n) => n.replace(" ", ZWNJ));
const MONTHS = ["فروردین", "اردیبهشت", "خرداد", "تیر", "مرداد", "شهریور", "مهر", "آبان", "آذر", "دی", "بهمن", "اسفند"];
/**
 * Changes ASCII digits one by one and leaves the rest alone: "18:00" becomes "۱۸:۰۰".
 */
const fa = (s: string) => s.replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);

/** The Tehran day `days` from today: its Jalali "Y/M/D" and its label's day part beyond tomorrow. */
function tehranDay(days: number): { date: string; named: string } {
  const t = tehranParts();
  // Date.UTC carries a day past the end of the month into the next one, so adding `days` needs no
  // check. Built at noon and read back with the UTC getters, the day does not depend on the zone
  // of the machine running the test.
  const g = new Date(Date.UTC(t.year, t.month - 1, t.day + days, 12));
  const j = toJalali(g.getUTCFullYear(), g.getUTCMonth() + 1, g.getUTCDate());
  // getUTCDay counts from Sunday as 0, while WEEKDAYS counts from Saturday: Sunday gives (0 + 1) %
  // 7 = 1 and Saturday (6 + 1) % 7 = 0. The label joins weekday, day and month without spaces, in
  // ASCII digits that `fa` converts later.
  return { date: `${j.jy}/${j.jm}/${j.jd}`, named: WEEKDAYS[(g.getUTCDay() + 1) % 7] + j.jd + MONTHS[j.jm - 1] };
}

/**
 * An open duel room by default. `fields` is spread last, so it overrides any default; date and
 * time have none and must come from the caller.
 */
function room(id: number, name: string, fields: Record<string, unknown>) {
  return { id, name, photo: "1", room: "duel", maxmember: 2, member: 1, status: "open", validity: 0, reward: 1000, winners: 1, rank: null, spanser: null, room_code: "", password: "", link: "", ...fields };
}

/**
 * Leaves the app, so that no request of the running page takes a reply
 * scripted for the next start (a late joined-rooms request did).
 */
async function away(): Promise<void> {
  await page.goto("about:blank");
}

/** The app started again (the stored login stays), so the joined rooms are asked afresh. */
async function restart(): Promise<void> {
  // Comes after away() and the scripting of the lists, because the start of the app is what asks
  // for the joined rooms.
  await page.goto("/");
  await waitForHome(page);
  await page.getByTestId("home-tab").waitFor();
}

const cards = () => page.getByTestId("my-room-card");
/**
 * The test ids of the home tab's sections in page order, with null for a section that has none.
 */
const homeSections = () => page.getByTestId("home-tab").locator("> div > *").evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));

useSignedInPlayer(DEMO_PHONE, (player) => ({ env, page } = player), {
  // The started-page tests read the clipboard back in the page, which needs this permission
  // granted beforehand.
  prepare: ({ context }) => context.grantPermissions(["clipboard-read", "clipboard-write"]),
});

describe("my rooms", () => {
  it("lists the joined rooms earliest first, labelled by Tehran's days", async () => {
    const later = tehranDay(3);
    await away();
    await env.backend.script(
      MY_ROOMS,
      reply([
        room(901, "بعدا", { date: later.date, time: "18:00" }),
        room(902, "کامل", { date: 11, time: "" }),
        room(903, "فردا صبح", { date: tehranDay(1).date, time: "09:30" }),
        room(904, "امروز", { date: tehranDay(0).date, time: "23:59" }),
        room(STARTED_ID, "شروع شده", { status: "sms", date: tehranDay(0).date, time: "00:00", room_code: "RC-52", password: "pw-52", link: "https://game.example/52" }),
      ]),
    );
    await restart();
    await expect.poll(() => cards().count()).toBe(5);
    // The reply above lists 901, 902, 903, 904, 52, so this order can only come from sorting:
    // today 00:00, today 23:59, tomorrow, in three days, and last the room whose date is the
    // number 11 with no time.
    expect(await cards().evaluateAll((els) => els.map((e) => e.getAttribute("data-room-id")))).toEqual([String(STARTED_ID), "904", "903", "901", "902"]);
    // One label for each case: a started room (status "sms"), today, tomorrow, a later day by its
    // name, and a room without a set time, which is held once it is full.
    expect(await page.getByTestId("my-room-label").allTextContents()).toEqual([
      "جهت ورود کلیک کنید...",
      "امروز ساعت ۲۳:۵۹",
      "فردا ساعت ۰۹:۳۰",
      fa(later.named + " ساعت 18:00"),
      "بعد از تکمیل برگزار میشود",
    ]);
    expect(await page.getByTestId("my-rooms").getByText("روم های شما").isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await snap(page, "my-rooms");
  });

  it("gives its place to the latest deposits when none is joined, and they show once", async () => {
    await away();
    await env.backend.script(MY_ROOMS, reply([]));
    await restart();
    // Polled, since the section stays until the empty list has arrived.
    await expect.poll(homeSections).not.toContain("my-rooms");
    const sections = await homeSections();
    // Exactly one such section, and in first place: the deposits are moved up, not shown a second
    // time.
    expect(sections.filter((s) => s === "latest-deposits")).toHaveLength(1);
    expect(sections[0]).toBe("latest-deposits");
    await snap(page, "my-rooms-none");
  });

  it("keeps placeholders after a failure and asks again when the home tab is shown again", async () => {
    await away();
    await env.backend.script(MY_ROOMS, { status: 500, body: "" });
    await restart();
    await expect.poll(() => page.getByTestId("my-rooms-placeholder").locator("> *").count()).toBe(3);
    const asked = (await env.backend.requests(MY_ROOMS)).length;
    // Scripted before the tabs are switched, so the request made on coming back to the home tab
    // receives it.
    await env.backend.script(MY_ROOMS, reply([room(905, "دوباره", { date: 11, time: "" })]));
    await page.getByRole("button", { name: "گزینه ها" }).click();
    await page.getByRole("button", { name: "خانه" }).click();
    await expect.poll(() => cards().count()).toBe(1);
    // Leaving the tab and returning costs one request, not one for each switch.
    expect(await env.backend.requests(MY_ROOMS)).toHaveLength(asked + 1);
  });

  it("asks again on the connection page's retry", async () => {
    await away();
    await env.backend.script(MY_ROOMS, { status: 500, body: "" });
    // The deposits are made to fail as well. With the joined rooms failing alone, the test above
    // gets placeholders on the home tab and not the page with the retry button.
    await env.backend.script(DEPOSITS, { status: 500, body: "" });
    await restart();
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await retry.waitFor();
    const asked = (await env.backend.requests(MY_ROOMS)).length;
    await env.backend.script(MY_ROOMS, reply([room(906, "بعد از تلاش", { date: 11, time: "" })]));
    await retry.click();
    await expect.poll(() => cards().count()).toBe(1);
    expect(await env.backend.requests(MY_ROOMS)).toHaveLength(asked + 1);
  });
});

describe("started-room page", () => {
  // The status "sms" makes the card lead to the started page. `fields` is spread after the other
  // values, so a test can replace them or add a sponsor.
  async function openStarted(fields: Record<string, unknown> = {}): Promise<void> {
    await away();
    await env.backend.script(
      MY_ROOMS,
      reply([room(STARTED_ID, "شروع شده", { status: "sms", date: tehranDay(0).date, time: "00:00", room_code: "RC-52", password: "pw-52", link: "https://game.example/52", ...fields })]),
    );
    await restart();
    await cards().first().click();
    await page.getByTestId("room-started-page").waitFor();
  }
  const copyButtons = () => page.getByTestId("room-started-page").getByTestId("copy-button");

  it("copies the password, and only its button shows the check", async () => {
    await openStarted();
    expect(await page.getByTestId("entry-value").allTextContents()).toEqual(["RC-52", "pw-52"]);
    // The buttons follow the order of the values: index 0 copies the room code, index 1 the
    // password.
    await copyButtons().nth(1).click();
    await expect.poll(() => copyButtons().evaluateAll((els) => els.map((e) => e.getAttribute("data-copied")))).toEqual(["false", "true"]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("pw-52");
    await snap(page, "my-room-started");
  });

  it("leads to the room's seat map and back", async () => {
    // Starts on the started page that the previous test left open, so it can't run by itself.
    await page.getByRole("button", { name: "مشاهده جایگاه" }).click();
    await page.getByTestId("room-page").waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId("room-started-page").waitFor();
  });

  it("gives a sponsor's address and link", async () => {
    const sponsor = { text: "با حمایت فروشگاه", link: "https://sponsor.example/r", adress: "تهران" };
    // `spanser` is JSON text inside the JSON reply, hence encoded twice. Its keys, `adress`
    // included, are the ones the page reads.
    await openStarted({ spanser: JSON.stringify(sponsor) });
    expect(await page.getByTestId("started-notice").textContent()).toBe(sponsor.text);
    expect(await page.getByTestId("entry-label").allTextContents()).toEqual(["تهران:"]);
    expect(await page.getByTestId("started-main-button").textContent()).toBe("بازکردن");
    // A click needs the locator to match a single element, so this also checks that a sponsor's
    // page has just one copy button.
    await copyButtons().click();
    // Polled because the clipboard may still hold an earlier value right after the click.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(sponsor.link);
    await snap(page, "my-room-started-sponsor");
  });
});

describe("room result", () => {
  async function fulfilResults(found: boolean) {
    // Removes the handler of an earlier call, so that just the one added next answers. Routes
    // belong to the page and stay in force through restart().
    await page.unroute("**/assets/result/**");
    await page.route("**/assets/result/**", (route) => (found ? route.fulfill({ status: 200, contentType: "image/png", body: PNG }) : route.fulfill({ status: 404, body: "" })));
  }
  const resultAsked = () => page.waitForRequest((r) => /\/assets\/result\/\d+\.png$/.test(r.url()));

  it('says so on the home page when no picture has been published, and closes', async () => {
    await fulfilResults(false);
    await restart();
    const result = page.getByTestId("room-categories").getByRole("button", { name: "نتیجه" }).first();
    await result.scrollIntoViewIfNeeded();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const asked = resultAsked();
    await result.click();
    await asked;
    await page.getByText("تصویر ثبت نشده است").waitFor();
    await page.waitForTimeout(600);
    await snap(page, "room-result-missing");
    await page.getByTestId("room-result-dialog").getByRole("button", { name: "بازگشت" }).click();
    await page.getByTestId("room-result-dialog").waitFor({ state: "detached" });
  });

  it("shows the picture, zoomable, from the list page", async () => {
    // No restart here: the test goes on from the home page, where the previous one closed its
    // dialog.
    await fulfilResults(true);
    await page.getByRole("button", { name: "مشاهده همه" }).first().click();
    const list = page.getByTestId("room-list-page");
    await list.waitFor();
    const result = list.getByRole("button", { name: "نتیجه" }).first();
    await result.scrollIntoViewIfNeeded();
    await result.click();
    await page.getByTestId("room-result-zoom").waitFor();
    // The served picture is 1×1, so a natural width of 1 shows that it was loaded and decoded; a
    // broken image would give 0.
    expect(await page.getByTestId("room-result-zoom").locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await page.waitForTimeout(600);
    await snap(page, "room-result");
    await page.getByTestId("room-result-dialog").getByRole("button", { name: "بازگشت" }).click();
    await page.getByTestId("room-result-dialog").waitFor({ state: "detached" });
    // back closes the picture first, then the list
    await result.click();
    await page.getByTestId("room-result-dialog").waitFor();
    await page.goBack();
    await page.getByTestId("room-result-dialog").waitFor({ state: "detached" });
    // The first step back may only take the dialog away. The list has to be still visible before
    // the second step closes it.
    await expect.poll(() => list.isVisible()).toBe(true);
    await page.goBack();
    await list.waitFor({ state: "detached" });
  });
});
