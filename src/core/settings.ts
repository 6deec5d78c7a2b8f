// Build-time settings. Every value can be changed at build time through Vite's
// env (VITE_...), so one build can be pointed at any backend. Defaults are those
// of the local stand-in backend, which serves the app from the same origin.
import type { FirebaseOptions } from "../platform";

const env = import.meta.env;

function origin(): string {
  return typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null"
    ? window.location.origin
    : "http://localhost:8080";
}

function setting(value: string | undefined, fallback: () => string): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, "") : fallback();
}

export const settings = {
  get apiBaseUrl() {
    return setting(env.VITE_API_BASE_URL, () => origin() + "/api");
  },
  get siteBaseUrl() {
    return setting(env.VITE_SITE_BASE_URL, () => origin() + "/site");
  },
  /** Room share links are this base, "/" and the room id. */
  get webAppLinkBase() {
    return setting(env.VITE_WEB_APP_LINK_BASE, () => origin());
  },
  /** The payment gateway leads back into the app by a link on this path; it names no room. */
  get payReturnPath() {
    return setting(env.VITE_PAY_RETURN_PATH, () => "/wallet/return");
  },
  get instagramUrl() {
    return setting(env.VITE_INSTAGRAM_URL, () => origin() + "/site/connect#instagram");
  },
  get telegramUrl() {
    return setting(env.VITE_TELEGRAM_URL, () => origin() + "/site/connect#telegram");
  },
  get discordUrl() {
    return setting(env.VITE_DISCORD_URL, () => origin() + "/site/connect#discord");
  },
  get telegramSupportUrl() {
    return setting(env.VITE_TELEGRAM_SUPPORT_URL, () => origin() + "/site/connect#support");
  },
  get firebase(): FirebaseOptions {
    return {
      apiKey: env.VITE_FIREBASE_API_KEY ?? "",
      appId: env.VITE_FIREBASE_APP_ID ?? "",
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? "tarnwick-dev",
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? "",
    };
  },
};

/** This build's version number; the server's settings offer updates above it. */
export const APP_VERSION = 25;

/** Every request gives up after this long, so nothing spins forever. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** A multipart upload gives up after this long: a 20 MB receipt on a slow line needs minutes. */
export const UPLOAD_TIMEOUT_MS = 300_000;
