// The countdown's rules from the shared case file, then the service's own
// behaviour (sync, stop, credentials, drift) on the recording runtime.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { fakeServiceRuntime, type FakeRuntimeOptions } from "../../platform/serviceRuntimeFake";
import { onStart, SYNC_EVERY_MS, SYNC_PATH } from "./onStart";
import { countdownRooms, notificationBody, parseRoomDate, type RoomDateEntry } from "./rules";

/**
 * What a player would read in one notification; its id and time are left out of the comparison.
 */
interface Shown {
  title: string;
  body: string;
}
/**
 * Times in steps are milliseconds after `now`, and a null in `shows` means that nothing is shown
 * at that moment. A null `start` marks an entry that must be rejected. Entries typed unknown are
 * malformed in some cases on purpose or may be, so they reach the code unshaped.
 */
interface Cases {
  bodies: { remainingMs: number; body: string }[];
  parse: { entry: unknown; start: string | null }[];
  order: { entries: RoomDateEntry[]; ids: number[] }[];
  countdowns: {
    name: string;
    now: string;
    stored: string | null;
    added: unknown[];
    steps: { at: number; shows: Shown | null }[];
    storedAfter: unknown;
    foregroundAfter: boolean;
  }[];
}
/**
 * The cast checks nothing at run time: a renamed key in the case file shows up as a failing or
 * empty case, not as a type error.
 */
const cases = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../fixtures/countdown/cases.json"), "utf8")) as Cases;

// A secret of 25 letters and digits, stored as the base64 of its bytes.
const SECRET = "abcdefghijklmnopqrstuvwxy";
const STORED_SECRET = btoa(SECRET);

/**
 * The options are spread last, so an explicit `secret: undefined` overrides the default and gives
 * a service without credentials. Awaiting onStart matters: its later message handlers and the sync
 * timer are set up only after the secret has been read.
 */
async function started(options: Partial<FakeRuntimeOptions> & { now: number }) {
  const fake = fakeServiceRuntime({ secret: STORED_SECRET, ...options });
  await onStart(fake.runtime);
  return fake;
}

/**
 * Matches the exact millisecond, so an extra notification at the same tick makes the list longer
 * and fails the comparison.
 */
const shownAt = (fake: ReturnType<typeof fakeServiceRuntime>, at: number) =>
  fake.record.notifications.filter((n) => n.at === at).map(({ title, body }) => ({ title, body }));

describe("the countdown's texts", () => {
  it.each(cases.bodies)("$remainingMs ms left reads $body", ({ remainingMs, body }) => {
    expect(notificationBody(remainingMs)).toBe(body);
  });
});

describe("reading an entry", () => {
  // The expected start is a UTC instant: "1403/5/10 21:30" in Tehran is 2024-07-31T18:00:00.000Z,
  // three and a half hours behind the wall clock.
  it.each(cases.parse)("%j", ({ entry, start }) => {
    const parsed = parseRoomDate(entry);
    expect(parsed === undefined ? null : new Date(parsed.start).toISOString()).toBe(start);
  });

  it.each(cases.order)("sorts by start, earliest first", ({ entries, ids }) => {
    expect(countdownRooms(entries).map((r) => r.entry.id)).toEqual(ids);
  });
});

describe("counting down after setAsForeground", () => {
  it.each(cases.countdowns)("$name", async (c) => {
    const t0 = Date.parse(c.now);
    // JSON has no undefined, so a null in the case file stands for a list that was never stored.
    const fake = await started({ now: t0, roomsDates: c.stored ?? undefined });
    await fake.send("setAsForeground", { rooms_date: c.added });
    for (const step of c.steps) {
      // Steps count from t0, not from each other, so only the remaining distance is advanced. They
      // have to be in ascending order, since the clock cannot go back.
      await fake.advance(t0 + step.at - fake.now());
      expect(shownAt(fake, t0 + step.at), `at ${step.at} ms`).toEqual(step.shows ? [step.shows] : []);
    }
    const stored = fake.record.roomsDates;
    // A string in storedAfter, such as the empty text left when the list runs out, is compared raw
    // because it need not be JSON. Other values are compared after parsing, with missing text read
    // as null.
    expect(typeof c.storedAfter === "string" ? stored : JSON.parse(stored ?? "null")).toEqual(c.storedAfter);
    expect(fake.runtime.foreground.isOn()).toBe(c.foregroundAfter);
  });

  it("measures the time left against the clock, so a stalled timer does not drift", async () => {
    const t0 = Date.parse("2024-07-31T16:30:00.300Z");
    const fake = await started({ now: t0 });
    await fake.send("setAsForeground", { rooms_date: [{ id: 7, name: "A", date: "1403/5/10 21:30" }] });
    await fake.advance(1000);
    fake.jump(10 * 60 * 1000); // the process slept for ten minutes
    await fake.advance(0);
    // The clock reads 16:40:01.300 and the room starts at 18:00:00 UTC, which leaves 4798.7
    // seconds. The whole 4798 give 1 hour and 19 minutes, and the seconds show one more than 58,
    // so 59. Counting ticks instead would have lost the ten minutes.
    expect(fake.record.notifications.at(-1)?.body).toBe("۱ ساعت و ۱۹ دقیقه و ۵۹  ثانیه مونده ");
  });

  it("keeps to one countdown timer across restarts", async () => {
    const t0 = Date.parse("2024-07-31T16:30:00.300Z");
    const fake = await started({ now: t0 });
    await fake.send("setAsForeground", { rooms_date: [{ id: 7, name: "A", date: "1403/5/10 21:30" }] });
    await fake.send("setAsForeground", { rooms_date: [{ id: 8, name: "B", date: "1403/5/10 21:40" }] });
    await fake.advance(1000);
    expect(shownAt(fake, t0 + 1000)).toHaveLength(1);
    // A leftover interval would show nothing, as tick ignores a timer that is not the current one;
    // the timer count is what would reveal it.
    expect(fake.timerCount()).toBe(2); // the countdown and the sync
  });

  it("counts down without notifications, where there are none", async () => {
    const t0 = Date.parse("2024-07-31T17:29:58.500Z");
    const fake = await started({ now: t0, notifications: false });
    // The room starts at 17:30:00 UTC, 1.5 seconds after t0. The first tick still has 500 ms left,
    // the second is 500 ms late and ends the list, which empties the stored text.
    await fake.send("setAsForeground", { rooms_date: [{ id: 7, name: "A", date: "1403/5/10 21:00" }] });
    await fake.advance(2000);
    expect(fake.record.notifications).toEqual([]);
    expect(fake.record.roomsDates).toBe("");
  });

  it("setAsBackground leaves the foreground and the countdown goes on", async () => {
    const t0 = Date.parse("2024-07-31T16:30:00.300Z");
    const fake = await started({ now: t0 });
    await fake.send("setAsForeground", { rooms_date: [{ id: 7, name: "A", date: "1403/5/10 21:30" }] });
    await fake.send("setAsBackground");
    await fake.advance(1000);
    expect(fake.runtime.foreground.isOn()).toBe(false);
    expect(shownAt(fake, t0 + 1000)).toHaveLength(1);
  });
});

describe("at start and at stop", () => {
  const t0 = Date.parse("2024-07-31T16:30:00.300Z");
  const stored = JSON.stringify([{ id: 7, name: "A", date: "1403/5/10 21:30" }]);

  it("reads nothing at start: a stored list waits for a message or the sync", async () => {
    const fake = await started({ now: t0, roomsDates: stored });
    // Sixty ticks' worth of time, yet well short of the first sync at ten minutes, so neither
    // source of a countdown has come into play.
    await fake.advance(60_000);
    expect(fake.record.notifications).toEqual([]);
    expect(fake.record.foreground).toEqual([]);
  });

  it("without stored credentials the service stops itself", async () => {
    const fake = await started({ now: t0, roomsDates: stored, secret: undefined });
    expect(fake.record.stopped).toBe(true);
    expect(fake.timerCount()).toBe(0);
    // onStart returned before registering this message, so it has no handler and nothing is
    // written.
    await fake.send("setAsForeground", { rooms_date: [] });
    expect(fake.record.writes).toEqual([]);
  });

  it("stopService stops the countdown and the sync and empties rooms_dates", async () => {
    const fake = await started({ now: t0 });
    await fake.send("setAsForeground", { rooms_date: [{ id: 7, name: "A", date: "1403/5/10 21:30" }] });
    await fake.advance(1000);
    await fake.send("stopService");
    const shown = fake.record.notifications.length;
    // Covers a whole sync period. The stored list is empty by now, which by itself leaves
    // syncRoomDates nothing to post.
    await fake.advance(SYNC_EVERY_MS);
    expect(fake.record.stopped).toBe(true);
    expect(fake.record.roomsDates).toBe("");
    expect(fake.record.notifications).toHaveLength(shown);
    expect(fake.record.posts).toEqual([]);
  });
});

describe("syncRoomDates", () => {
  const t0 = Date.parse("2024-07-31T16:30:00.300Z");
  const stored = JSON.stringify([
    { id: 7, name: "A", date: "1403/5/10 21:30" },
    { id: 8, name: "B", date: "1403/5/10 22:00" },
  ]);
  // Mirrors requestToken: the device id followed by the decoded secret, encoded together. Plain
  // btoa is enough because both are ASCII here.
  const tokenFor = (device: string, secret: string) => btoa(device + secret);

  // The 500 reply leaves the stored list alone, so the second sync sends the same ids and only the
  // token can differ. Secret and device id change between the two, which would go unnoticed if the
  // service kept the values read at start.
  it("sends the stored ids, then a token built from the secret stored now", async () => {
    const fake = await started({ now: t0, roomsDates: stored, reply: () => ({ status: 500, text: "" }) });
    await fake.advance(SYNC_EVERY_MS);
    fake.record.secret = btoa("zyxwvutsrqponmlkjihgfedcb");
    fake.record.deviceId = "DEVICE2";
    await fake.advance(SYNC_EVERY_MS);
    expect(fake.record.posts.map((p) => [p.path, p.fields])).toEqual([
      [SYNC_PATH, [["rooms", "[7,8]"], ["token", tokenFor("DEVICE1", SECRET)]]],
      [SYNC_PATH, [["rooms", "[7,8]"], ["token", tokenFor("DEVICE2", "zyxwvutsrqponmlkjihgfedcb")]]],
    ]);
    expect(fake.record.log).toContain("Fetch: Start update_rooms_date");
  });

  it.each([undefined, ""])("does nothing while rooms_dates is %j", async (roomsDates) => {
    const fake = await started({ now: t0, roomsDates, reply: () => ({ status: 200, text: "[]" }) });
    await fake.advance(SYNC_EVERY_MS);
    expect(fake.record.posts).toEqual([]);
  });

  // Entry 9 is dropped because its date has no time part, so only room 8 is stored. No message was
  // sent: the sync alone starts the countdown, and the extra second allows for the new timer's
  // first tick.
  it("a 200 list replaces the stored one and restarts the countdown at its earliest room", async () => {
    const reply = [
      { id: 8, name: "B", date: "1403/5/10 22:00" },
      { id: 9, name: "C", date: "11" },
    ];
    const fake = await started({ now: t0, roomsDates: stored, reply: () => ({ status: 200, text: JSON.stringify(reply) }) });
    await fake.advance(SYNC_EVERY_MS + 1000);
    expect(JSON.parse(fake.record.roomsDates ?? "")).toEqual([reply[0]]);
    expect(fake.runtime.foreground.isOn()).toBe(true);
    expect(fake.record.notifications.at(-1)?.title).toBe("تا روم B");
  });

  // The sync writes the empty text and restart goes straight to finish, which cancels the timer
  // and leaves the foreground. Five more seconds would bring five notifications if the timer had
  // survived.
  it("an empty list ends the countdown like the last room", async () => {
    let answer = { status: 500, text: "" };
    const fake = await started({ now: t0, reply: () => answer });
    await fake.send("setAsForeground", { rooms_date: JSON.parse(stored) });
    answer = { status: 200, text: "[]" };
    await fake.advance(SYNC_EVERY_MS);
    const shown = fake.record.notifications.length;
    await fake.advance(5000);
    expect(fake.record.roomsDates).toBe("");
    expect(fake.runtime.foreground.isOn()).toBe(false);
    expect(fake.record.notifications).toHaveLength(shown);
  });

  // The third column is the start of the expected log line. Another status returns quietly, so
  // undefined there demands that no service error is logged; the other replies throw and are
  // caught within the sync.
  it.each([
    ["another status", () => ({ status: 403, text: "[]" }), undefined],
    ["a body that is not JSON", () => ({ status: 200, text: "<html>" }), "service error "],
    ["a body that is not a list", () => ({ status: 200, text: '{"id":7}' }), "service error "],
    [
      "a network failure",
      () => {
        throw new Error("offline");
      },
      "service error Error: offline",
    ],
  ])("%s changes nothing", async (_name, reply, logged) => {
    const fake = await started({ now: t0, reply });
    await fake.send("setAsForeground", { rooms_date: JSON.parse(stored) });
    await fake.advance(SYNC_EVERY_MS + 1000);
    // The raw text can be compared because entries are rebuilt with their keys in the order id,
    // name, date, the same as in `stored`.
    expect(fake.record.roomsDates).toBe(stored);
    expect(fake.record.notifications.at(-1)?.title).toBe("تا روم A");
    if (logged) expect(fake.record.log.some((l) => l.startsWith(logged))).toBe(true);
    else expect(fake.record.log.some((l) => l.startsWith("service error"))).toBe(false);
  });

  // The list is stored and a full period passes, so only the missing capability can account for
  // the silence: the sync timer is never set.
  it("is left out where the host cannot sync in the background", async () => {
    const fake = await started({ now: t0, roomsDates: stored, capabilities: { backgroundSync: false } });
    await fake.advance(SYNC_EVERY_MS);
    expect(fake.record.posts).toEqual([]);
  });
});
