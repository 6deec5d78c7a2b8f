// The page header of every page that has one: the back button at the start of
// the right-to-left row with the title beside it, and a body that scrolls below
// the bar and fades out at its top edge rather than being cut on a hard line.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useRegisteredPlayer } from "./flows";
import { PHONE, snap } from "./harness";

let page: Page;

useRegisteredPlayer((player) => ({ page } = player));

async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error("not on screen");
  return b;
}

/** Waits until the page's opening transition is over: it covers the screen from its top left corner. */
async function settled(shown: Locator) {
  await shown.waitFor();
  await expect.poll(async () => Object.values(await box(shown)).join(" ")).toBe(`0 0 ${PHONE.width} ${PHONE.height}`);
}

/** Checks the bar of the page on top, then closes the page with its back button. */
async function checkHeader(pageId: string, title: string) {
  const shown = page.getByTestId(pageId);
  await shown.waitFor();
  await settled(shown);
  const back = await box(shown.getByRole("button", { name: "بازگشت" }));
  const heading = await box(shown.getByRole("heading", { name: title }));
  expect(back.x + back.width).toBeGreaterThan(PHONE.width - 30);
  expect(heading.x + heading.width).toBeLessThanOrEqual(back.x + 1);
  const body = await box(shown.getByTestId("page-body"));
  expect(body.y).toBeGreaterThanOrEqual(back.y + back.height);
  expect(await shown.getByTestId("page-body").evaluate((e) => getComputedStyle(e).maskImage)).toContain("linear-gradient");
  await shown.getByRole("button", { name: "بازگشت" }).click();
  await expect.poll(() => shown.count()).toBe(0);
}

describe("page headers", () => {
  it("stand the same way on the wallet, leaderboard and room list pages", async () => {
    await page.getByTestId("balance-chip").click();
    await checkHeader("wallet-page", "کیف پول");
    await page.getByRole("button", { name: /لیدر برد/ }).click();
    await checkHeader("leaderboard-page", "لیدر برد");
    await page.getByText("مشاهده همه").first().click();
    const title = (await page.getByTestId("room-list-page").getByRole("heading").textContent())!;
    await checkHeader("room-list-page", title);
  });

  it("let the rank guide scroll below the bar, its headings never cut by the bar's edge", async () => {
    await page.getByRole("button", { name: "گزینه ها", exact: true }).click();
    await page.getByTestId("rank-badge").click();
    const guide = page.getByTestId("rank-guide-page");
    await settled(guide);
    const body = guide.getByTestId("page-body");
    const bar = await box(guide.locator("header"));
    // at rest the first heading lies clear of the fade
    const first = await box(guide.getByRole("heading", { name: "رنک بندی چیه؟" }));
    expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height + 20);
    await body.evaluate((e) => (e.scrollTop = 600));
    // nothing of the body is drawn over the bar: it is clipped at the body's top, which the fade covers
    expect((await box(body)).y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await snap(page, "rank-guide-scrolled");
    await checkHeader("rank-guide-page", "راهنمای رنک ها");
  });
});
