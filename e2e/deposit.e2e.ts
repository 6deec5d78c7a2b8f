// Deposits in the browser: online through the stand-in's gateway and back by its
// return link, card-to-card with the card copied and a receipt photo uploaded,
// and the failures, double taps and stray links on the way.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { withExifOrientation } from "../fixtures/exif/orientation";
import { registerViaUi } from "./flows";
import { snap, useE2E } from "./harness";

const env = useE2E();

const PAY = "/controller/pay/new_payment.php";
const CARD = "/controller/pay/get_card.php";
const RESID = "/controller/pay/resid.php";
const DATA = "/controller/tournament/get_data.php";

const chip = (page: Page) => page.getByTestId("balance-chip");

/** The digits of a Persian amount text, as a number. */
const amountOf = (text: string | null) => Number((text ?? "").replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/\D/g, ""));

async function openDeposit(page: Page): Promise<void> {
  await expect.poll(() => chip(page).textContent().then(amountOf)).toBeGreaterThan(0);
  await chip(page).click();
  await page.getByTestId("wallet-card").waitFor();
  await page.getByRole("button", { name: "واریز" }).click();
  await page.getByTestId("deposit-amount").waitFor();
  // the panel slides in for 300 ms
  await page.waitForTimeout(400);
}

async function toMethod(page: Page, typed: string): Promise<void> {
  await page.getByLabel("مبلغ").click();
  await page.keyboard.type(typed);
  await page.getByRole("button", { name: "تایید و پرداخت" }).click();
  await page.getByTestId("deposit-method").waitFor();
}

/** Hands a link to the app's running tabs, as the gateway's end page does. */
async function deliverLink(context: BrowserContext, url: string): Promise<void> {
  const other = await context.newPage();
  await other.goto("/site/rules");
  await other.evaluate((u) => {
    const channel = new BroadcastChannel("tarnwick-app-links");
    channel.postMessage(u);
    channel.close();
  }, url);
  await other.close();
}

async function loggedIn() {
  const { context, page } = await env.newPhone();
  await registerViaUi(env, page);
  return { context, page };
}

describe("online deposit", () => {
  it("goes from Persian digits to the gateway and back home with the new total", async () => {
    const { context, page } = await loggedIn();
    await openDeposit(page);
    const before = amountOf(await chip(page).textContent());
    await page.getByLabel("مبلغ").click();
    await page.keyboard.type("۱۵۰۰۰۰");
    expect(await page.getByLabel("مبلغ").inputValue()).toBe("150,000");
    await snap(page, "deposit-amount");
    await page.getByRole("button", { name: "تایید و پرداخت" }).click();
    await page.getByTestId("deposit-method").waitFor();
    await snap(page, "deposit-method");

    const gatewayOpened = context.waitForEvent("page");
    const online = page.getByTestId("pay-online");
    await online.click();
    // a second tap while the payment is being made asks for nothing more
    await online.click({ force: true });
    const gateway = await gatewayOpened;
    await gateway.waitForLoadState();
    expect(gateway.url()).toMatch(/\/site\/pay\/pay\.php\?pay_id=\d+$/);
    expect((await env.backend.requests(PAY)).map((r) => r.fields.find(([k]) => k === "amount"))).toEqual([["amount", "150000"]]);
    expect(await online.getAttribute("aria-busy")).toBe("true");

    await gateway.getByRole("button", { name: "پرداخت" }).click();
    await gateway.getByTestId("pay-result").waitFor();
    // the end page's link brings the app back home, the wallet closed, the credit fetched again
    await page.getByTestId("wallet-card").waitFor({ state: "detached" });
    await expect.poll(() => chip(page).textContent().then(amountOf)).toBe(before + 150_000);
    await snap(page, "deposit-back-home");

    // a second link finds no wallet to close: home stays, and it names no room
    await deliverLink(context, env.backend.url + "/wallet/return?pay_id=1");
    await page.waitForTimeout(500);
    expect(await page.getByTestId("home-host").isVisible()).toBe(true);
    expect(await page.getByTestId("home-busy").count()).toBe(0);
    expect(await env.backend.requests(DATA)).toEqual([]);
  });

  it("shows the retry label and opens no tab when new_payment answers 403", async () => {
    const { context, page } = await loggedIn();
    await openDeposit(page);
    await toMethod(page, "20000");
    const tabs = context.pages().length;
    await env.backend.script(PAY, { status: 403, body: "" });
    await page.getByTestId("pay-online").click();
    await page.getByRole("button", { name: /تلاش مجدد/ }).waitFor();
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(tabs);
    await snap(page, "deposit-online-failed");
  });

  it("opens no tab for a payment answered after the sheet was closed", async () => {
    const { context, page } = await loggedIn();
    await openDeposit(page);
    await toMethod(page, "20000");
    const tabs = context.pages().length;
    await env.backend.script(PAY, { delayMs: 1500 });
    await page.getByTestId("pay-online").click();
    await page.getByRole("button", { name: "بستن" }).click();
    await page.getByTestId("deposit-panel").waitFor({ state: "detached" });
    await expect.poll(async () => (await env.backend.requests(PAY)).length).toBe(1);
    await page.waitForTimeout(2000);
    expect(context.pages()).toHaveLength(tabs);
  });

  it("takes a double tap on each step's button as one tap, choosing no method for the player", async () => {
    const { context, page } = await loggedIn();
    await openDeposit(page);
    const tabs = context.pages().length;
    const choosers: unknown[] = [];
    page.on("filechooser", (c) => choosers.push(c));
    await page.getByLabel("مبلغ").click();
    await page.keyboard.type("20000");
    // the second tap lands where the method step's buttons now stand
    await page.getByRole("button", { name: "تایید و پرداخت" }).dblclick();
    await page.getByTestId("deposit-method").waitFor();
    await page.getByTestId("card-to-card").dblclick();
    await page.getByTestId("card-to-card-step").waitFor();
    await page.waitForTimeout(800);
    expect(await env.backend.requests(PAY)).toEqual([]);
    expect(await env.backend.requests(CARD)).toHaveLength(1);
    expect(context.pages()).toHaveLength(tabs);
    expect(choosers).toEqual([]);
    expect(await page.getByTestId("choose-receipt").textContent()).toContain("انتخاب رسید");
  });

  it("leaves a room link to the home host, which still opens its room", async () => {
    const { context, page } = await loggedIn();
    await env.backend.script(DATA, { status: 200, body: JSON.stringify({ id: 4242, name: "روم لینک" }) });
    await deliverLink(context, env.backend.url + "/4242");
    await page.getByTestId("room-page").waitFor();
    expect((await env.backend.requests(DATA)).map((r) => r.fields)).toEqual([[["id", "4242"]]]);
  });
});

describe("card-to-card", () => {
  it("copies the plain card number and shows the card in fours", async () => {
    const { context, page } = await loggedIn();
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openDeposit(page);
    await toMethod(page, "25000");
    await page.getByTestId("card-to-card").click();
    await page.getByTestId("card-to-card-step").waitFor();
    expect(await page.getByTestId("card-number").textContent()).toBe("6037 9912 3456 7890 ");
    expect(await page.getByTestId("card-to-card-step").textContent()).toContain("لطفا مبلغ ۲۵,۰۰۰ تومان");
    const copy = page.getByRole("button", { name: "کپی شماره کارت" });
    await copy.click();
    await expect.poll(() => copy.getAttribute("data-copied")).toBe("true");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("6037991234567890");
    await snap(page, "deposit-card");
  });

  it("gives the card-to-card button its label back when get_card fails, and tries again", async () => {
    const { page } = await loggedIn();
    await openDeposit(page);
    await toMethod(page, "25000");
    // A dropped socket is retried by Chromium itself; the stand-in's failing card answers 500.
    await env.backend.control("wallet", { cardFails: true });
    const button = page.getByTestId("card-to-card");
    await button.click();
    await expect.poll(() => env.backend.requests(CARD).then((r) => r.length)).toBe(1);
    await expect.poll(() => button.getAttribute("aria-busy")).toBe("false");
    expect(await button.textContent()).toBe("کارت به کارت (زمان بر)");
    await env.backend.control("wallet", { cardFails: false });
    await button.click();
    await page.getByTestId("card-to-card-step").waitFor();
    expect(await env.backend.requests(CARD)).toHaveLength(2);
  });

  it("uploads a sideways photo re-encoded: named _out, JPEG, without Exif, upright", async () => {
    const { page } = await loggedIn();
    await openDeposit(page);
    await toMethod(page, "25000");
    await page.getByTestId("card-to-card").click();
    await page.getByTestId("card-to-card-step").waitFor();
    // stored 64 × 32; its Exif says it is shown turned a quarter, so 32 × 64
    const stored = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 64;
      canvas.height = 32;
      const g = canvas.getContext("2d")!;
      g.fillStyle = "#ff0000";
      g.fillRect(0, 0, 32, 32);
      g.fillStyle = "#0000ff";
      g.fillRect(32, 0, 32, 32);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), "image/jpeg", 0.9));
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    const photo = withExifOrientation(Uint8Array.from(stored), 6);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /انتخاب رسید/ }).click();
    await (await chooser).setFiles({ name: "IMG_1.jpg", mimeType: "image/jpeg", buffer: Buffer.from(photo) });
    await page.getByTestId("deposit-receipt-sent").waitFor();
    await snap(page, "deposit-receipt-sent");
    const uploads = (await env.backend.control("uploads")) as Record<string, unknown>[];
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ field: "file", name: "IMG_1_out.jpg", type: "application/octet-stream", amount: 25000, jpeg: true, exif: false, width: 32, height: 64 });
    await page.getByRole("button", { name: "اوکی" }).click();
    await page.getByTestId("deposit-panel").waitFor({ state: "detached" });
  });

  it("shows the retry label for a receipt answered 200 with a line break", async () => {
    const { page } = await loggedIn();
    await openDeposit(page);
    await toMethod(page, "25000");
    await page.getByTestId("card-to-card").click();
    await page.getByTestId("card-to-card-step").waitFor();
    await env.backend.script(RESID, { status: 200, body: "200\n" });
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /انتخاب رسید/ }).click();
    await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: TINY_PNG });
    await page.getByRole("button", { name: /تلاش مجدد/ }).waitFor();
    expect(await env.backend.requests(RESID)).toHaveLength(1);
  });

  it("refuses a receipt over 20,000,000 bytes that cannot be re-encoded, sending nothing", async () => {
    const { page } = await loggedIn();
    await openDeposit(page);
    await toMethod(page, "25000");
    await page.getByTestId("card-to-card").click();
    await page.getByTestId("card-to-card-step").waitFor();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /انتخاب رسید/ }).click();
    // named as a photo, but no picture inside: the re-encoder fails and the file goes as picked
    await (await chooser).setFiles({ name: "receipt.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(20_000_001, 7) });
    await page.getByText("حجم تصویر بیشتر از بیست مگ است").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("choose-receipt").textContent()).toContain("انتخاب رسید");
    expect(await env.backend.requests(RESID)).toEqual([]);
    await snap(page, "deposit-receipt-too-large");
  });
});

/** A 1 × 1 PNG. */
const TINY_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
