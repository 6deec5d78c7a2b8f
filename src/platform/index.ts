// The platform the app runs on, chosen once at start-up. Views and models reach
// every device service through `platform`; tests install fakes with `installPlatform`.
import { Capacitor } from "@capacitor/core";
import { type AppLinks, nativeAppLinks, webAppLinks } from "./appLinks";
import { type BackgroundServiceHost, inPageBackgroundService, nativeBackgroundService } from "./backgroundService";
import { type Clipboard, nativeClipboard, webClipboard } from "./clipboard";
import { type DeviceInfo, nativeDeviceInfo, webDeviceInfo } from "./device";
import { type FirebaseStarter, nativeFirebase, webFirebase } from "./firebase";
import { cacheStorageImageCache, type ImageCache } from "./imageCache";
import { type ImagePicker, webImagePicker } from "./imagePicker";
import { canvasJpegEncoder, type JpegEncoder } from "./jpegEncoder";
import { nativeNotificationPermission, type NotificationPermission, webNotificationPermission } from "./notifications";
import { createPreferences, nativePrefBackend, type Preferences, webPrefBackend } from "./preferences";
import { nativePush, type PushMessaging, webPush } from "./push";
import { nativeShareSheet, type ShareSheet, webShareSheet } from "./share";
import { nativeSecureStorage, type SecureStorage, webSecureStorage } from "./secureStorage";
import { nativeSystem, type SystemServices, webSystem } from "./system";
import { nativeUrlOpener, type UrlOpener, webUrlOpener } from "./urls";

export interface Platform {
  preferences: Preferences;
  secureStorage: SecureStorage;
  device: DeviceInfo;
  system: SystemServices;
  urls: UrlOpener;
  push: PushMessaging;
  imageCache: ImageCache;
  notifications: NotificationPermission;
  appLinks: AppLinks;
  backgroundService: BackgroundServiceHost;
  clipboard: Clipboard;
  share: ShareSheet;
  firebase: FirebaseStarter;
  imagePicker: ImagePicker;
  jpegEncoder: JpegEncoder;
}

function createNative(): Platform {
  return {
    preferences: createPreferences(nativePrefBackend()),
    secureStorage: nativeSecureStorage(),
    device: nativeDeviceInfo(),
    system: nativeSystem(),
    urls: nativeUrlOpener(),
    push: nativePush(),
    imageCache: cacheStorageImageCache(),
    notifications: nativeNotificationPermission(),
    appLinks: nativeAppLinks(),
    backgroundService: nativeBackgroundService(),
    clipboard: nativeClipboard(),
    share: nativeShareSheet(),
    firebase: nativeFirebase(),
    // The WebView's file input opens the system chooser and hands over the
    // picture's bytes: no path, no storage permission, so the web picker serves.
    imagePicker: webImagePicker(),
    jpegEncoder: canvasJpegEncoder(),
  };
}

function createWeb(): Platform {
  const preferences = createPreferences(webPrefBackend());
  const secureStorage = webSecureStorage();
  const device = webDeviceInfo(preferences);
  return {
    preferences,
    secureStorage,
    device,
    system: webSystem(),
    urls: webUrlOpener(),
    push: webPush(),
    imageCache: cacheStorageImageCache(),
    notifications: webNotificationPermission(),
    appLinks: webAppLinks(),
    backgroundService: inPageBackgroundService({ preferences, secureStorage, device }),
    clipboard: webClipboard(),
    share: webShareSheet(),
    firebase: webFirebase(),
    imagePicker: webImagePicker(),
    jpegEncoder: canvasJpegEncoder(),
  };
}

let current: Platform | undefined;

/** The platform services; created on first use for the platform we run on. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key: keyof Platform) {
    current ??= Capacitor.isNativePlatform() ? createNative() : createWeb();
    return current[key];
  },
});

/** Replaces some services (tests, and the browser build's test hooks). */
export function installPlatform(services: Partial<Platform>): void {
  current = { ...(current ?? createWeb()), ...services };
}

export type { AppLinks, BackgroundServiceHost, Clipboard, DeviceInfo, ImageCache, NotificationPermission, Preferences, PushMessaging, SecureStorage, SystemServices, UrlOpener };
export type { PrefValue } from "./preferences";
export type { ImagePicker, PickedImage } from "./imagePicker";
export type { JpegEncoder, JpegOptions } from "./jpegEncoder";
export type { PermissionAnswer } from "./notifications";
export type { ServiceChannel, ServiceConfig } from "./backgroundService";
export type { ServiceCapabilities, ServiceEntryPoint, ServiceRuntime } from "./serviceRuntime";
export type { FirebaseOptions } from "./firebase";
export { randomInt } from "./random";
export { isWebUrl } from "./urls";
export { manualAppLinks } from "./appLinks";
export { createPreferences, memoryPrefBackend } from "./preferences";
export { memorySecureStorage } from "./secureStorage";
export { fixedDeviceInfo } from "./device";
export { memoryImageCache } from "./imageCache";
export { inPageBackgroundService } from "./backgroundService";
