// An in-memory platform for tests: nothing touches the browser's storage or network.
import {
  createPreferences,
  fixedDeviceInfo,
  inPageBackgroundService,
  installPlatform,
  manualAppLinks,
  memoryImageCache,
  memoryPrefBackend,
  memorySecureStorage,
  type NotificationPermission,
  type Platform,
  type PushMessaging,
  type PrefValue,
} from "../platform";

export type TestPlatform = ReturnType<typeof makeTestPlatform>;

function makeTestPlatform(prefs: Record<string, PrefValue> = {}, secure: Record<string, string> = {}) {
  const prefBackend = memoryPrefBackend(prefs);
  const preferences = createPreferences(prefBackend, prefs);
  const device = fixedDeviceInfo({ id: "TEST.DEVICE.1", fingerprint: "test/fingerprint:user/release-keys" });
  const opened: { url: string; mode: string }[] = [];
  const exits = { count: 0 };
  const backHandlers = new Set<() => void>();
  const services = {
    preferences,
    prefBackend,
    secureStorage: memorySecureStorage(secure),
    device,
    system: {
      lockPortrait: async () => undefined,
      exitApp: async () => {
        exits.count++;
      },
      pinTextZoom: async () => undefined,
      onBack(h: () => void) {
        backHandlers.add(h);
        return () => void backHandlers.delete(h);
      },
    },
    back: () => [...backHandlers].forEach((h) => h()),
    exits,
    opened,
    urls: {
      open: async (url: string, mode: string) => {
        opened.push({ url, mode });
        return true;
      },
      openAppLink: async () => false,
    },
    push: {
      getToken: () => Promise.reject(new Error("no push service")),
      subscribeToTopic: async () => undefined,
      takeLaunchMessage: async () => undefined,
    } as PushMessaging,
    imageCache: memoryImageCache(),
    notifications: { check: async () => "granted", request: async () => "granted" } as NotificationPermission,
    appLinks: manualAppLinks(),
    backgroundService: inPageBackgroundService(),
    clipboard: { written: [] as string[], async write(t: string) { this.written.push(t); } },
    share: { shared: [] as string[], async share(t: string) { this.shared.push(t); } },
    firebase: { initialize: async () => undefined },
  };
  return services;
}

/** Installs a fresh test platform; preferences are loaded at once. */
export function installTestPlatform(prefs: Record<string, PrefValue> = {}, secure: Record<string, string> = {}): TestPlatform {
  const p = makeTestPlatform(prefs, secure);
  installPlatform(p as unknown as Platform);
  current = p;
  return p;
}

let current: TestPlatform | undefined;
export function testPlatform(): TestPlatform {
  if (!current) throw new Error("no test platform");
  return current;
}
