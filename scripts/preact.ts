// The views are written against React's API and run on Preact's compatibility
// layer: at 4× CPU slowdown React's own code took about 0.4 s of the start-up
// (its download, compilation and first renders) before the first room card.
// Every way a module or library can reach React is sent to Preact, so one copy
// of the runtime serves the app, its libraries and the tests alike.
import { createRequire } from "node:module";
import type { Alias } from "vite";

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
 * The testing library's default build is CommonJS, whose `require("react-dom")`
 * no alias reaches; its ES module build imports React the aliased way.
 */
export const testingLibraryAlias: Alias = {
  find: /^@testing-library\/react$/,
  replacement: require.resolve("@testing-library/react").replace(/dist[\\/]index\.js$/, "dist/@testing-library/react.esm.js"),
};
