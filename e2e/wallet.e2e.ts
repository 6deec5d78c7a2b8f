// The wallet page from the balance chip: the card, every status of the list,
// the sheets' frame and back, and a list that fails and is asked again.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openWalletFromChip, registerViaUi, uniquePhone } from "./flows";
import { snap, useE2E } from "./harness";

const env = useE2E();
const TX = "/controller/pay/get_transaction.php";
const START = "/controller/start_data.php";

const openWallet = (): Promise<Page> => openWalletFromChip(env);

/**
 * Takes the span that closes each row as its status, so a row that ends in some other element
 * drops out of the result. allTextContents does not wait: call this once the rows are there.
 */
const pills = (page: Page) => page.locator('[data-testid="transaction-row"] > span:last-child').allTextContents();

describe("wallet page", () => {
  it("opens from the chip with the credit and every transaction status", async () => {
    const page = await openWallet();
    await expect.poll(() => page.getByTestId("transaction-row").count()).toBe(6);
    // Both sides are sorted, so the check covers which statuses appear and how often (2 + 1 + 1 +
    // 2 = 6), not their order.
    expect((await pills(page)).sort()).toEqual(["درحال بررسی", "درحال بررسی", "درحال تسویه", "تسویه شده", "پرداخت شده", "پرداخت شده"].sort());
    expect(await page.getByTestId("wallet-total").textContent()).toBe("۱۴۵,۰۰۰ تومان");
    await page.waitForTimeout(400);
    await snap(page, "wallet-page");
  });

  it("shrinks a long total to its box, about its middle", async () => {
    const phone = uniquePhone();
    const { page } = await env.newPhone();
    // An init script runs before the page's own scripts on every load, so the entry is in place
    // after the reload below too.
    await page.addInitScript(() => localStorage.setItem("tarnwick:storyId", "99"));
    await registerViaUi(env, page, phone);
    // The control addresses the player by number, hence the phone picked by hand above; the reload
    // then lets the page start with the new credit.
    await env.backend.control("home-player", { number: phone, validity: 123_456_789_000, internalV: 0 });
    await page.reload();
    await expect.poll(() => page.getByTestId("balance-chip").getAttribute("data-state")).toBe("Credit");
    await page.getByTestId("balance-chip").click();
    await page.getByTestId("wallet-total").waitFor();
    await page.waitForTimeout(300);
    // the total's line is the FitText's inner span: its box is the line's parent
    const fitOf = (inner: ReturnType<Page["locator"]>) =>
      inner.evaluate((line) => {
        // Both boxes are measured with transforms applied, so the gaps are those of the shrunk
        // line: a box from 20 to 320 around text from 30 to 310 gives 10 on each side, and text
        // that sticks out gives a negative gap.
        const box = line.parentElement!.getBoundingClientRect();
        const text = line.getBoundingClientRect();
        return { left: Math.round(text.left - box.left), right: Math.round(box.right - text.right), scaled: getComputedStyle(line).transform !== "none" };
      });
    const total = await fitOf(page.getByTestId("wallet-total").locator("xpath=.."));
    // Without this, an amount short enough to fit unscaled would pass the checks below and prove
    // nothing about shrinking.
    expect(total.scaled).toBe(true);
    expect(total.left).toBeGreaterThanOrEqual(0);
    expect(total.right).toBeGreaterThanOrEqual(0);
    // The two gaps are rounded separately: 10.4 and 10.6 become 10 and 11, so one pixel of
    // difference still counts as centred.
    expect(Math.abs(total.left - total.right)).toBeLessThanOrEqual(1);
    await snap(page, "wallet-long-amounts");
  });

  it("back closes an open sheet first, then leaves the wallet; the dim layer keeps its taps", async () => {
    const page = await openWallet();
    await page.getByRole("button", { name: "برداشت" }).click();
    await page.getByTestId("withdraw-form").waitFor();
    // A bare point, not a locator: whichever layer is on top there gets the click. The pause gives
    // a sheet that wrongly closes time to go, as count() reads only once.
    await page.mouse.click(195, 830);
    await page.waitForTimeout(400);
    expect(await page.getByTestId("withdraw-sheet").count()).toBe(1);
    await page.goBack();
    await page.getByTestId("withdraw-sheet").waitFor({ state: "detached" });
    expect(await page.getByTestId("wallet-page").count()).toBe(1);
    await page.goBack();
    await page.getByTestId("wallet-page").waitFor({ state: "detached" });
    await page.getByTestId("home-host").waitFor();
  });

  it("the chip takes no tap while the credit is loading, and opens the wallet once it is there", async () => {
    const { page } = await env.newPhone();
    await page.addInitScript(() => localStorage.setItem("tarnwick:storyId", "99"));
    await registerViaUi(env, page);
    await page.getByTestId("home-host").waitFor();
    // Leaving the app first means that the next load, not a page already running, meets the held
    // reply.
    await page.goto("about:blank");
    // the credit comes with the start data, held here
    await env.backend.script(START, { hold: true });
    await page.goto("/");
    const chip = page.getByTestId("balance-chip");
    await chip.waitFor();
    await expect.poll(() => env.backend.requests(START).then((r) => r.length)).toBeGreaterThan(0);
    expect(await chip.getAttribute("data-state")).toBe("CreditLoading");
    await chip.click();
    // Nothing is expected to happen, so there is nothing to poll for; the wait gives a wrongly
    // opened wallet time to appear.
    await page.waitForTimeout(600);
    expect(await page.getByTestId("wallet-page").count()).toBe(0);
    await env.backend.release(START);
    await expect.poll(() => chip.getAttribute("data-state")).toBe("Credit");
    await chip.click();
    await page.getByTestId("wallet-page").waitFor();
  });

  it("a failed list shows the retry row, whose tap asks again", async () => {
    const { page } = await env.newPhone();
    await page.addInitScript(() => localStorage.setItem("tarnwick:storyId", "99"));
    await registerViaUi(env, page);
    await page.getByTestId("home-host").waitFor();
    await env.backend.script(TX, { status: 500 });
    await page.getByTestId("balance-chip").click();
    const retry = page.getByTestId("transaction-retry");
    await retry.waitFor();
    expect(await retry.textContent()).toContain("تلاش مجدد!");
    await retry.click();
    await expect.poll(() => page.getByTestId("transaction-row").count()).toBe(6);
    // One failed request and one from the tap. The scripted 500 answered only the first, and a
    // list that retried by itself would push the count past 2.
    expect((await env.backend.requests(TX)).length).toBe(2);
  });
});
