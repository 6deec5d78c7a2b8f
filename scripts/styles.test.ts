// The app's styles as the production build minifies them. The minifier treats a
// prefixed and an unprefixed declaration of one property as duplicates and keeps
// the last one, so a rule that ended with -webkit-backdrop-filter lost its blur
// in Chromium, which reads only the unprefixed property.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { transform } from "lightningcss";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..", "src");

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith(".css") ? [join(dir, e.name)] : [],
  );
}

function minified(code: string): string {
  return transform({ filename: "style.css", code: Buffer.from(code), minify: true }).code.toString();
}

/** The blocks of declarations (rules and keyframe steps) that set a backdrop filter only with the prefix. */
function prefixOnlyBlurs(css: string): string[] {
  return [...css.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]).filter((body) => /-webkit-backdrop-filter:/.test(body) && !/(^|[;{\s])backdrop-filter:/.test(body));
}

describe("styles after minification", () => {
  it("keeps a blur that ends with its prefixed form, which is why the app writes only the unprefixed one", () => {
    expect(prefixOnlyBlurs(minified(".a{backdrop-filter:blur(3px);-webkit-backdrop-filter:blur(3px)}"))).toHaveLength(1);
  });

  it.each(cssFiles(SRC).map((f) => [relative(SRC, f), f]))("%s keeps every backdrop blur Chromium can read", (_name, file) => {
    expect(prefixOnlyBlurs(minified(readFileSync(file, "utf8")))).toEqual([]);
  });
});
