// Configures the room-countdown service and starts it unless it already runs.
// The countdown itself lives in the service's own entry point.
import { settings } from "../core/settings";
import { platform, type ServiceConfig } from "../platform";
import { onStart } from "./countdown/onStart";

export const SERVICE_CHANNEL_ID = "Tarnwick not";
/**
 * Equal to the countdown's NOTIFICATION_ID. Android replaces a notification posted again under the
 * same id, so the time left takes the place of the initial text; different ids would leave two
 * notifications side by side.
 */
export const SERVICE_NOTIFICATION_ID = 888;

export const serviceConfig: ServiceConfig = {
  channel: {
    id: SERVICE_CHANNEL_ID,
    name: "MY FOREGROUND SERVICE",
    description: "This channel is used for important notifications.",
    importance: "low",
    showBadge: true,
    sound: true,
    vibration: true,
    lights: false,
  },
  autoStart: true,
  autoStartOnBoot: true,
  isForegroundMode: false,
  initialNotificationTitle: "تارنویک",
  initialNotificationContent: "درحال اتصال ...",
  notificationChannelId: SERVICE_CHANNEL_ID,
  foregroundServiceNotificationId: SERVICE_NOTIFICATION_ID,
  entryPoint: onStart,
};

/**
 * The channel comes first because Android does not show a notification whose channel is missing.
 * Configuring is repeated on each call, but a service that already runs is not started again.
 */
export async function initBackgroundService(): Promise<void> {
  const host = platform.backgroundService;
  if (host.localNotifications) await host.createChannel(serviceConfig.channel);
  await host.configure({ ...serviceConfig, apiBaseUrl: settings.apiBaseUrl });
  if (!(await host.isRunning())) await host.start();
}
