import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { assetManifest } from "./scripts/assetManifest.ts";
import { preactAliases } from "./scripts/preact.ts";
import { preloadViews } from "./scripts/preloadViews.ts";
import { rasterPictures } from "./scripts/rasterPictures.ts";

export default defineConfig({
  plugins: [rasterPictures(), assetManifest(), preloadViews("src/app/startApp.tsx")],
  // JSX goes straight to Preact's runtime (see scripts/preact.ts)
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  resolve: {
    alias: [
      { find: "firebase/messaging", replacement: fileURLToPath(new URL("./src/platform/firebaseMessagingWebStub.ts", import.meta.url)) },
      ...preactAliases,
    ],
  },
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { port: 5173 },
});
