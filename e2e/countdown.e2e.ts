// The room countdown in the page: joins hand rooms over, the page's clock (under
// Playwright's control) drives the ticks, and a stubbed Notification records
// what the player would see. The sync's replies are scripted.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countdownRooms, notificationBody, type RoomDateEntry } from "../src/services/countdown/rules";
import { DEMO_PHONE, useSignedInPlayer, waitForHome } from "./flows";
import { type E2E, snap } from "./harness";

let env: E2E;
let page: Page;

const SYNC = "/controller/tournament/update_rooms_date.php";
const ROOMS = [53, 52];
/** Held later the same morning as both, so it counts down after they have started. */
const LATER_ROOM = 55;

interface Shown {
  title: string;
  body: string;
  tag: string;
  at: number;
  closed: boolean;
}

async function stubNotifications(p: Page): Promise<void> {
  await p.addInitScript(() => {
    const shown: Shown[] = [];
    (window as unknown as { __shown: Shown[] }).__shown = shown;
    class StubNotification {
      static permission = "granted";
      static requestPermission = async () => "granted";
      private record: Shown;
      constructor(title: string, options: { body: string; tag: string }) {
        this.record = { title, body: options.body, tag: options.tag, at: Date.now(), closed: false };
        shown.push(this.record);
      }
      close() {
        this.record.closed = true;
      }
    }
    (window as unknown as { Notification: unknown }).Notification = StubNotification;
  });
}

const shown = () => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown.slice());
const lastShown = async () => (await shown()).at(-1);
const roomsDates = () =>
  page.evaluate(() => {
    const raw = localStorage.getItem("tarnwick:rooms_dates");
    return raw === null ? undefined : (JSON.parse(raw) as string);
  });

async function join(id: number): Promise<void> {
  await page.goto("/" + id);
  await page.getByTestId("room-page").waitFor({ timeout: 20_000 });
  await page.getByRole("button", { name: "شرکت کنید" }).click();
  await page.getByTestId("join-dialog").waitFor();
  await page.clock.runFor(600);
  await page.getByRole("button", { name: "شرکت کردن" }).click();
  await expect.poll(() => page.getByTestId("join-title").textContent()).toBe("انجام شد");
  await page.getByRole("button", { name: "اوکی" }).click();
}

useSignedInPlayer(DEMO_PHONE, (player) => ({ env, page } = player), {
  prepare: async ({ page: p }) => {
    await stubNotifications(p);
    await p.clock.install();
  },
  timeoutMs: 60_000,
});

describe("the room countdown", () => {
  let rooms: ReturnType<typeof countdownRooms>;

  it("two rooms joined out of order count down to the earlier one, about 90 minutes ahead", async () => {
    for (const id of ROOMS) await join(id);
    const stored = JSON.parse((await roomsDates()) ?? "[]") as RoomDateEntry[];
    expect(stored.map((e) => String(e.id))).toEqual(ROOMS.map(String));
    rooms = countdownRooms(stored);
    expect(rooms).toHaveLength(2);
    const first = rooms[0];
    // 90 minutes before the earlier room, and a little
    await page.clock.setSystemTime(first.start - 90 * 60_000 + 300);
    await page.clock.runFor(1000);
    const now = await page.evaluate(() => Date.now());
    expect(await lastShown()).toMatchObject({
      title: "تا روم " + first.entry.name,
      body: notificationBody(first.start - now),
      tag: "888",
    });
    expect((await lastShown())?.body).toBe("۱ ساعت و ۲۹ دقیقه و ۵۹  ثانیه مونده ");
    await snap(page, "countdown-joined");
  });

  it("moves on to the next room when the first starts", async () => {
    const [first, second] = rooms;
    await page.clock.setSystemTime(first.start - 1500);
    await page.clock.runFor(3000);
    const last = await lastShown();
    expect(last?.title).toBe("تا روم " + second.entry.name);
    const now = await page.evaluate(() => Date.now());
    expect(last?.body).toBe(notificationBody(second.start - last!.at));
    expect(now - last!.at).toBeLessThan(1000);
  });

  it("ends when the last room starts: the notification goes and nothing is kept", async () => {
    const [, second] = rooms;
    await page.clock.setSystemTime(second.start - 1500);
    await page.clock.runFor(3000);
    await expect.poll(roomsDates).toBe("");
    expect((await lastShown())?.closed).toBe(true);
    const count = (await shown()).length;
    await page.clock.runFor(3000);
    expect((await shown()).length).toBe(count);
  });

  it("a sync sends the stored ids with the token, and an [] reply ends the countdown", async () => {
    // a later room starts the countdown again
    await join(LATER_ROOM);
    await page.clock.runFor(1000);
    expect((await lastShown())?.closed).toBe(false);
    await env.backend.script(SYNC, { status: 200, body: "[]" });
    const before = (await env.backend.requests(SYNC)).length;
    await page.clock.runFor(10 * 60_000);
    await expect.poll(async () => (await env.backend.requests(SYNC)).length).toBeGreaterThan(before);
    const [sync] = (await env.backend.requests(SYNC)).slice(-1);
    expect(sync.fields.map(([k]) => k)).toEqual(["rooms", "token"]);
    expect((JSON.parse(sync.fields[0][1]) as unknown[]).map(String)).toEqual([String(LATER_ROOM)]);
    await expect.poll(roomsDates).toBe("");
    expect((await lastShown())?.closed).toBe(true);
    const count = (await shown()).length;
    await page.clock.runFor(3000);
    expect((await shown()).length).toBe(count);
  });

  it("log-out stops the service and empties rooms_dates", async () => {
    await page.goto("/");
    await waitForHome(page);
    await page.getByRole("button", { name: "گزینه ها" }).click();
    await page.getByRole("button", { name: "منو" }).click();
    await page.getByRole("menuitem", { name: "خروج از حساب کاربری" }).click();
    await page.clock.runFor(1100);
    await page.getByRole("button", { name: "بله خارج میشوم" }).click();
    await expect.poll(roomsDates).toBe("");
    const count = (await shown()).length;
    await page.clock.runFor(10 * 60_000 + 2000);
    expect((await shown()).length).toBe(count);
  });
});
