// The room-countdown service. It runs with memory of its own and reaches the
// world only through its runtime, so everything it does is visible to the
// recording fake in tests and to the page (and its clock) on the web.
import { base64OfUtf8, utf8OfBase64 } from "../../core/api/codec";
import type { ServiceRuntime, TimerHandle } from "../../platform/serviceRuntime";
import { type CountdownRoom, countdownRooms, NOTIFICATION_ID, notificationBody, notificationTitle, readStoredEntries, validEntries } from "./rules";

export const SYNC_PATH = "/controller/tournament/update_rooms_date.php";
export const SYNC_EVERY_MS = 10 * 60 * 1000;
const TICK_MS = 1000;
/** Every restart of the countdown begins at the earliest room. */
const START_INDEX = 0;

export async function onStart(runtime: ServiceRuntime): Promise<void> {
  let rooms: CountdownRoom[] = [];
  let countdown: TimerHandle | undefined;
  let stopped = false;

  const cancelCountdown = () => {
    if (countdown !== undefined) runtime.clearInterval(countdown);
    countdown = undefined;
  };

  const enterForeground = async () => {
    if (runtime.capabilities.foregroundMode && !runtime.foreground.isOn()) await runtime.foreground.enter();
  };
  const leaveForeground = async () => {
    if (runtime.capabilities.foregroundMode) await runtime.foreground.leave();
  };

  // The list has run out: nothing is left to count down to.
  const finish = () => {
    cancelCountdown();
    void runtime.roomsDates.write("").catch(() => undefined);
    void leaveForeground().catch(() => undefined);
  };

  const startCountdown = (index: number) => {
    if (rooms.length === 0) return;
    cancelCountdown();
    const timer: TimerHandle = runtime.setInterval(() => tick(index, timer), TICK_MS);
    countdown = timer;
  };

  const tick = (index: number, timer: TimerHandle) => {
    if (timer !== countdown) return;
    const room = rooms[index];
    // Measured against the clock each time, so a stalled or late timer never drifts.
    const remaining = room ? room.start - runtime.now() : 0;
    if (remaining <= 0) {
      if (index + 1 < rooms.length) startCountdown(index + 1);
      else finish();
      return;
    }
    if (runtime.notifier.available) runtime.notifier.show(NOTIFICATION_ID, notificationTitle(room.entry.name), notificationBody(remaining));
  };

  const restart = async (entries: CountdownRoom[]) => {
    rooms = entries;
    if (rooms.length === 0) {
      finish();
      return;
    }
    await enterForeground();
    if (!stopped) startCountdown(START_INDEX);
  };

  runtime.on("stopService", async () => {
    stopped = true;
    cancelCountdown();
    runtime.stopSelf();
    // Sent only at log-out: the next player must not inherit this one's rooms.
    await runtime.roomsDates.write("");
  });

  // Without credentials nothing can be synced; the service ends here, but a
  // "stopService" that is already on its way is still heard.
  const secretAtStart = await runtime.readSecret();
  if (secretAtStart === undefined) {
    stopped = true;
    runtime.stopSelf();
    return;
  }

  runtime.on("setAsForeground", async (args) => {
    const stored = readStoredEntries(await runtime.roomsDates.read());
    const added = validEntries(args["rooms_date"]);
    const all = [...stored, ...added];
    await runtime.roomsDates.write(JSON.stringify(all));
    if (stopped) return;
    await restart(countdownRooms(all));
  });

  runtime.on("setAsBackground", async () => {
    await leaveForeground();
  });

  const requestToken = async (): Promise<string> => {
    // Built from what is stored now: a log-out or a new login since the start counts.
    const secret = await runtime.readSecret();
    if (secret === undefined) throw new Error("no stored token");
    return base64OfUtf8((await runtime.deviceId()) + utf8OfBase64(secret));
  };

  const syncRoomDates = async () => {
    const stored = readStoredEntries(await runtime.roomsDates.read());
    if (stored.length === 0) return;
    try {
      runtime.log("Fetch: Start update_rooms_date");
      const fields = [
        ["rooms", JSON.stringify(stored.map((e) => e.id))],
        ["token", await requestToken()],
      ] as const;
      const reply = await runtime.postForm(SYNC_PATH, fields);
      if (reply.status !== 200) return;
      const list: unknown = JSON.parse(reply.text);
      if (!Array.isArray(list)) throw new Error("the reply is not a list");
      const entries = validEntries(list);
      if (stopped) return;
      await runtime.roomsDates.write(entries.length === 0 ? "" : JSON.stringify(entries));
      await restart(countdownRooms(entries));
    } catch (error) {
      runtime.log("service error " + String(error));
    }
  };

  if (runtime.capabilities.backgroundSync) {
    runtime.setInterval(() => void syncRoomDates(), SYNC_EVERY_MS);
  }
}
