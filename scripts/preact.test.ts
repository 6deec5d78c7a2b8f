// A React library that is installed but not listed would load its own imports
// of React, which are not there: the view that uses it fails only at run time.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { preactApp, preactTests, reactLibraries } from "./preact";

const REPO = resolve(import.meta.dirname, "..");
const readJson = (path: string) => JSON.parse(readFileSync(path, "utf8")) as Record<string, Record<string, string> | undefined>;

function needsReact(name: string): boolean {
  const pkg = readJson(resolve(REPO, "node_modules", name, "package.json"));
  return ["peerDependencies", "dependencies"].some((field) => Object.keys(pkg[field] ?? {}).some((d) => d === "react" || d === "react-dom"));
}

describe("React libraries", () => {
  const dependencies = Object.keys(readJson(resolve(REPO, "package.json")).dependencies ?? {});

  it("lists every dependency that imports React, and only dependencies", () => {
    expect(dependencies.filter(needsReact).sort()).toEqual([...reactLibraries].sort());
  });

  it.each(reactLibraries)("%s is pre-bundled by the dev server and inlined by the tests", (name) => {
    expect(preactApp.optimizeDeps.include).toContain(name);
    const file = resolve(REPO, "node_modules", name, "index.js");
    expect(preactTests.inline.some((p) => p.test(file))).toBe(true);
    // a library whose name only begins the same way is not caught by accident
    expect(preactTests.inline.some((p) => p.test(resolve(REPO, "node_modules", name + "-extra", "index.js")))).toBe(false);
  });
});
