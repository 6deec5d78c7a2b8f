import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Browser services that only the platform layer may touch, so that views never
// learn which platform they run on.
const platformOnlyGlobals = ["localStorage", "sessionStorage", "indexedDB", "Notification", "BroadcastChannel", "caches"].map(
  (name) => ({ name, message: "Reach platform services through src/platform/." }),
);

// React APIs that preact/compat does not have: an import of one is undefined at
// run time, and the view fails only when it first renders.
const missingInRuntime = "preact/compat, which the views run on, does not have it (undefined at run time); use useState with a busy ref instead.";
const missingReactApis = [
  { name: "react", importNames: ["useActionState", "useOptimistic"], message: missingInRuntime },
  { name: "react-dom", importNames: ["useFormStatus"], message: missingInRuntime },
];
const missingReactProperties = [
  ...["useActionState", "useOptimistic"].map((property) => ({ object: "React", property, message: missingInRuntime })),
  { object: "ReactDOM", property: "useFormStatus", message: missingInRuntime },
];

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "android/", "coverage/", ".e2e-artifacts/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { globals: globals.browser },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "no-restricted-imports": [
        "error",
        {
          paths: missingReactApis,
          patterns: [{ group: ["@capacitor/*", "@capacitor-firebase/*", "capacitor-*"], message: "Only src/platform/ talks to Capacitor." }],
        },
      ],
      "no-restricted-globals": ["error", ...platformOnlyGlobals],
      "no-restricted-properties": [
        "error",
        { object: "window", property: "localStorage", message: "Reach platform services through src/platform/." },
        { object: "window", property: "indexedDB", message: "Reach platform services through src/platform/." },
        { object: "window", property: "caches", message: "Reach platform services through src/platform/." },
        { object: "Math", property: "random", message: "Use the platform's random source." },
        ...missingReactProperties,
      ],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-syntax": [
        "error",
        {
          selector: "JSXAttribute[name.name='autoFocus']",
          message: "The browser honours autofocus once per document; use useFocusOnMount (src/core/views/focusOnMount.ts).",
        },
      ],
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": "off", "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  {
    // The countdown service runs with memory of its own (a native service, or the
    // page on the web): it may reach only its runtime and pure helpers, never a
    // view, a model or `platform`, so its rules stay the same wherever it runs.
    files: ["src/services/countdown/**/*.ts"],
    ignores: ["src/services/countdown/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              // Everything but these: a sibling of the folder, the runtime interface, the pure helpers.
              regex: "^(?!(\\./[\\w.]+|\\.\\./\\.\\./platform/serviceRuntime|\\.\\./\\.\\./core/(format|time|api/codec))$)",
              message: "The countdown service imports only its runtime interface (platform/serviceRuntime) and pure helpers.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "no-restricted-globals": "off",
      "no-restricted-properties": [
        "error",
        { object: "fireEvent", property: "change", message: "Text fields listen to input events: type with fireEvent.input." },
        ...missingReactProperties,
      ],
    },
  },
  {
    files: ["dev-backend/**/*.ts", "e2e/**/*.ts", "scripts/**/*.{ts,js,mjs}", "*.config.{ts,js}"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
