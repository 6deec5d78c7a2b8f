/*
 * Takes fresh phones from the intro through the number and the SMS code to home, checking the
 * screen and, for the full run, the form fields the backend received. Each test opens its own
 * phone, and those that register take a new number, so browser storage and accounts don't carry
 * over. Tests about later steps call `skipIntro` before loading the app, and refusals are set on
 * the backend before the number is submitted.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { snap, useE2E } from "./harness";
import { skipIntro, submitPhone, TEST_CODE, typeCode, uniquePhone, waitForHome } from "./flows";

const SEND = "/controller/register/send_code.php";
const CHECK = "/controller/register/code_validation.php";
const SET_TOKEN = "/controller/register/set_token.php";
const AUTH = "/controller/register/authentication_account.php";

/**
 * The expected wire form of a value: UTF-8 bytes in base64, so "1234" becomes "MTIzNA==".
 */
const b64 = (s: string) => Buffer.from(s, "utf8").toString("base64");

const env = useE2E();

/** A finger moving 250 px to the left across the middle of the screen. */
async function swipeLeft(context: BrowserContext, page: Page): Promise<void> {
  // Touches sent through the DevTools protocol enter as browser input and can scroll the pager
  // natively; events dispatched from page script would not. This needs Chromium.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 330, y: 400 }] });
  // x runs from 305 down to 80 while y stays at 400, so the gesture is purely horizontal.
  for (let k = 1; k <= 10; k++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 330 - k * 25, y: 400 }] });
    // About one frame at 60 Hz, so the moves arrive as a motion rather than a single jump.
    await page.waitForTimeout(16);
  }
  // The protocol requires an empty point list at the end of a touch. The pager may still be moving
  // afterwards; the caller waits for it to rest.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("the intro", () => {
  it("can be swiped through; ورود on the third slide finishes it as the buttons do", async () => {
    const { context, page } = await env.newPhone();
    await page.goto("/");
    await page.getByRole("button", { name: "شروع" }).waitFor();
    // Slides are 390 px apart, so slide 2 rests at 780. The target is passed as an argument
    // because the function runs in the page and can't see `slide`.
    const settledOn = (slide: number) =>
      page.waitForFunction((x) => document.querySelector('[data-testid="intro-pager"]')?.scrollLeft === x, slide * 390);
    await swipeLeft(context, page);
    // The second swipe must start from a resting pager, or it would act on a scroll still under
    // way.
    await settledOn(1);
    await swipeLeft(context, page);
    await settledOn(2);
    await page.getByRole("button", { name: "ورود" }).click();
    await page.getByLabel("شماره موبایل").waitFor();
    // the intro is done for good on this installation
    await page.reload();
    await page.getByLabel("شماره موبایل").waitFor();
    expect(await page.getByRole("button", { name: "شروع" }).count()).toBe(0);
  });

  it("shows again from the first slide when the app is closed on the second", async () => {
    const { page } = await env.newPhone();
    await page.goto("/");
    await page.getByRole("button", { name: "شروع" }).click();
    await page.getByRole("button", { name: "بعدی" }).waitFor();
    await page.reload();
    await page.getByRole("button", { name: "شروع" }).waitFor();
    // An element scrolled out of view still counts as visible to `waitFor`, so the position is
    // checked as well as the button.
    expect(await page.getByTestId("intro-pager").evaluate((el) => el.scrollLeft)).toBe(0);
  });
});

describe("registration", () => {
  it("a fresh phone goes splash → intro → phone → SMS code → home, and reopening goes straight home", async () => {
    const { context, page } = await env.newPhone();
    const phone = uniquePhone();
    await page.goto("/");
    await page.getByRole("button", { name: "شروع" }).waitFor();
    await snap(page, "intro-1");
    await page.getByRole("button", { name: "شروع" }).click();
    // A trial click waits until the button is visible, still and able to receive the pointer, but
    // doesn't press it, so the slide has come to rest for the picture.
    await page.getByRole("button", { name: "بعدی" }).click({ trial: true });
    await snap(page, "intro-2");
    await page.getByRole("button", { name: "بعدی" }).click();
    await page.getByRole("button", { name: "ورود" }).click({ trial: true });
    await snap(page, "intro-3");
    await page.getByRole("button", { name: "ورود" }).click();

    await page.getByLabel("شماره موبایل").waitFor();
    await page.waitForTimeout(400);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    expect(await focused()).toBe("شماره موبایل");
    await snap(page, "login");
    await page.getByRole("button", { name: "کدمعرف دارید؟" }).click();
    // This code is expected later in the code check's `moaref` field, not in the request that
    // sends the SMS.
    await page.getByLabel("کد معرف").fill("1101");
    await page.waitForTimeout(300);
    await snap(page, "login-referral");
    await submitPhone(page, phone);

    await page.getByLabel("رقم ۱").waitFor();
    await page.waitForTimeout(400);
    // the keyboard stays up from the number to the code
    expect(await focused()).toBe("رقم ۱");
    await snap(page, "sms-code");
    await typeCode(page, TEST_CODE);
    await waitForHome(page);
    await page.waitForTimeout(500); // the start page's exit
    await snap(page, "home-after-registration");

    // The whole list is compared: one request with one field. A repeated send or an extra field
    // would fail here.
    expect((await env.backend.requests(SEND)).map((r) => r.fields)).toEqual([[["number", b64(phone)]]]);
    // Fields are compared as ordered pairs. The number and code travel in base64, the other two as
    // plain text.
    expect((await env.backend.requests(CHECK))[0].fields).toEqual([
      ["number", b64(phone)],
      ["code", b64(TEST_CODE)],
      ["moaref", "1101"],
      ["isNotNumber", "false"],
    ]);
    const [registration] = await env.backend.requests(SET_TOKEN);
    // The token and device values aren't known beforehand, so names and order are checked first;
    // the positions used below depend on that order.
    expect(registration.fields.map(([k]) => k)).toEqual(["number", "token", "device", "platform", "push"]);
    expect(registration.fields.slice(3)).toEqual([["platform", "mobile"], ["push", ""]]);
    const token = registration.fields[1][1];
    // the app logged in with the token it registered
    expect((await env.backend.requests(AUTH))[0].fields).toEqual([["token", token], ["number", b64(phone)]]);

    // Reopening: no intro, no login, straight home.
    const again = await context.newPage();
    // A second page in the same context shares the first one's storage, which is how the app finds
    // the finished registration.
    await again.goto("/");
    await waitForHome(again);
    expect(await again.getByRole("button", { name: "شروع" }).count()).toBe(0);
    const logins = await env.backend.requests(AUTH);
    // One login per opening: the first page, still open, must not log in again.
    expect(logins).toHaveLength(2);
    expect(logins[1].fields[0][1]).toBe(token);
  });

  it("the phone ↔ SMS slide never scrolls a layer of the page stack sideways", async () => {
    const phone = uniquePhone();
    // The refusal puts the change-number button in place of the countdown, so the slide back can
    // be tried at once.
    await env.backend.control("sms-refusal", { number: phone, answer: "403" });
    const { page } = await env.newPhone();
    await skipIntro(page);
    await page.goto("/");
    await page.getByLabel("شماره موبایل").waitFor();
    // Every frame: the largest sideways scroll of the stack, its layers and the document.
    await page.evaluate(() => {
      // The maximum lives on `window`, so it survives only while the app stays in the same
      // document.
      const w = window as unknown as { maxScrollLeft: number };
      w.maxScrollLeft = 0;
      const sample = () => {
        // Looked up anew in every frame, since layers can come and go during the slide.
        const layers = Array.from(document.querySelectorAll("[data-page-key]"));
        const boxes = [document.scrollingElement, ...layers, ...layers.map((l) => l.parentElement)];
        // Right-to-left boxes scroll to negative values, so the absolute value is taken: -12
        // counts as 12.
        for (const el of boxes) if (el) w.maxScrollLeft = Math.max(w.maxScrollLeft, Math.abs(el.scrollLeft));
        // Sampling goes on frame after frame, catching a sideways scroll that is undone before the
        // slide ends.
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await submitPhone(page, phone);
    await page.getByRole("button", { name: "تغیر شماره تلفن" }).waitFor();
    await page.waitForTimeout(400);
    // Focusing a field that is still off screen can make the browser scroll its ancestors, so the
    // focus move is part of what the sampler watches.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("رقم ۱");
    await page.getByRole("button", { name: "تغیر شماره تلفن" }).click();
    await page.getByLabel("شماره موبایل").waitFor();
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as unknown as { maxScrollLeft: number }).maxScrollLeft)).toBe(0);
  });

  it("a wrong code shows its message and hides the logo; the right code then goes on", async () => {
    const { page } = await env.newPhone();
    await skipIntro(page);
    await page.goto("/");
    await submitPhone(page, uniquePhone());
    await typeCode(page, "9999");
    await page.getByText("کد تایید اشتباه است").waitFor();
    // The message is awaited first, as this count is taken only once.
    expect(await page.getByAltText("تارنویک").count()).toBe(0);
    await snap(page, "sms-wrong-code");
    // The test clears nothing in between, so the form has to accept a new code after a refused
    // one.
    await typeCode(page, TEST_CODE);
    await waitForHome(page);
  });

  it("a blocked number sees the server's answer in place of the countdown", async () => {
    const phone = uniquePhone();
    // The refusal is tied to this number and must be in place before it is submitted.
    await env.backend.control("sms-refusal", { number: phone, answer: "403" });
    const { page } = await env.newPhone();
    await skipIntro(page);
    await page.goto("/");
    await submitPhone(page, phone);
    await page.getByText("این اکانت مسدود است اگر قبلا ثبت نام کرده اید با شماره قبلی خود وارد شوید").waitFor();
    await page.getByRole("button", { name: "تغیر شماره تلفن" }).waitFor();
    await snap(page, "sms-blocked");
    // A refused number is no dead end: the player can return to the number field.
    await page.getByRole("button", { name: "تغیر شماره تلفن" }).click();
    await page.getByLabel("شماره موبایل").waitFor();
  });
});
