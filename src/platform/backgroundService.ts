// The host of the background countdown service. The service itself runs in its
// own entry point with its own memory; the app reaches it only by named messages.
import { Capacitor, registerPlugin } from "@capacitor/core";
import type { DeviceInfo } from "./device";
import type { Preferences } from "./preferences";
import type { SecureStorage } from "./secureStorage";
import type { ServiceEntryPoint, ServiceMessageHandler, ServiceRuntime, TimerHandle } from "./serviceRuntime";

export type ServiceMessage = "setAsForeground" | "setAsBackground" | "stopService";

/** The channel of the service's ongoing notification (Android; ignored elsewhere). */
export interface ServiceChannel {
  id: string;
  name: string;
  description: string;
  importance: "low" | "default" | "high";
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface ServiceConfig {
  /** Created first, when the device has local notifications. */
  channel: ServiceChannel;
  autoStart: boolean;
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  notificationChannelId: string;
  foregroundServiceNotificationId: number;
  /** Run by the in-page host; the native service has its own under the registered name. */
  entryPoint?: ServiceEntryPoint;
  /** Where the service's form posts go. */
  apiBaseUrl?: string;
}

export interface BackgroundServiceHost {
  /** Whether local notifications exist on this device (the channel is made only then). */
  readonly localNotifications: boolean;
  createChannel(channel: ServiceChannel): Promise<void>;
  configure(config: ServiceConfig): Promise<void>;
  isRunning(): Promise<boolean>;
  start(): Promise<void>;
  invoke(message: ServiceMessage, args?: Record<string, unknown>): Promise<void>;
}

interface TarnwickServicePlugin {
  createChannel(channel: ServiceChannel): Promise<void>;
  configure(config: ServiceConfig): Promise<void>;
  isRunning(): Promise<{ running: boolean }>;
  start(): Promise<void>;
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<void>;
}
const TarnwickService = registerPlugin<TarnwickServicePlugin>("TarnwickService");

export function nativeBackgroundService(): BackgroundServiceHost {
  return {
    localNotifications: Capacitor.getPlatform() === "android",
    createChannel: (channel) => TarnwickService.createChannel(channel),
    // The native service runs its own entry point; a function does not cross the bridge.
    configure: ({ entryPoint: _entryPoint, ...config }) => TarnwickService.configure(config),
    isRunning: async () => (await TarnwickService.isRunning()).running,
    start: () => TarnwickService.start(),
    invoke: (method, args = {}) => TarnwickService.invoke({ method, args }),
  };
}

/** What the in-page service reads and writes through. */
export interface InPageServiceDeps {
  preferences: Preferences;
  secureStorage: SecureStorage;
  device: DeviceInfo;
}

export const ROOMS_DATES_KEY = "rooms_dates";
const SECURE_TOKEN_KEY = "token";

export interface InPageRecord {
  messages: { message: ServiceMessage; args: Record<string, unknown> }[];
  config?: ServiceConfig;
  channels: ServiceChannel[];
  starts: number;
}

/**
 * In the browser the service lives in the page: its timers are the page's (so a
 * test's clock reaches them) and its messages cross as structured copies, as
 * they would cross into a process of its own. Without `deps` it only records.
 */
export function inPageBackgroundService(deps?: InPageServiceDeps): BackgroundServiceHost & InPageRecord {
  let running = false;
  let handlers = new Map<string, ServiceMessageHandler[]>();
  let timers = new Set<TimerHandle>();
  let foreground = false;
  const shown = new Map<number, Notification>();

  const hasNotifications = typeof Notification !== "undefined";
  const cancel = (id: number) => {
    shown.get(id)?.close();
    shown.delete(id);
  };

  const runtimeFor = (config: ServiceConfig, d: InPageServiceDeps): ServiceRuntime => ({
    on(message, handler) {
      handlers.set(message, [...(handlers.get(message) ?? []), handler]);
    },
    foreground: {
      async enter() {
        foreground = true;
      },
      async leave() {
        foreground = false;
        cancel(config.foregroundServiceNotificationId);
      },
      isOn: () => foreground,
    },
    stopSelf() {
      running = false;
      for (const t of timers) window.clearInterval(t);
      timers = new Set();
      handlers = new Map();
      foreground = false;
      cancel(config.foregroundServiceNotificationId);
    },
    roomsDates: {
      read: async () => d.preferences.getString(ROOMS_DATES_KEY),
      write: (text) => d.preferences.setString(ROOMS_DATES_KEY, text),
    },
    readSecret: () => d.secureStorage.read(SECURE_TOKEN_KEY),
    deviceId: async () => (await d.device.get()).id,
    async postForm(path, fields) {
      const body = new URLSearchParams();
      for (const [k, v] of fields) body.append(k, v);
      const res = await fetch((config.apiBaseUrl ?? "") + path, { method: "POST", body });
      return { status: res.status, text: await res.text() };
    },
    notifier: {
      available: hasNotifications,
      show(id, title, body) {
        // Without permission nothing is shown; the countdown goes on regardless.
        if (!hasNotifications || Notification.permission !== "granted") return;
        const previous = shown.get(id);
        shown.set(id, new Notification(title, { body, tag: String(id), silent: true }));
        previous?.close();
      },
      cancel,
    },
    now: () => Date.now(),
    setInterval(tick, ms) {
      const handle = window.setInterval(tick, ms);
      timers.add(handle);
      return handle;
    },
    clearInterval(handle) {
      window.clearInterval(handle);
      timers.delete(handle);
    },
    capabilities: { foregroundMode: true, backgroundSync: true },
    log: (line) => console.debug(line),
  });

  const self = {
    messages: [] as InPageRecord["messages"],
    config: undefined as ServiceConfig | undefined,
    channels: [] as ServiceChannel[],
    starts: 0,
    localNotifications: hasNotifications,
    async createChannel(channel: ServiceChannel) {
      self.channels.push(channel);
    },
    async configure(config: ServiceConfig) {
      self.config = config;
    },
    async isRunning() {
      return running;
    },
    async start() {
      if (running) return;
      self.starts++;
      running = true;
      const config = self.config;
      if (deps && config?.entryPoint) await config.entryPoint(runtimeFor(config, deps));
    },
    async invoke(message: ServiceMessage, args: Record<string, unknown> = {}) {
      self.messages.push({ message, args });
      if (!deps) {
        if (message === "stopService") running = false;
        return;
      }
      if (!running) return;
      for (const handler of handlers.get(message) ?? []) {
        try {
          await handler(structuredClone(args));
        } catch (error) {
          console.debug("service error " + String(error));
        }
      }
    },
  };
  return self;
}
