// The host of the background countdown service. The service itself runs in its
// own entry point with its own memory; the app reaches it only by named messages.
import { registerPlugin } from "@capacitor/core";

export type ServiceMessage = "setAsForeground" | "stopService";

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
}

export interface BackgroundServiceHost {
  configure(config: ServiceConfig): Promise<void>;
  isRunning(): Promise<boolean>;
  start(): Promise<void>;
  invoke(message: ServiceMessage, args?: Record<string, unknown>): Promise<void>;
}

interface TarnwickServicePlugin {
  configure(config: ServiceConfig): Promise<void>;
  isRunning(): Promise<{ running: boolean }>;
  start(): Promise<void>;
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<void>;
}
const TarnwickService = registerPlugin<TarnwickServicePlugin>("TarnwickService");

export function nativeBackgroundService(): BackgroundServiceHost {
  return {
    configure: (config) => TarnwickService.configure(config),
    isRunning: async () => (await TarnwickService.isRunning()).running,
    start: () => TarnwickService.start(),
    invoke: (method, args = {}) => TarnwickService.invoke({ method, args }),
  };
}

/** In the browser the service lives in the page; messages are recorded and handed to a handler. */
export function inPageBackgroundService(): BackgroundServiceHost & {
  messages: { message: ServiceMessage; args: Record<string, unknown> }[];
  config?: ServiceConfig;
  starts: number;
  handler?: (message: ServiceMessage, args: Record<string, unknown>) => void;
} {
  let running = false;
  const self = {
    messages: [] as { message: ServiceMessage; args: Record<string, unknown> }[],
    config: undefined as ServiceConfig | undefined,
    starts: 0,
    handler: undefined as undefined | ((message: ServiceMessage, args: Record<string, unknown>) => void),
    async configure(config: ServiceConfig) {
      self.config = config;
    },
    async isRunning() {
      return running;
    },
    async start() {
      if (!running) self.starts++;
      running = true;
    },
    async invoke(message: ServiceMessage, args: Record<string, unknown> = {}) {
      self.messages.push({ message, args });
      if (message === "stopService") running = false;
      self.handler?.(message, args);
    },
  };
  return self;
}
