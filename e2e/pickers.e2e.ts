// The search page's two pickers in Chromium: the real calendar (persian
// calendar, range mode) of the day sheet and the 24-hour dial of the hour
// sheet, opened from the search page's day row and hour row, and searches
// with the ranges they give against the stand-in's seeded rooms.
//
// Needs the search page with its day and hour rows: until it is in, this file
// fails at opening the rows. The rows are found by their texts below.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { toAsciiDigits, toPersianDigits } from "../src/core/format";
import { addJalaliDays, JALALI_MONTHS, tehranJalali, type JalaliDate } from "../src/core/time";
import { useRegisteredPlayer, waitForHome } from "./flows";
import { snap } from "./harness";

let page: Page;
useRegisteredPlayer((player) => ({ page } = player));

const dayRow = () => page.getByTestId("room-search-page").getByRole("button").filter({ hasText: "از روز" });
const hourRow = () => page.getByTestId("room-search-page").getByRole("button").filter({ hasText: "ساعت" }).filter({ hasNotText: "روز" });
const daySheet = () => page.getByTestId("day-range-sheet");
const hourSheet = () => page.getByTestId("hour-range-sheet");
const shownDays = () => daySheet().locator(".rmdp-day:not(.rmdp-day-hidden)");
const dayCell = (d: JalaliDate) => shownDays().filter({ hasText: new RegExp(`^${toPersianDigits(d.jd)}$`) });
const slider = (name: "از ساعت" | "تا ساعت") => hourSheet().getByRole("slider", { name });

async function openSearch(): Promise<void> {
  await page.goto("/");
  await waitForHome(page);
  await page.getByRole("button", { name: "جستجوی پیشرفته روم ها" }).first().click();
  await page.getByTestId("room-search-page").waitFor();
}

async function openDays(): Promise<void> {
  await dayRow().click();
  await shownDays().first().waitFor();
}

/** Day numbers of the shown month that the calendar lets the player pick. */
const pickableDays = () =>
  shownDays().evaluateAll((cells) => cells.filter((c) => !c.className.includes("rmdp-disabled")).map((c) => c.textContent ?? ""));
const rangeDays = () => shownDays().evaluateAll((cells) => cells.filter((c) => c.className.includes("rmdp-range")).map((c) => c.textContent ?? ""));

/** Drags a handle to the dial point at `angle` (degrees clockwise from the top). */
async function dragTo(handle: Locator, angle: number): Promise<void> {
  // the sheet rises in: the dial is measured where it comes to rest
  await hourSheet().getByRole("dialog").evaluate((e) => Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished)));
  const dial = (await hourSheet().getByTestId("hour-dial").boundingBox())!;
  const box = (await handle.boundingBox())!;
  const cx = dial.x + dial.width / 2;
  const cy = dial.y + dial.height / 2;
  const r = dial.width / 2 - 22;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // round the dial in a few steps, as a finger would
  const start = Math.atan2(box.x + box.width / 2 - cx, cy - (box.y + box.height / 2));
  const end = (angle * Math.PI) / 180;
  for (let i = 1; i <= 8; i++) {
    const a = start + ((end - start) * i) / 8;
    await page.mouse.move(cx + r * Math.sin(a), cy - r * Math.cos(a), { steps: 2 });
  }
  await page.mouse.up();
}

describe("the day-range sheet", () => {
  it("proposes today → tomorrow, offers only yesterday … the day after tomorrow, and a one-day choice confirms", async () => {
    const today = tehranJalali();
    const allowed = [-1, 0, 1, 2].map((n) => addJalaliDays(today, n));
    await openSearch();
    const before = await dayRow().textContent();
    await openDays();
    await page.waitForTimeout(400);
    await snap(page, "day-range-sheet");
    // the calendar opens on today's month
    expect(await pickableDays()).toEqual(allowed.filter((d) => d.jm === today.jm).map((d) => toPersianDigits(d.jd)));
    expect((await rangeDays())[0]).toBe(toPersianDigits(today.jd));
    // a disabled day takes no tap; today alone, confirmed, is a one-day range
    const outside = addJalaliDays(today, today.jd > 3 ? -2 : 3);
    if (outside.jm === today.jm) await dayCell(outside).click({ force: true });
    await dayCell(today).click();
    expect(await rangeDays()).toEqual([toPersianDigits(today.jd)]);
    await daySheet().getByRole("button", { name: "تایید" }).click();
    await daySheet().waitFor({ state: "detached" });
    const after = await dayRow().textContent();
    expect(after).not.toBe(before);

    // opened again: today → tomorrow again, whatever was chosen; dismissing changes nothing
    await openDays();
    expect((await rangeDays())[0]).toBe(toPersianDigits(today.jd));
    if (allowed[1].jm === allowed[2].jm) expect(await rangeDays()).toEqual([today, allowed[2]].map((d) => toPersianDigits(d.jd)));
    await dayCell(allowed[0]).click();
    await daySheet().getByRole("button", { name: "انصراف" }).click();
    await daySheet().waitFor({ state: "detached" });
    expect(await dayRow().textContent()).toBe(after);
  });
});

describe("the hour-range sheet", () => {
  it("starts at 8:00 → 24:00, moves by keys and drag, and hands back a range across midnight", async () => {
    await openSearch();
    await hourRow().click();
    await hourSheet().waitFor();
    expect(await slider("از ساعت").getAttribute("aria-valuetext")).toBe("ساعت ۸:۰");
    expect(await slider("تا ساعت").getAttribute("aria-valuetext")).toBe("ساعت ۲۴:۰");
    // the labels, 24 at the top, 6 on the left and 18 on the right (right to left)
    const label = async (text: string) => (await hourSheet().locator("text", { hasText: new RegExp(`^${text}$`) }).boundingBox())!;
    const [top, left, right, bottom] = await Promise.all(["۲۴", "۶", "۱۸", "۱۲"].map(label));
    expect(top.y).toBeLessThan(left.y);
    expect(left.x).toBeLessThan(right.x);
    expect(bottom.y).toBeGreaterThan(right.y);

    await slider("از ساعت").focus();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    expect(await slider("از ساعت").getAttribute("aria-valuetext")).toBe("ساعت ۷:۰");
    // 2:00 lies 30° counter-clockwise from the top
    await dragTo(slider("تا ساعت"), 330);
    expect(await slider("تا ساعت").getAttribute("aria-valuetext")).toBe("ساعت ۲:۰");
    await expect.poll(() => hourSheet().getByTestId("hour-to").textContent()).toContain("ساعت ۲:۰");
    await snap(page, "hour-range-sheet");
    await hourSheet().getByRole("button", { name: "تایید" }).click();
    await hourSheet().waitFor({ state: "detached" });
    const row = await hourRow().textContent();
    expect(row).toContain("ساعت ۷:۰");
    expect(row).toContain("ساعت ۲:۰");

    // opened again it starts at the chosen range; a dismissed move changes nothing
    await hourRow().click();
    expect(await slider("از ساعت").getAttribute("aria-valuetext")).toBe("ساعت ۷:۰");
    expect(await slider("تا ساعت").getAttribute("aria-valuetext")).toBe("ساعت ۲:۰");
    await slider("تا ساعت").focus();
    await page.keyboard.press("PageUp");
    await hourSheet().getByRole("button", { name: "انصراف" }).click();
    await hourSheet().waitFor({ state: "detached" });
    expect(await hourRow().textContent()).toBe(row);
  });
});

/** The texts of the result page's cards, in ASCII digits, and the time each gives: [[23, 30], …]. */
async function searchAndRead(): Promise<{ times: [number, number][]; texts: string[] }> {
  await page.getByTestId("search-button").click();
  const list = page.getByTestId("room-list-page");
  await list.waitFor();
  const texts = (await list.getByTestId("room-card").allTextContents()).map(toAsciiDigits);
  const times = texts.map((t): [number, number] => {
    const [, h, m] = /ساعت (\d{1,2}):(\d{2})/.exec(t) ?? [];
    return [Number(h), Number(m)];
  });
  return { times, texts };
}

describe("a search with the pickers' ranges", () => {
  it("keeps the late evening and the small hours for 22:00 → 2:00 set on the dial", async () => {
    await openSearch();
    await hourRow().click();
    await hourSheet().waitFor();
    // 22:00 lies 30° clockwise from the top, 2:00 30° counter-clockwise
    await dragTo(slider("از ساعت"), 30);
    await dragTo(slider("تا ساعت"), 330);
    expect(await slider("از ساعت").getAttribute("aria-valuetext")).toBe("ساعت ۲۲:۰");
    expect(await slider("تا ساعت").getAttribute("aria-valuetext")).toBe("ساعت ۲:۰");
    await hourSheet().getByRole("button", { name: "تایید" }).click();
    await hourSheet().waitFor({ state: "detached" });

    const { times, texts } = await searchAndRead();
    expect(texts.some((t) => t.includes("جستجو امروز 23:30"))).toBe(true);
    expect(texts.some((t) => t.includes("جستجو فردا 23:30"))).toBe(true);
    expect(texts.filter((t) => /جستجو \S+ 0?8:00/.test(t))).toEqual([]);
    expect(times.filter(([h, m]) => !(h >= 22 || h < 2 || (h === 2 && m === 0)))).toEqual([]);
  });

  it("keeps only tomorrow's rooms for tomorrow alone chosen on the calendar", async () => {
    const today = tehranJalali();
    const tomorrow = addJalaliDays(today, 1);
    await openSearch();
    await openDays();
    // the calendar opens on today's month: tomorrow may be in the next one
    if (tomorrow.jm !== today.jm) {
      await daySheet().locator(".rmdp-right").click();
      await expect.poll(() => daySheet().locator(".rmdp-header-values").textContent()).toContain(JALALI_MONTHS[tomorrow.jm - 1]);
    }
    await dayCell(tomorrow).click();
    expect(await rangeDays()).toEqual([toPersianDigits(tomorrow.jd)]);
    await daySheet().getByRole("button", { name: "تایید" }).click();
    await daySheet().waitFor({ state: "detached" });

    const { texts } = await searchAndRead();
    expect(texts.some((t) => t.includes("جستجو فردا 08:00"))).toBe(true);
    // every card's date row reads tomorrow
    expect(texts.filter((t) => !t.includes("فردا ساعت"))).toEqual([]);
  });
});
