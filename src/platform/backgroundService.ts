// The host of the background countdown service. The service itself runs in its
// own entry point with its own memory; the app reaches it only by named messages.
import { registerPlugin } from "@capacitor/core";

export type ServiceMessage = "setAsForeground" | "stopService";

export interface BackgroundServiceHost {
  configure(): Promise<void>;
  isRunning(): Promise<boolean>;
  start(): Promise<void>;
  invoke(message: ServiceMessage, args?: Record<string, unknown>): Promise<void>;
}

interface TarnwickServicePlugin {
  configure(): Promise<void>;
  isRunning(): Promise<{ running: boolean }>;
  start(): Promise<void>;
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<void>;
}
const TarnwickService = registerPlugin<TarnwickServicePlugin>("TarnwickService");

export function nativeBackgroundService(): BackgroundServiceHost {
  return {
    configure: () => TarnwickService.configure(),
    isRunning: async () => (await TarnwickService.isRunning()).running,
    start: () => TarnwickService.start(),
    invoke: (method, args = {}) => TarnwickService.invoke({ method, args }),
  };
}

/** In the browser the service lives in the page; messages are recorded and handed to a handler. */
export function inPageBackgroundService(): BackgroundServiceHost & {
  messages: { message: ServiceMessage; args: Record<string, unknown> }[];
  handler?: (message: ServiceMessage, args: Record<string, unknown>) => void;
} {
  let running = false;
  const self = {
    messages: [] as { message: ServiceMessage; args: Record<string, unknown> }[],
    handler: undefined as undefined | ((message: ServiceMessage, args: Record<string, unknown>) => void),
    async configure() {},
    async isRunning() {
      return running;
    },
    async start() {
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
