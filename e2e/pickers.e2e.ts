// The search page's two pickers in Chromium: the real calendar (persian
// calendar, range mode) of the day sheet and the 24-hour dial of the hour
// sheet, opened from the search page's day row and hour row.
//
// Needs the search page with its day and hour rows: until it is in, this file
// fails at opening the rows. The rows are found by their texts below.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { toPersianDigits } from "../src/core/format";
import { addJalaliDays, tehranJalali, type JalaliDate } from "../src/core/time";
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
