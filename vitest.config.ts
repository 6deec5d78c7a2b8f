import { defineConfig } from "vitest/config";
import { preactAliases, preactJsx, testingLibraryAlias } from "./scripts/preact.ts";

export default defineConfig({
  oxc: preactJsx,
  resolve: { alias: [testingLibraryAlias, ...preactAliases] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
          css: { modules: { classNameStrategy: "non-scoped" } },
          // libraries that import React are bundled, so the aliases reach them
          server: { deps: { inline: [/@testing-library/, /embla-carousel/] } },
        },
      },
      {
        test: {
          name: "backend",
          environment: "node",
          include: ["dev-backend/**/*.test.ts", "scripts/**/*.test.ts", "fixtures/**/*.test.ts"],
        },
      },
    ],
  },
});
