// Roads through the app that many end-to-end tests start with: through the
// intro, registering a new player by phone number and SMS code, and signing a
// seeded player in.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { type E2E, startE2E } from "./harness";

/** The stand-in's SMS code in test mode. */
export const TEST_CODE = "1234";

/** The seeded demo player, who sits in several of the rooms. */
export const DEMO_PHONE = "9120000101";

let made = 0;

/** Ten digits starting with 9, different for every call in this run. */
export function uniquePhone(): string {
  made++;
  return "91" + String(process.pid % 1000).padStart(3, "0") + String(made % 100_000).padStart(5, "0");
}

/** From a fresh start: the three intro slides, each by its own button. */
export async function walkIntro(page: Page): Promise<void> {
  await page.getByRole("button", { name: "شروع" }).click();
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "ورود" }).click();
}

/** On the login page: types the number the way a player does (with its 0) and goes on. */
export async function submitPhone(page: Page, phone: string): Promise<void> {
  await page.getByLabel("شماره موبایل").fill("0" + phone);
  await page.getByRole("button", { name: "تایید و ادامه" }).click();
}

/** On the SMS page: types the code into the boxes, the fourth digit submits it. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel("رقم ۱").click();
  await page.keyboard.type(code);
}

/** Resolves once the home page has replaced the start-up pages. */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId("home-route").waitFor({ state: "attached", timeout: 20_000 });
}

/**
 * A fresh phone through splash, intro, login and SMS code to the home page.
 * Returns the phone digits used (ten, starting with 9).
 */
export async function registerViaUi(_env: E2E, page: Page, phone: string = uniquePhone()): Promise<string> {
  await page.goto("/");
  await walkIntro(page);
  await submitPhone(page, phone);
  await typeCode(page, TEST_CODE);
  await waitForHome(page);
  return phone;
}

/** A fresh phone signed in through the app as the seeded player of `phone`, the seeded stories taken as seen. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("tarnwick:storyId", "99"));
  await page.goto("/");
  await walkIntro(page);
  await submitPhone(page, phone);
  await typeCode(page, TEST_CODE);
  await waitForHome(page);
}

/** A phone past the intro, without credentials: the next start goes to the login page. */
export async function skipIntro(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem("tarnwick:logged")) localStorage.setItem("tarnwick:logged", "false");
  });
}

export interface RegisteredPlayer {
  env: E2E;
  context: BrowserContext;
  page: Page;
  phone: string;
}

/**
 * For a test file: one stand-in and browser, and a phone on which a new player
 * registered through the app and reached home, with the seeded stories taken
 * as seen so the story page does not open over it. `use` receives them once
 * they are ready; everything is closed after the file.
 */
export function useRegisteredPlayer(use: (player: RegisteredPlayer) => void): void {
  let env: E2E | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    env = await startE2E();
    const phone = await env.newPhone();
    context = phone.context;
    await phone.page.addInitScript(() => localStorage.setItem("tarnwick:storyId", "99"));
    use({ env, context, page: phone.page, phone: await registerViaUi(env, phone.page) });
  });
  afterAll(async () => {
    await context?.close();
    await env?.close();
  });
}

/**
 * A new player (or the one with `phone`) registered on a fresh phone, the
 * seeded stories taken as seen, and the wallet opened from the balance chip
 * once the credit has loaded.
 */
export async function openWalletFromChip(env: E2E, phone?: string): Promise<Page> {
  const { page } = await env.newPhone();
  await page.addInitScript(() => localStorage.setItem("tarnwick:storyId", "99"));
  await registerViaUi(env, page, phone);
  await page.getByTestId("home-host").waitFor();
  await expect.poll(() => page.getByTestId("balance-chip").getAttribute("data-state")).toBe("Credit");
  await page.getByTestId("balance-chip").click();
  await page.getByTestId("wallet-page").waitFor();
  return page;
}

/**
 * For a test file: one stand-in and browser, and a phone signed in through the
 * app as the seeded player of `phone`, with the seeded stories taken as seen.
 * `prepare` readies the phone before it first opens the app; `use` receives
 * everything once home is shown; everything is closed after the file.
 */
export function useSignedInPlayer(
  phone: string,
  use: (player: RegisteredPlayer) => void,
  options: { prepare?: (phone: { context: BrowserContext; page: Page }) => Promise<void>; timeoutMs?: number } = {},
): void {
  let env: E2E | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    env = await startE2E();
    const opened = await env.newPhone();
    context = opened.context;
    await options.prepare?.(opened);
    await signIn(opened.page, phone);
    use({ env, context, page: opened.page, phone });
  }, options.timeoutMs);
  afterAll(async () => {
    await context?.close();
    await env?.close();
  });
}
