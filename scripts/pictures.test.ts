import { mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { listAssets } from "./assetManifest";
import { rasterizePictures } from "./rasterPictures";

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="6"><rect width="10" height="6" fill="#0ff"/></svg>';

function publicDir() {
  const root = mkdtempSync(join(tmpdir(), "pictures-"));
  mkdirSync(join(root, "asset/pictures/room/avatar"), { recursive: true });
  writeFileSync(join(root, "asset/pictures/room/avatar/0.svg"), SVG);
  writeFileSync(join(root, "asset/pictures/room/avatar/1.svg"), SVG);
  writeFileSync(join(root, "asset/pictures/background.svg"), SVG);
  return root;
}

describe("pictures at build time", () => {
  it("renders drawings to PNGs at twice their size, leaves the backgrounds as vectors, and does not redo fresh ones", () => {
    const root = publicDir();
    expect(rasterizePictures(root)).toBe(2);
    const png = readFileSync(join(root, "asset/pictures/room/avatar/0.png"));
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    // width and height from the IHDR chunk
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([20, 12]);
    expect(() => statSync(join(root, "asset/pictures/background.png"))).toThrow();
    expect(rasterizePictures(root)).toBe(0);
  });

  it("lists each picture once in the manifest, as the file the app shows", () => {
    const root = publicDir();
    rasterizePictures(root);
    expect(listAssets(root)).toEqual(["asset/pictures/background.svg", "asset/pictures/room/avatar/0.png", "asset/pictures/room/avatar/1.png"]);
  });
});
