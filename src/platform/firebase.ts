// Firebase start-up. On Android the native SDK reads its options from the shell's
// configuration, and the messaging plugin becomes usable once it is up; the
// browser build has no Firebase to start.
import { Capacitor } from "@capacitor/core";

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export interface FirebaseStarter {
  initialize(options: FirebaseOptions): Promise<void>;
}

export function webFirebase(): FirebaseStarter {
  return { initialize: async () => undefined };
}

export function nativeFirebase(): FirebaseStarter {
  return {
    async initialize() {
      if (!Capacitor.isNativePlatform()) return;
      const { FirebaseMessaging } = await import("@capacitor-firebase/messaging");
      const { isSupported } = await FirebaseMessaging.isSupported();
      if (!isSupported) throw new Error("Firebase messaging is not available on this device");
    },
  };
}
