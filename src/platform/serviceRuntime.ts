// What the room-countdown service's entry point is handed. The entry point runs
// with memory of its own (a native service on Android, the page on the web), so
// everything it may touch comes through here: no other module of the app is
// reachable from it. Types only, so the entry point can import this file alone.

export type ServiceMessageHandler = (args: Record<string, unknown>) => void | Promise<void>;

export interface ServiceForeground {
  enter(): Promise<void>;
  leave(): Promise<void>;
  isOn(): boolean;
}

export interface ServiceNotifier {
  /** Whether local notifications exist here; without them the countdown runs unseen. */
  readonly available: boolean;
  /** Shows, or replaces, the notification with this id. */
  show(id: number, title: string, body: string): void;
  cancel(id: number): void;
}

export interface FormReply {
  status: number;
  text: string;
}

export type TimerHandle = number;

export interface ServiceCapabilities {
  /** The host has a foreground mode with an ongoing notification. */
  foregroundMode: boolean;
  /** The service may run its periodic sync with the backend. */
  backgroundSync: boolean;
}

export interface ServiceRuntime {
  on(message: string, handler: ServiceMessageHandler): void;
  foreground: ServiceForeground;
  /** Stops the service: its timers and listeners end with it. */
  stopSelf(): void;
  /** The preference "rooms_dates". */
  roomsDates: {
    read(): Promise<string | undefined>;
    write(text: string): Promise<void>;
  };
  /** The secure "token" (base64 of the secret) as stored now; undefined when absent. */
  readSecret(): Promise<string | undefined>;
  /** The device identifier, asked anew on each call. */
  deviceId(): Promise<string>;
  /** A form POST (fields in order) to the API base URL + path. */
  postForm(path: string, fields: readonly (readonly [string, string])[]): Promise<FormReply>;
  notifier: ServiceNotifier;
  /** Milliseconds since the epoch. */
  now(): number;
  setInterval(tick: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  capabilities: ServiceCapabilities;
  log(line: string): void;
}

/** Where the service begins; it registers its listeners and timers on the runtime. */
export type ServiceEntryPoint = (runtime: ServiceRuntime) => void | Promise<void>;
