// A recording stand-in for the countdown service's runtime, on a clock of its
// own: tests move time with `advance` and read what the service did.
import type { FormReply, ServiceMessageHandler, ServiceRuntime } from "./serviceRuntime";

export interface ShownNotification {
  at: number;
  id: number;
  title: string;
  body: string;
}

export interface FakeRuntimeOptions {
  now: number;
  roomsDates?: string;
  secret?: string;
  deviceId?: string;
  notifications?: boolean;
  capabilities?: Partial<ServiceRuntime["capabilities"]>;
  /** The backend's answer to each form post; a thrown error is a network failure. */
  reply?: (path: string, fields: readonly (readonly [string, string])[]) => FormReply | Promise<FormReply>;
}

interface Timer {
  id: number;
  every: number;
  due: number;
  tick: () => void;
}

export type FakeServiceRuntime = ReturnType<typeof fakeServiceRuntime>;

export function fakeServiceRuntime(options: FakeRuntimeOptions) {
  let now = options.now;
  let nextId = 1;
  let timers: Timer[] = [];
  let foreground = false;
  const handlers = new Map<string, ServiceMessageHandler[]>();

  const record = {
    /** messages delivered, in order */
    messages: [] as { message: string; args: Record<string, unknown> }[],
    /** every notification shown (replacing the one with its id) */
    notifications: [] as ShownNotification[],
    /** the notification currently shown, by id */
    showing: new Map<number, ShownNotification>(),
    /** each change of foreground mode */
    foreground: [] as { at: number; on: boolean }[],
    posts: [] as { at: number; path: string; fields: [string, string][] }[],
    writes: [] as string[],
    log: [] as string[],
    stopped: false,
    roomsDates: options.roomsDates,
    secret: options.secret,
    deviceId: options.deviceId ?? "DEVICE1",
  };

  const runtime: ServiceRuntime = {
    on(message, handler) {
      handlers.set(message, [...(handlers.get(message) ?? []), handler]);
    },
    foreground: {
      async enter() {
        foreground = true;
        record.foreground.push({ at: now, on: true });
      },
      async leave() {
        if (foreground) record.foreground.push({ at: now, on: false });
        foreground = false;
        record.showing.delete(888);
      },
      isOn: () => foreground,
    },
    stopSelf() {
      record.stopped = true;
      timers = [];
    },
    roomsDates: {
      read: async () => record.roomsDates,
      async write(text) {
        record.roomsDates = text;
        record.writes.push(text);
      },
    },
    readSecret: async () => record.secret,
    deviceId: async () => record.deviceId,
    async postForm(path, fields) {
      record.posts.push({ at: now, path, fields: fields.map(([k, v]) => [k, v] as [string, string]) });
      if (!options.reply) return { status: 404, text: "" };
      return options.reply(path, fields);
    },
    notifier: {
      available: options.notifications ?? true,
      show(id, title, body) {
        const shown = { at: now, id, title, body };
        record.notifications.push(shown);
        record.showing.set(id, shown);
      },
      cancel(id) {
        record.showing.delete(id);
      },
    },
    now: () => now,
    setInterval(tick, ms) {
      const timer = { id: nextId++, every: ms, due: now + ms, tick };
      timers.push(timer);
      return timer.id;
    },
    clearInterval(handle) {
      timers = timers.filter((t) => t.id !== handle);
    },
    capabilities: { foregroundMode: true, backgroundSync: true, ...options.capabilities },
    log(line) {
      record.log.push(line);
    },
  };

  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  return {
    runtime,
    record,
    now: () => now,
    timerCount: () => timers.length,
    /** Delivers a message the way the host does: a structured copy, only while running. */
    async send(message: string, args: Record<string, unknown> = {}) {
      record.messages.push({ message, args });
      if (record.stopped) return;
      for (const h of handlers.get(message) ?? []) await h(structuredClone(args));
      await settle();
    },
    /** Moves the clock on, firing each due timer at its own moment. */
    async advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const next = timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
        if (!next) break;
        now = next.due;
        next.due += next.every;
        next.tick();
        await settle();
      }
      now = end;
    },
    /** Sets the clock without firing timers (a stalled process waking up). */
    jump(ms: number) {
      now += ms;
      for (const t of timers) if (t.due < now) t.due = now;
    },
  };
}
