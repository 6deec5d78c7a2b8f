// The advanced room search against the stand-in's seeded rooms: the choices
// and the fields they send, the results on the room list page, a failed
// search, a double tap, the way back, and a group's «مشاهده همه».
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONE, useSignedInPlayer, waitForHome } from "./flows";
import { type E2E, PHONE, snap } from "./harness";

let env: E2E;
let page: Page;

const SEARCH = "/controller/search_rooms.php";

useSignedInPlayer(DEMO_PHONE, (player) => ({ env, page } = player));

const searchPage = () => page.getByTestId("room-search-page");
const listPage = () => page.getByTestId("room-list-page");
const searchButton = () => page.getByTestId("search-button");
const switchOf = (label: string) => searchPage().getByRole("switch", { name: label });
const chip = (name: string) => searchPage().getByRole("button", { name, exact: true });
const searches = async () => (await env.backend.requests(SEARCH)).map((r) => Object.fromEntries(r.fields));

/** The search page opened afresh from the home tab. */
async function openSearch(): Promise<void> {
  await page.goto("/");
  await waitForHome(page);
  await page.getByRole("button", { name: "جستجوی پیشرفته روم ها" }).first().click();
  await searchPage().waitFor();
  await expect.poll(() => searchButton().textContent()).toBe("جستجو");
}

describe("the room search", () => {
  it("starts from its defaults and sends them with the player's tier", async () => {
    await openSearch();
    // the tab strip's names, in its order
    expect(await searchPage().locator("[aria-pressed]").allTextContents()).toEqual(["بتل رویال", "مولتی پلیر", "ویژه", "تورنومنت"]);
    expect(await Promise.all(["ساعاتی که عضو هیچ رومی نیستم", "تکمیل نشده باشد", "روم هایی که عضو نیستم"].map((l) => switchOf(l).getAttribute("aria-checked")))).toEqual([
      "true",
      "false",
      "false",
    ]);
    expect(await page.getByTestId("hour-range").textContent()).toBe("ازساعت ۸:۰تاساعت ۲۴:۰");
    await snap(page, "room-search-page");

    const before = (await searches()).length;
    await searchButton().click();
    await listPage().waitFor();
    const sent = (await searches()).slice(before);
    expect(sent).toHaveLength(1);
    // the demo player's 42 wins are tier 4
    expect(sent[0]).toMatchObject({ time: "true", fill: "false", member: "false", type: "[]", rank: "4" });
    expect(Object.keys(sent[0])).toEqual(["time", "fill", "member", "type", "rank", "token"]);
  });

  it("shows today's and tomorrow's rooms in the hours under «نتیجه», never one held when full or yesterday's", async () => {
    await openSearch();
    await searchButton().click();
    await listPage().waitFor();
    expect(await listPage().getByRole("heading").textContent()).toBe("نتیجه");
    const names = await listPage().getByTestId("room-card").allTextContents();
    const shown = (name: string) => names.some((t) => t.includes(name));
    expect(shown("جستجو امروز 08:00") || shown("جستجو امروز ۰۸:۰۰")).toBe(true);
    expect(names.filter((t) => /جستجو (امروز|فردا) (07:30|۰۷:۳۰)/.test(t))).toEqual([]);
    expect(shown("روم ظرفیت محور")).toBe(false);
    expect(names.filter((t) => t.includes("دیروز"))).toEqual([]);
    // a room of the day after tomorrow and later is left out too
    expect(shown("اسکواد حرفه ای")).toBe(false);
  });

  it("sends the types in the order they were tapped, and keeps every choice on the way back from the results", async () => {
    await openSearch();
    await chip("ویژه").click();
    await chip("بتل رویال").click();
    await chip("مولتی پلیر").click();
    await chip("مولتی پلیر").click();
    await searchPage().getByText("تکمیل نشده باشد").click();
    await page.getByTestId("day-range").click();
    await page.getByTestId("day-range-sheet").getByRole("button", { name: "تایید" }).click();
    await page.getByTestId("hour-range").click();
    await page.getByTestId("hour-range-sheet").getByRole("button", { name: "انصراف" }).click();
    await expect.poll(() => page.getByTestId("hour-range-sheet").count()).toBe(0);

    const before = (await searches()).length;
    await searchButton().click();
    await listPage().waitFor();
    expect((await searches()).slice(before)).toMatchObject([{ type: '["ویژه","بتل رویال"]', fill: "true" }]);

    await listPage().getByRole("button", { name: "بازگشت" }).click();
    await expect.poll(() => listPage().count()).toBe(0);
    expect(await chip("ویژه").getAttribute("aria-pressed")).toBe("true");
    expect(await chip("بتل رویال").getAttribute("aria-pressed")).toBe("true");
    expect(await chip("مولتی پلیر").getAttribute("aria-pressed")).toBe("false");
    expect(await switchOf("تکمیل نشده باشد").getAttribute("aria-checked")).toBe("true");
    expect(await searchButton().textContent()).toBe("جستجو");
  });

  it("closes an open picker sheet on back, then the page", async () => {
    await openSearch();
    await page.getByTestId("day-range").click();
    await page.getByTestId("day-range-sheet").waitFor();
    await page.goBack();
    await expect.poll(() => page.getByTestId("day-range-sheet").count()).toBe(0);
    expect(await searchPage().count()).toBe(1);
    await page.goBack();
    await expect.poll(() => searchPage().count()).toBe(0);
  });

  it("sends one search for a double tap", async () => {
    await openSearch();
    const before = (await searches()).length;
    await searchButton().dblclick();
    await listPage().waitFor();
    await page.waitForTimeout(300);
    expect((await searches()).length - before).toBe(1);
    expect(await page.getByTestId("room-list-page").count()).toBe(1);
  });

  it("goes back one page for a double tap on the results' back, to the choices as they were", async () => {
    await openSearch();
    await chip("ویژه").click();
    await searchButton().click();
    await listPage().waitFor();
    await page.waitForTimeout(400);
    await listPage().getByRole("button", { name: "بازگشت" }).dblclick();
    await expect.poll(() => listPage().count()).toBe(0);
    await page.waitForTimeout(400);
    expect(await searchPage().count()).toBe(1);
    expect(await chip("ویژه").getAttribute("aria-pressed")).toBe("true");
  });

  it.each(["day-range", "hour-range"])("keeps the sheet a double tap on the %s row opens", async (row) => {
    await openSearch();
    await page.getByTestId(row).dblclick();
    await page.waitForTimeout(600);
    expect(await page.getByTestId(row + "-sheet").count()).toBe(1);
  });

  it.each([
    ["day-range", "تایید"],
    ["day-range", "انصراف"],
    ["hour-range", "تایید"],
    ["hour-range", "انصراف"],
  ])("on a short phone, a double tap on the %s sheet's «%s» only closes the sheet", async (row, button) => {
    await page.setViewportSize({ width: 390, height: 640 });
    try {
      await openSearch();
      const before = (await searches()).length;
      await page.getByTestId(row).click();
      const sheet = page.getByTestId(row + "-sheet");
      await sheet.getByRole("button", { name: button }).waitFor();
      await page.waitForTimeout(500);
      await sheet.getByRole("button", { name: button }).dblclick();
      await page.waitForTimeout(600);
      expect(await sheet.count()).toBe(0);
      expect((await searches()).length).toBe(before);
      expect(await listPage().count()).toBe(0);
      expect(await page.locator("[data-testid$='range-sheet']").count()).toBe(0);
    } finally {
      await page.setViewportSize(PHONE);
    }
  });

  it("opens nothing when the search fails, and the button reads as before", async () => {
    await page.goto("about:blank");
    await env.backend.script(SEARCH, { status: 500, body: "error" });
    await openSearch();
    const before = (await searches()).length;
    await searchButton().click();
    await expect.poll(async () => (await searches()).length).toBe(before + 1);
    await expect.poll(() => searchButton().textContent()).toBe("جستجو");
    await page.waitForTimeout(300);
    expect(await listPage().count()).toBe(0);
    await searchButton().click();
    await listPage().waitFor();
  });

  it("still opens a group's full list on «مشاهده همه»", async () => {
    await page.goto("/");
    await waitForHome(page);
    await page.locator('[data-group="br_duo"]').getByRole("button", { name: "مشاهده همه" }).click();
    await listPage().waitFor();
    expect(await listPage().getByRole("heading").textContent()).toBe("بتل رویال دو نفره");
    await expect.poll(() => listPage().getByTestId("room-card").count()).toBeGreaterThan(0);
  });
});
