// Notification permission (Android 13+ and the browser ask at run time).
import { Capacitor } from "@capacitor/core";

export type PermissionAnswer = "granted" | "denied" | "prompt";

export interface NotificationPermission {
  check(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
}

export function webNotificationPermission(): NotificationPermission {
  const supported = typeof Notification !== "undefined";
  const map = (p: string): PermissionAnswer => (p === "granted" ? "granted" : p === "denied" ? "denied" : "prompt");
  return {
    async check() {
      return supported ? map(Notification.permission) : "denied";
    },
    async request() {
      if (!supported) return "denied";
      return map(await Notification.requestPermission());
    },
  };
}

export function nativeNotificationPermission(): NotificationPermission {
  const plugin = () => import("@capacitor-firebase/messaging").then((m) => m.FirebaseMessaging);
  const map = (p: string): PermissionAnswer => (p === "granted" ? "granted" : p === "denied" ? "denied" : "prompt");
  return {
    async check() {
      if (!Capacitor.isNativePlatform()) return "denied";
      return map((await (await plugin()).checkPermissions()).receive);
    },
    async request() {
      return map((await (await plugin()).requestPermissions()).receive);
    },
  };
}
