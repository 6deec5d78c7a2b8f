// Emits /AssetManifest.json: every picture under public/asset the app shows,
// so views can count pictures (the seat avatars) without a list kept by hand.
import { readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

export function listAssets(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(root, full).split(sep).join("/"));
    }
  };
  try {
    walk(join(root, "asset"));
  } catch {
    return [];
  }
  // A drawing rendered to PNG is listed once, as the PNG the app shows.
  const files = new Set(out);
  return out.filter((f) => !(f.endsWith(".svg") && files.has(f.replace(/\.svg$/, ".png")))).sort();
}

export function assetManifest(): Plugin {
  let publicDir = "public";
  const body = () => JSON.stringify(Object.fromEntries(listAssets(publicDir).map((p) => [p, [p]])));
  return {
    name: "tarnwick-asset-manifest",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use("/AssetManifest.json", (_req, res) => {
        res.setHeader("Content-Type", "application/json");
        res.end(body());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "AssetManifest.json", source: body() });
    },
  };
}
