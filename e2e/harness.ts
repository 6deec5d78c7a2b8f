// Starts a stand-in backend (test mode) and a phone-sized Chromium for one test file.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { startServer } from "../dev-backend/src/server";

export const PHONE = { width: 390, height: 844 };
const REPO = resolve(import.meta.dirname, "..");

export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) return named;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface ScriptedReply {
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  hold?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  fields: [string, string][];
  at: number;
}

export class Backend {
  constructor(readonly url: string) {}
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }
  reset() {
    return this.call("POST", "/__test/reset", {});
  }
  script(path: string, ...replies: ScriptedReply[]) {
    return this.call("POST", "/__test/script", { path, replies });
  }
  release(path: string) {
    return this.call("POST", "/__test/release", { path });
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    return (await this.call("GET", "/__test/requests" + (path ? "?path=" + encodeURIComponent(path) : ""))) as LoggedRequest[];
  }
  control(name: string, body: unknown = {}) {
    return this.call("POST", "/__test/" + name, body);
  }
}

export interface E2E {
  backend: Backend;
  browser: Browser;
  /** A fresh phone-sized context (new storage) and page on the app. */
  newPhone(options?: { width?: number; height?: number; deviceId?: string }): Promise<{ context: BrowserContext; page: Page }>;
  /** How many phones have been opened so far. */
  phonesOpened(): number;
  /** Closes the phones opened after the first `keep`. */
  closePhonesAfter(keep: number): Promise<void>;
  close(): Promise<void>;
}

export async function startE2E(): Promise<E2E> {
  const server = await startServer({ port: 0, testMode: true, distDir: resolve(REPO, "dist"), quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const backend = new Backend(server.url);
  const contexts: BrowserContext[] = [];
  return {
    backend,
    browser,
    async newPhone(options = {}) {
      const context = await browser.newContext({
        viewport: { width: options.width ?? PHONE.width, height: options.height ?? PHONE.height },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        // Deliberately not Tehran: Tehran-time logic must not depend on the device's zone.
        timezoneId: "America/New_York",
        locale: "en-US",
        baseURL: server.url,
      });
      contexts.push(context);
      if (options.deviceId) {
        await context.addInitScript((id) => {
          if (!localStorage.getItem("tarnwick:__device_id")) localStorage.setItem("tarnwick:__device_id", JSON.stringify(id));
        }, options.deviceId);
      }
      const page = await context.newPage();
      return { context, page };
    },
    phonesOpened: () => contexts.length,
    async closePhonesAfter(keep) {
      for (const c of contexts.splice(keep)) await c.close().catch(() => undefined);
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

/** Saves a screenshot under .e2e-artifacts/ for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(REPO, ".e2e-artifacts", name + ".png") });
}

/**
 * One stand-in and browser for the test file, reset to the seed before each test.
 * The returned object stands for the started environment once beforeAll has run.
 */
export function useE2E(options: { resetEachTest?: boolean } = {}): E2E {
  let started: E2E | undefined;
  beforeAll(async () => {
    started = await startE2E();
  });
  afterAll(async () => {
    await started?.close();
  });
  if (options.resetEachTest ?? true) {
    beforeEach(async () => {
      await started!.backend.reset();
    });
  }
  // A test's phones are closed after it: left open, their polls would reach the
  // stand-in while the next test counts its requests. Phones of the whole file stay.
  let filePhones = 0;
  beforeEach(() => {
    filePhones = started!.phonesOpened();
  });
  afterEach(async () => {
    await started?.closePhonesAfter(filePhones);
  });
  return new Proxy({} as E2E, {
    get(_target, key: keyof E2E) {
      if (!started) throw new Error("the end-to-end environment is not started yet");
      return started[key];
    },
  });
}
