// Cuts the variable Vazirmatn font (110 KB, every weight, Latin and all the
// Arabic-script languages) into the two parts the app shows, each with every
// weight still in it:
//   - vazir-fa.woff2: Persian letters, Persian and Latin digits, spaces and
//     punctuation: every page needs it, and index.html asks for it at once;
//   - vazir-latin.woff2: Latin letters, for names and the few Latin words;
//     the browser fetches it only for a page that shows one.
// theme.css declares both under one family with these unicode-ranges, so no
// character of the app's own texts is drawn in a fallback font. The files are
// build output (git ignores them), made again when the font or this file is newer.
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createRequire } from "node:module";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

/** Code point ranges, inclusive, as CSS unicode-range writes them. */
export type Range = [number, number];

const PERSIAN: Range[] = [
  [0x20, 0x40], // space, digits and ASCII punctuation
  [0x5b, 0x60],
  [0x7b, 0x7e],
  [0xa0, 0xa0], // no-break space
  [0xab, 0xab], // « »
  [0xbb, 0xbb],
  [0xd7, 0xd7], // ×
  [0x60c, 0x60c], // ،
  [0x61b, 0x61f], // ؛ ؟
  [0x621, 0x63a], // the Arabic letters Persian uses, with the Arabic kaf and yeh
  [0x640, 0x655], // tatweel, the Arabic letters after it, vowel marks, hamza above
  [0x660, 0x66d], // Arabic digits and separators
  [0x670, 0x670],
  [0x67e, 0x67e], // پ
  [0x686, 0x686], // چ
  [0x698, 0x698], // ژ
  [0x6a9, 0x6a9], // ک
  [0x6af, 0x6af], // گ
  [0x6c0, 0x6c0], // ۀ
  [0x6cc, 0x6cc], // ی
  [0x6f0, 0x6f9], // Persian digits
  [0x200c, 0x200f], // joiners and direction marks
  [0x2013, 0x2014], // dashes
  [0x2018, 0x2019], // quotes
  [0x201c, 0x201d],
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // …
  [0x2066, 0x2069], // direction isolates
];

const LATIN: Range[] = [
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0xa1, 0xaa], // the rest of Latin-1: symbols and accented letters
  [0xac, 0xba],
  [0xbc, 0xd6],
  [0xd8, 0xff],
];

export const FONT_SUBSETS: { file: string; ranges: Range[] }[] = [
  { file: "vazir-fa.woff2", ranges: PERSIAN },
  { file: "vazir-latin.woff2", ranges: LATIN },
];

const hex = (n: number) => n.toString(16).toUpperCase();
/** A subset's ranges as a CSS unicode-range value. */
export const unicodeRange = (ranges: Range[]) => ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(", ");

const newerThan = (target: string, sources: string[]) => {
  try {
    const made = statSync(target).mtimeMs;
    return sources.every((s) => statSync(s).mtimeMs <= made);
  } catch {
    return false;
  }
};

const SOURCE_FONT = createRequire(import.meta.url).resolve("vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2");
/** Where theme.css finds the parts. */
export const FONT_DIR = join(import.meta.dirname, "../src/core/views/fonts");

export async function makeFontSubsets(outDir = FONT_DIR): Promise<number> {
  mkdirSync(outDir, { recursive: true });
  let made = 0;
  for (const { file, ranges } of FONT_SUBSETS) {
    const target = join(outDir, file);
    if (newerThan(target, [SOURCE_FONT, import.meta.filename])) continue;
    const text = ranges.map(([a, b]) => String.fromCodePoint(...Array.from({ length: b - a + 1 }, (_, i) => a + i))).join("");
    writeFileSync(target, await subsetFont(readFileSync(SOURCE_FONT), text, { targetFormat: "woff2" }));
    made++;
  }
  return made;
}

export function fontSubsets(): Plugin {
  return {
    name: "tarnwick-font-subsets",
    async configResolved() {
      await makeFontSubsets();
    },
  };
}
