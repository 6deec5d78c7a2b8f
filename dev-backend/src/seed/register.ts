// The settings reply and the registration state: blocked numbers, numbers
// registered from another phone, numbers that passed the code check, and how
// often each number asked for a code. The settings start from the env, so a
// demo can show maintenance or an update offer:
//   TARNWICK_REPAIR=1, TARNWICK_UPDATE_VERSION=26, TARNWICK_UPDATE_REQUIRED=1,
//   TARNWICK_UPDATE_TEXT="…", TARNWICK_CACHE=2
import { registerSeed } from "../store.js";

export interface AppSettings {
  repair: number;
  version: number;
  required: number;
  text: string;
  cache: number;
}

declare module "../store.js" {
  interface Db {
    appSettings: AppSettings;
    /** phone digits → the answer send_code.php gives instead of a code */
    smsRefusals: Map<string, "403" | "time">;
    /** phone digits whose account belongs to another number on this device */
    registeredElsewhere: Set<string>;
    /** phone digits → when the code was last checked right; set_token.php needs it */
    verifiedNumbers: Map<string, number>;
    /** phone digits → times a code was sent */
    codeSends: Map<string, number[]>;
  }
  interface Player {
    /** the referral code typed at registration */
    referral?: string;
    /** base64 of the device fingerprint sent at registration */
    device?: string;
    /** base64 of the push token, "" when the device had none */
    push?: string;
  }
}

const DEFAULT_TEXT = "رفع اشکالات جزئی و بهبود سرعت برنامه";

function envNumber(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const n = Number(raw);
  return Number.isFinite(n) ? n : fallback;
}

export function defaultAppSettings(): AppSettings {
  return {
    repair: envNumber("TARNWICK_REPAIR", 0),
    version: Math.trunc(envNumber("TARNWICK_UPDATE_VERSION", 25)),
    required: envNumber("TARNWICK_UPDATE_REQUIRED", 0),
    text: process.env.TARNWICK_UPDATE_TEXT ?? DEFAULT_TEXT,
    cache: Math.trunc(envNumber("TARNWICK_CACHE", 1)),
  };
}

registerSeed("register", (db) => {
  db.appSettings = defaultAppSettings();
  db.smsRefusals = new Map();
  db.registeredElsewhere = new Set();
  db.verifiedNumbers = new Map();
  db.codeSends = new Map();
});
