// Push messaging (Firebase Cloud Messaging on Android).
import { Capacitor } from "@capacitor/core";

export interface LaunchMessage {
  data: Record<string, string>;
}

export interface PushMessaging {
  /** The device's push token; fails when there is none. Bounded by a time-out. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message the app was launched from, if any; read once per process. */
  takeLaunchMessage(): Promise<LaunchMessage | undefined>;
}

export const PUSH_TOKEN_TIMEOUT_MS = 10_000;

export function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(what + " timed out")), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

/** No push service reaches a plain browser here: the token fails at once. */
export function webPush(): PushMessaging {
  return {
    getToken: () => Promise.reject(new Error("no push service")),
    subscribeToTopic: () => Promise.reject(new Error("no push service")),
    takeLaunchMessage: async () => undefined,
  };
}

export function nativePush(): PushMessaging {
  // Loaded on first use so the browser build does not carry the plugin's web code.
  const plugin = () => import("@capacitor-firebase/messaging").then((m) => m.FirebaseMessaging);
  let launch: Promise<LaunchMessage | undefined> | undefined;
  let taken = false;
  const startListening = () => {
    launch ??= plugin().then(
      (fm) =>
        new Promise<LaunchMessage | undefined>((resolve) => {
          void fm.addListener("notificationActionPerformed", (e) => {
            const data = (e.notification.data ?? {}) as Record<string, string>;
            resolve({ data });
          });
          // A cold start delivers the tap at once; without one there is no launch message.
          setTimeout(() => resolve(undefined), 1500);
        }),
    );
    return launch;
  };
  if (Capacitor.isNativePlatform()) void startListening();
  return {
    async getToken() {
      const fm = await plugin();
      const { token } = await withTimeout(fm.getToken(), PUSH_TOKEN_TIMEOUT_MS, "push token");
      if (!token) throw new Error("no push token");
      return token;
    },
    async subscribeToTopic(topic) {
      const fm = await plugin();
      await fm.subscribeToTopic({ topic });
    },
    async takeLaunchMessage() {
      if (taken) return undefined;
      taken = true;
      return startListening();
    },
  };
}
