// Withdrawing in the browser: without a stored number the Sheba form comes
// first, then the withdrawal; the stand-in's refusals; one request for a double tap.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openWalletFromChip } from "./flows";
import { snap, useE2E } from "./harness";

const env = useE2E();
const TX = "/controller/pay/get_transaction.php";
const WITHDRAW = "/controller/pay/new_withdraw.php";
const SHABA = "/controller/set_shaba.php";

/** The demo player, who has a Sheba number on the stand-in. */
const WITH_SHEBA = "9120000101";

/**
 * Called without a phone, it gives a player for whom the first submit opens the Sheba form; with
 * WITH_SHEBA the same submit sends the withdrawal.
 */
async function openWithdraw(phone?: string): Promise<Page> {
  const page = await openWalletFromChip(env, phone);
  await page.getByRole("button", { name: "برداشت" }).click();
  await page.getByTestId("withdraw-form").waitFor();
  return page;
}

const submit = (page: Page) => page.getByTestId("withdraw-submit");

/**
 * Leaves the form filled but not sent: the tests press sheba-submit themselves, so they can
 * inspect the field or script the reply first.
 */
async function saveShaba(page: Page, digits: string) {
  await page.getByTestId("sheba-form-page").waitFor();
  await page.getByTestId("sheba-field").fill(digits);
}

describe("withdraw", () => {
  it("asks for a number first, then registers the withdrawal: done view, list and chip refreshed", async () => {
    const page = await openWithdraw();
    // Typed key by key, so the field regroups its digits after each one; Persian digits go in, and
    // the value reads back in Latin digits with a comma.
    await page.getByTestId("withdraw-amount").pressSequentially("۲۰۰۰۰");
    expect(await page.getByTestId("withdraw-amount").inputValue()).toBe("20,000");
    await page.waitForTimeout(400);
    await snap(page, "withdraw-sheet");
    // This first tap only leads to the Sheba form; the withdrawal goes out with the second tap,
    // after the number is saved.
    await submit(page).click();
    await saveShaba(page, "۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰۱۲۳۴");
    await page.getByTestId("sheba-field").blur();
    // all 24 digits in sight, none scrolled out of the box
    expect(await page.getByTestId("sheba-field").evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    await page.waitForTimeout(300);
    await snap(page, "sheba-form");
    await page.getByTestId("sheba-submit").click();
    await page.getByTestId("sheba-form-page").waitFor({ state: "detached" });
    const [sent] = await env.backend.requests(SHABA);
    // Typed in Persian digits, the number must be sent as base64 of the Latin ones, so this one
    // comparison covers both conversions.
    expect(sent.fields.find(([k]) => k === "shaba")?.[1]).toBe(Buffer.from("123456789012345678901234").toString("base64"));
    await expect.poll(() => page.getByTestId("wallet-sheba").textContent()).toBe("\n1234\n5678\n9012\n3456\n7890\n1234");

    // Counted just before the tap, so that the one extra request expected below is the refresh
    // after the withdrawal and not an earlier load.
    const listBefore = (await env.backend.requests(TX)).length;
    await submit(page).click();
    await page.getByTestId("withdraw-done").waitFor();
    const [withdrawal] = await env.backend.requests(WITHDRAW);
    // The token is left out of the comparison; toEqual on the rest also fixes the order of the
    // fields and rejects extra ones. The amount goes without its comma.
    expect(withdrawal.fields.filter(([k]) => k !== "token")).toEqual([
      ["amount", "20000"],
      ["rank", "1"],
    ]);
    // 145,000 less the 20,000 withdrawn.
    await expect.poll(() => page.getByTestId("balance-chip").textContent()).toBe("۱۲۵,۰۰۰");
    await expect.poll(async () => (await env.backend.requests(TX)).length).toBe(listBefore + 1);
    await page.waitForTimeout(400);
    await snap(page, "withdraw-done");
    await page.getByTestId("withdraw-done").getByRole("button", { name: "بازگشت" }).click();
    await page.getByTestId("withdraw-sheet").waitFor({ state: "detached" });
    await expect.poll(() => page.locator('[data-testid="transaction-row"]').first().textContent()).toContain("۲۰,۰۰۰");
  });

  it("with a number stored, goes straight to the request: done view, the new row on top, the chip lowered", async () => {
    const page = await openWithdraw(WITH_SHEBA);
    await expect.poll(() => page.getByTestId("wallet-sheba").textContent()).toBe("\n0501\n7000\n0000\n1234\n5678\n9012");
    // the number stands clear of the card picture that overlaps its frame
    const sheba = (await page.getByTestId("wallet-sheba").boundingBox())!;
    const picture = (await page.getByTestId("wallet-card").locator("img").boundingBox())!;
    // The number's right edge must not pass the picture's left edge.
    expect(sheba.x + sheba.width).toBeLessThanOrEqual(picture.x);
    const listBefore = (await env.backend.requests(TX)).length;
    await page.getByTestId("withdraw-amount").pressSequentially("۱۲۰۰۰");
    await submit(page).click();
    await page.getByTestId("withdraw-done").waitFor();
    expect(await page.getByTestId("sheba-form-page").count()).toBe(0);
    // Comparing the whole list of amounts also proves that exactly one withdrawal was sent.
    expect((await env.backend.requests(WITHDRAW)).map((r) => r.fields.find(([k]) => k === "amount")?.[1])).toEqual(["12000"]);
    await expect.poll(() => page.getByTestId("balance-chip").textContent()).toBe("۲۶۸,۰۰۰");
    await expect.poll(async () => (await env.backend.requests(TX)).length).toBe(listBefore + 1);
    await page.getByTestId("withdraw-done").getByRole("button", { name: "بازگشت" }).click();
    await page.getByTestId("withdraw-sheet").waitFor({ state: "detached" });
    // A locator is looked up again at each use, so it follows whichever row is first. Once the
    // poll has seen the new amount there, the status can be read without waiting.
    const top = page.getByTestId("transaction-row").first();
    await expect.poll(() => top.textContent()).toContain("۱۲,۰۰۰");
    expect(await top.textContent()).toContain("درحال تسویه");
    await snap(page, "withdraw-stored-sheba-list");
  });

  it("a refused Sheba number reads «تلاش مجدد» and keeps the form", async () => {
    const page = await openWithdraw();
    await submit(page).click();
    // The refusal is in the body: the HTTP status is 200, so the form has to read the reply to
    // notice it. The next test saves the same digits successfully, so only this scripted reply
    // makes the difference.
    await env.backend.script(SHABA, { status: 200, body: "403" });
    await saveShaba(page, "6037991234567890");
    await page.getByTestId("sheba-submit").click();
    await expect.poll(() => page.getByTestId("sheba-submit").textContent()).toBe("تلاش مجدد");
    expect(await page.getByTestId("sheba-form-page").count()).toBe(1);
  });

  it("a refused withdrawal shows the server's text; a double tap sends one request", async () => {
    const page = await openWithdraw();
    await submit(page).click();
    await saveShaba(page, "6037991234567890");
    await page.getByTestId("sheba-submit").click();
    await page.getByTestId("sheba-form-page").waitFor({ state: "detached" });

    // The tags are there on purpose: textContent gives them back only if the message is shown as
    // plain text, since parsed markup would leave just the words.
    await env.backend.control("wallet", { withdrawRefusal: "<b>برداشت امروز بسته است</b>" });
    await page.getByTestId("withdraw-amount").fill("6000");
    // The second click lands while the first request may still be running and must not start
    // another.
    await submit(page).dblclick();
    await expect.poll(() => page.getByTestId("withdraw-message").textContent()).toBe("<b>برداشت امروز بسته است</b>");
    expect((await env.backend.requests(WITHDRAW)).length).toBe(1);

    await env.backend.control("wallet", { withdrawRefusal: null });
    // The amount is not typed again, so the 6000 has to survive the refusal.
    await submit(page).dblclick();
    await page.getByTestId("withdraw-done").waitFor();
    // One refused and one accepted. The refusal must free the button for another try, and the
    // second double tap must again count once.
    expect((await env.backend.requests(WITHDRAW)).length).toBe(2);
  });
});
