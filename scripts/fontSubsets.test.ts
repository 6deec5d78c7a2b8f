import { readdirSync, readFileSync, statSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FONT_SUBSETS, makeFontSubsets, type Range, unicodeRange } from "./fontSubsets";

const SRC = join(import.meta.dirname, "../src");
const THEME = readFileSync(join(SRC, "core/views/theme.css"), "utf8");
/** Characters the app shows that the font has no glyph for; they were never drawn in it. */
const NOT_IN_FONT = new Set(["✕"]);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The source without its comments (a line comment stops at the line's end; crude, but strings keep their characters). */
const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:])\/\/.*$/gm, "$1");

const within = (ranges: Range[], c: number) => ranges.some(([a, b]) => c >= a && c <= b);

describe("the font's two parts", () => {
  it("are declared in theme.css with the ranges they are cut to", () => {
    const faces = [...THEME.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
    expect(faces.map((f) => /url\("\.\/fonts\/([^"]+)"\)/.exec(f)?.[1])).toEqual(FONT_SUBSETS.map((s) => s.file));
    expect(faces.map((f) => /unicode-range:([^;]*);/.exec(f)?.[1].replace(/\s+/g, " ").trim())).toEqual(FONT_SUBSETS.map((s) => unicodeRange(s.ranges)));
  });

  it("do not overlap", () => {
    const [fa, latin] = FONT_SUBSETS.map((s) => s.ranges);
    for (const [a, b] of latin) for (let c = a; c <= b; c++) expect(within(fa, c), "U+" + c.toString(16)).toBe(false);
  });

  it("hold every character of the app's own texts", () => {
    const ranges = FONT_SUBSETS.flatMap((s) => s.ranges);
    const missing = new Set<string>();
    for (const file of sources(SRC)) {
      for (const ch of withoutComments(readFileSync(file, "utf8"))) {
        const c = ch.codePointAt(0)!;
        if (c >= 0x20 && !within(ranges, c) && !NOT_IN_FONT.has(ch)) missing.add(`U+${c.toString(16)} in ${file}`);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it("are made as WOFF2 files, both together far lighter than the whole font", async () => {
    const dir = await mkdtemp(join(tmpdir(), "tarnwick-fonts-"));
    try {
      await makeFontSubsets(dir);
      const files = await Promise.all(FONT_SUBSETS.map((s) => readFile(join(dir, s.file))));
      for (const f of files) expect(f.subarray(0, 4).toString("latin1")).toBe("wOF2");
      const whole = statSync(join(import.meta.dirname, "../node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2")).size;
      expect(files.reduce((n, f) => n + f.length, 0)).toBeLessThan(whole * 0.7);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
