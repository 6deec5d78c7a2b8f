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
  const widthOf = (root: string, path: string) => {
    const png = readFileSync(join(root, path));
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    // width and height from the IHDR chunk
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  };

  it("renders drawings to PNGs at twice the size they are shown at, leaves the backgrounds as vectors, and does not redo fresh ones", () => {
    const root = publicDir();
    mkdirSync(join(root, "asset/pictures/rank"), { recursive: true });
    writeFileSync(join(root, "asset/pictures/help.svg"), SVG);
    writeFileSync(join(root, "asset/pictures/rank/rank_2.svg"), SVG);
    // avatars, the help drawing, and a rank badge with its small rendering beside it
    expect(rasterizePictures(root)).toBe(5);
    // shown at their own size
    expect(widthOf(root, "asset/pictures/help.png")).toEqual([20, 12]);
    expect(widthOf(root, "asset/pictures/rank/rank_2.png")).toEqual([20, 12]);
    // an avatar is shown at 60 px wide at most, a card's rank badge at 35 px
    expect(widthOf(root, "asset/pictures/room/avatar/0.png")).toEqual([120, 72]);
    expect(widthOf(root, "asset/pictures/rank/rank_2.small.png")).toEqual([70, 42]);
    expect(() => statSync(join(root, "asset/pictures/background.png"))).toThrow();
    expect(rasterizePictures(root)).toBe(0);
  });

  it("makes a PNG again when it was made at another width", () => {
    const root = publicDir();
    rasterizePictures(root);
    // an earlier build made the avatars at twice the drawing's size
    writeFileSync(join(root, "asset/pictures/room/avatar/1.png"), readFileSync(join(root, "asset/pictures/room/avatar/0.png")).fill(0, 16, 20));
    expect(rasterizePictures(root)).toBe(1);
    expect(widthOf(root, "asset/pictures/room/avatar/1.png")).toEqual([120, 72]);
  });

  it("lists each picture once in the manifest, as the file the app shows", () => {
    const root = publicDir();
    rasterizePictures(root);
    expect(listAssets(root)).toEqual(["asset/pictures/background.svg", "asset/pictures/room/avatar/0.png", "asset/pictures/room/avatar/1.png"]);
  });
});
