import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { assetManifest } from "./scripts/assetManifest.ts";
import { rasterPictures } from "./scripts/rasterPictures.ts";

export default defineConfig({
  plugins: [react(), rasterPictures(), assetManifest()],
  resolve: {
    alias: {
      "firebase/messaging": fileURLToPath(new URL("./src/platform/firebaseMessagingWebStub.ts", import.meta.url)),
    },
  },
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { port: 5173 },
});
