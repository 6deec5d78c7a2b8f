// The stand-in's payment gateway in the browser: the pay and cancel buttons
// lead to the end page, whose one script (allowed by its nonce) hands the
// app's return link to the tabs of the app's origin.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { snap, useE2E } from "./harness";

const env = useE2E();

const b64 = (s: string) => Buffer.from(s, "utf8").toString("base64");

async function api(path: string, fields: [string, string][]): Promise<string> {
  const res = await fetch(`${env.backend.url}/api/controller/${path}`, { method: "POST", body: new URLSearchParams(fields) });
  return res.text();
}

/** A player registered through the API, as the app would; the device's token. */
async function registered(phone: string): Promise<string> {
  const token = b64("DEVICE.3" + phone.repeat(3));
  await api("register/send_code.php", [["number", b64(phone)]]);
  await api("register/code_validation.php", [["number", b64(phone)], ["code", b64("1234")], ["moaref", ""], ["isNotNumber", "false"]]);
  await api("register/set_token.php", [["number", b64(phone)], ["token", token], ["device", b64("fp")], ["platform", "mobile"], ["push", ""]]);
  return token;
}

const credit = async (token: string) => JSON.parse(await api("validity.php", [["token", token]])) as { validity: number; internal_v: number };

/** A tab of the app's origin that keeps every link handed to it. */
async function linkListener(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto("/site/about");
  await tab.evaluate(() => {
    const w = window as unknown as { links: unknown[]; channel: BroadcastChannel };
    w.links = [];
    w.channel = new BroadcastChannel("tarnwick-app-links");
    w.channel.onmessage = (e) => w.links.push(e.data);
  });
  return tab;
}

const linksOf = (tab: Page) => tab.evaluate(() => (window as unknown as { links: unknown[] }).links);

describe("the payment gateway", () => {
  it.each([
    ["پرداخت", "paid", 150_000],
    ["انصراف", "cancelled", 0],
  ])("%s ends the payment and hands the return link to the app's tabs", async (button, state, added) => {
    const token = await registered("9123334455");
    const { id } = JSON.parse(await api("pay/new_payment.php", [["token", token], ["amount", "150000"]])) as { id: number };
    const before = await credit(token);
    const { context, page } = await env.newPhone();
    const listener = await linkListener(context);
    const violations: string[] = [];
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });

    await page.goto(`/site/pay/pay.php?pay_id=${id}`);
    await page.getByText("150,000 تومان").waitFor();
    if (state === "paid") await snap(page, "pay-gateway");
    await page.getByRole("button", { name: button }).click();
    await page.waitForURL(`**/site/pay/done.php?pay_id=${id}`);
    await page.locator(`[data-testid="pay-result"][data-state="${state}"]`).waitFor();
    const back = `${env.backend.url}/wallet/return?pay_id=${id}`;
    expect(await page.getByRole("link", { name: "بازگشت به برنامه" }).evaluate((a) => (a as HTMLAnchorElement).href)).toBe(back);
    await expect.poll(() => linksOf(listener)).toEqual([back]);
    await snap(page, `pay-gateway-${state}`);

    expect(await credit(token)).toEqual({ validity: before.validity, internal_v: before.internal_v + added });
    // a reload shows the end page again and pays nothing twice
    await page.reload();
    await expect.poll(() => linksOf(listener)).toEqual([back, back]);
    expect(await credit(token)).toEqual({ validity: before.validity, internal_v: before.internal_v + added });
    expect(violations).toEqual([]);
  });
});
