// Renders the app's SVG drawings to PNGs beside them (public/asset/**/x.png),
// except the full-screen backgrounds, which stay vectors (as PNGs they decode
// slower than they draw), and the intro's pictures (light as drawings, and on
// a new installation's first screen). The PNGs are build output (git ignores them) and are
// made again when their drawing is newer or the width they are made at has changed.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import type { Plugin } from "vite";

/** Pictures are made at twice the width they are shown at, for sharp edges on phone screens. */
const SCALE = 2;
export const VECTOR_ONLY = ["splash_bg.svg", "background.svg", "running_bg.svg", "onboarding_page/house.svg", "onboarding_page/enamad.svg", "onboarding_page/money.svg"];

/**
 * Drawings shown smaller than they are drawn, by the widest CSS width they are
 * shown at (paths under public/asset). The rest are shown at their own size.
 * A rendering twice as wide as the drawing weighs four times as much, and the
 * home page shows most of these on its first screen.
 */
const SHOWN_WIDTH: [RegExp, number][] = [
  // the home page's logo tile
  [/^logo\/logo_light\.svg$/, 50],
  // deposit cards (60 px) and seats (up to 90 px)
  [/^pictures\/room\/avatar\/[^/]+\.svg$/, 60],
  [/^pictures\/wallet\/coin\.svg$/, 33],
  [/^pictures\/plusgem\.svg$/, 23],
  [/^pictures\/icon\/[^/]+\.svg$/, 26],
];

/**
 * Drawings also shown much smaller somewhere: a second rendering for that
 * place, name.small.png beside name.png (the rank badges: 35 px on a room
 * card, 100 px on the options tab and the rank guide).
 */
const SMALL_WIDTH: [RegExp, number][] = [[/^pictures\/rank\/rank_\d\.svg$/, 35]];

function drawings(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...drawings(full));
    else if (name.endsWith(".svg") && !VECTOR_ONLY.some((v) => full.endsWith(join("/", v)))) out.push(full);
  }
  return out;
}

const widthIn = (table: [RegExp, number][], path: string) => table.find(([pattern]) => pattern.test(path))?.[1];

/** The width of a PNG made before (from its IHDR chunk), or undefined when there is none or it is newer than its drawing. */
function madeWidth(png: string, svg: string): number | undefined {
  try {
    if (statSync(png).mtimeMs < statSync(svg).mtimeMs) return undefined;
    return readFileSync(png).readUInt32BE(16);
  } catch {
    return undefined;
  }
}

export function rasterizePictures(publicDir: string): number {
  const assets = join(publicDir, "asset");
  let made = 0;
  for (const svg of drawings(assets)) {
    const path = relative(assets, svg).split(sep).join("/");
    const drawing = new Resvg(readFileSync(svg));
    const shown = widthIn(SHOWN_WIDTH, path) ?? drawing.width;
    const renderings: [string, number][] = [[svg.replace(/\.svg$/, ".png"), Math.round(shown * SCALE)]];
    const small = widthIn(SMALL_WIDTH, path);
    if (small) renderings.push([svg.replace(/\.svg$/, ".small.png"), Math.round(small * SCALE)]);
    for (const [target, width] of renderings) {
      if (madeWidth(target, svg) === width) continue;
      const rendered = new Resvg(readFileSync(svg), { fitTo: { mode: "width", value: width } }).render();
      writeFileSync(target, rendered.asPng());
      made++;
    }
  }
  return made;
}

export function rasterPictures(): Plugin {
  return {
    name: "tarnwick-raster-pictures",
    configResolved(config) {
      rasterizePictures(config.publicDir);
    },
  };
}
