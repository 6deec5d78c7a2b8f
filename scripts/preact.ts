// The views are written against React's API and run on Preact's compatibility
// layer: at 4× CPU slowdown React's own code took about 0.4 s of the start-up
// (its download, compilation and first renders) before the first room card.
// Every way a module or library can reach React is sent to Preact, so one copy
// of the runtime serves the app, its libraries and the tests alike.
import { createRequire } from "node:module";
import type { Alias, UserConfig } from "vite";

const require = createRequire(import.meta.url);

/** JSX compiles straight to Preact's runtime. */
export const preactJsx = { jsx: { runtime: "automatic", importSource: "preact" } } as const;

export const preactAliases: Alias[] = [
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react$/, replacement: "preact/compat" },
];

/**
 * The libraries written for React that the app uses. Each is bundled (by the
 * dev server's pre-bundling and the tests' inlining; the build bundles
 * everything) so that the aliases above reach its own imports of React. A
 * React library added to package.json goes here, and only here.
 */
export const reactLibraries: readonly string[] = [
  "embla-carousel-react",
  "react-zoom-pan-pinch",
  "react-multi-date-picker",
];

function libraryFiles(name: string): RegExp {
  return new RegExp(`[\\\\/]node_modules[\\\\/]${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}[\\\\/]`);
}

/** What the build and the dev server (vite.config.ts) take: the JSX runtime, the aliases, the pre-bundled libraries. */
export const preactApp = {
  oxc: preactJsx,
  alias: preactAliases,
  optimizeDeps: { include: [...reactLibraries] },
} satisfies { oxc: UserConfig["oxc"]; alias: Alias[]; optimizeDeps: UserConfig["optimizeDeps"] };

/**
 * The testing library's default build is CommonJS, whose `require("react-dom")`
 * no alias reaches; its ES module build imports React the aliased way.
 */
export const testingLibraryAlias: Alias = {
  find: /^@testing-library\/react$/,
  replacement: require.resolve("@testing-library/react").replace(/dist[\\/]index\.js$/, "dist/@testing-library/react.esm.js"),
};

/** What the tests (vitest.config.ts) take: the same runtime, with the testing library and the React libraries inlined. */
export const preactTests = {
  oxc: preactJsx,
  alias: [testingLibraryAlias, ...preactAliases],
  inline: [/@testing-library/, ...reactLibraries.map(libraryFiles)],
};
