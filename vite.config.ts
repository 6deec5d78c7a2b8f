import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { assetManifest } from "./scripts/assetManifest.ts";
import { compileHints } from "./scripts/compileHints.ts";
import { fontSubsets } from "./scripts/fontSubsets.ts";
import { preactApp } from "./scripts/preact.ts";
import { HOME_SOURCE, preloadViews, VIEWS_SOURCE } from "./scripts/preloadViews.ts";
import { rasterPictures } from "./scripts/rasterPictures.ts";

export default defineConfig({
  plugins: [fontSubsets(), rasterPictures(), assetManifest(), preloadViews(VIEWS_SOURCE), compileHints([VIEWS_SOURCE, HOME_SOURCE])],
  oxc: preactApp.oxc,
  resolve: {
    alias: [
      { find: "firebase/messaging", replacement: fileURLToPath(new URL("./src/platform/firebaseMessagingWebStub.ts", import.meta.url)) },
      ...preactApp.alias,
    ],
  },
  optimizeDeps: preactApp.optimizeDeps,
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { port: 5173 },
});
