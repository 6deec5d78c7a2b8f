import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "ir.tarnwick.app",
  appName: "تارنویک",
  webDir: "dist",
  server: { androidScheme: "https" },
  // The payment return path is a verified App Link: its intent filter goes into
  // the generated Android manifest (README, Android shell).
  plugins: {
    // Requests go through the native HTTP stack, so the backend's CORS rules do not apply on a device.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
