import { defineConfig } from "vitest/config";
import { preactTests } from "./scripts/preact.ts";

export default defineConfig({
  oxc: preactTests.oxc,
  resolve: { alias: preactTests.alias },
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
          server: { deps: { inline: preactTests.inline } },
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
