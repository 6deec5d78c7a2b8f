// Renders the app's SVG drawings to PNGs beside them (public/asset/**/x.png),
// except the full-screen backgrounds, which stay vectors (as PNGs they decode
// slower than they draw), and the intro's pictures (light as drawings, and on
// a new installation's first screen). The PNGs are build output (git ignores them) and are
// made again only when their drawing is newer.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import type { Plugin } from "vite";

/** Pictures are drawn at twice their size, for sharp edges on phone screens. */
const SCALE = 2;
export const VECTOR_ONLY = ["splash_bg.svg", "background.svg", "running_bg.svg", "onboarding_page/house.svg", "onboarding_page/enamad.svg", "onboarding_page/money.svg"];

function drawings(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...drawings(full));
    else if (name.endsWith(".svg") && !VECTOR_ONLY.some((v) => full.endsWith(join("/", v)))) out.push(full);
  }
  return out;
}

export function rasterizePictures(publicDir: string): number {
  let made = 0;
  for (const svg of drawings(join(publicDir, "asset"))) {
    const target = svg.replace(/\.svg$/, ".png");
    try {
      if (statSync(target).mtimeMs >= statSync(svg).mtimeMs) continue;
    } catch {
      /* not made yet */
    }
    const rendered = new Resvg(readFileSync(svg), { fitTo: { mode: "zoom", value: SCALE } }).render();
    writeFileSync(target, rendered.asPng());
    made++;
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
