// Device information. Android's build identifier and fingerprint are not exposed
// by any stock plugin, so the shell carries a tiny plugin of ours ("TarnwickDevice").
import { registerPlugin } from "@capacitor/core";
import type { Preferences } from "./preferences";
import { randomInt } from "./random";

export interface DeviceIdentity {
  /** The Android build identifier ("id"). */
  id: string;
  /** The Android build fingerprint. */
  fingerprint: string;
}

export interface DeviceInfo {
  /** Asked anew on every call; nothing is cached on our side. */
  get(): Promise<DeviceIdentity>;
}

interface TarnwickDevicePlugin {
  getInfo(): Promise<DeviceIdentity>;
  setTextZoom(options: { percent: number }): Promise<void>;
}
export const TarnwickDevice = registerPlugin<TarnwickDevicePlugin>("TarnwickDevice");

export function nativeDeviceInfo(): DeviceInfo {
  return { get: () => TarnwickDevice.getInfo() };
}

const ID_KEY = "__device_id";
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** Browser: a stable identifier made once per installation and kept in preferences. */
export function webDeviceInfo(prefs: Preferences): DeviceInfo {
  return {
    async get() {
      let id = prefs.getString(ID_KEY);
      if (!id) {
        id = "WEB." + Array.from({ length: 12 }, () => ALPHABET[randomInt(ALPHABET.length)]).join("");
        void prefs.setString(ID_KEY, id);
      }
      return { id, fingerprint: "web/tarnwick/" + id + ":user/release-keys" };
    },
  };
}

export function fixedDeviceInfo(identity: DeviceIdentity): DeviceInfo & { identity: DeviceIdentity } {
  const self = { identity, get: async () => ({ ...self.identity }) };
  return self;
}
