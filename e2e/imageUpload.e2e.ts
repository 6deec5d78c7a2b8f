// The picture re-encoder in the real browser engine (the Android WebView runs the
// same code): the encoder module, compiled as it is, runs in a blank page.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import ts from "typescript";
import { beforeAll, describe, expect, it } from "vitest";
import { hasExif, withExifOrientation } from "../fixtures/exif/orientation";
import { useE2E } from "./harness";

const env = useE2E({ resetEachTest: false });

/** The encoder module as a script that puts its exports on `window.jpegModule`. */
function encoderScript(): string {
  const source = readFileSync(resolve(import.meta.dirname, "../src/platform/jpegEncoder.ts"), "utf8");
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.CommonJS },
  });
  return `(() => { const exports = {}; ${outputText}\n window.jpegModule = exports; })();`;
}

interface Encoded {
  type: string;
  bytes: number[];
  width: number;
  height: number;
  /** The colours at the given points of the decoded result. */
  colours: number[][];
}

type Paint = { width: number; height: number; format: "image/png" | "image/jpeg"; halves: [string, string] | "transparent" };

/** Paints a picture in the page: left half one colour, right half the other (or nothing at all). */
async function paint(page: Page, p: Paint): Promise<number[]> {
  return page.evaluate(async ({ width, height, format, halves }) => {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d")!;
    if (halves !== "transparent") {
      ctx.fillStyle = halves[0];
      ctx.fillRect(0, 0, width / 2, height);
      ctx.fillStyle = halves[1];
      ctx.fillRect(width / 2, 0, width / 2, height);
    }
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), format, 0.95));
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, p);
}

/** Re-encodes the bytes with the upload settings and reads back the result. */
async function reencode(page: Page, bytes: Uint8Array, points: [number, number][]): Promise<Encoded> {
  return page.evaluate(
    async ({ bytes, points }) => {
      type Module = { canvasJpegEncoder(): { reencode(b: Blob, o: object): Promise<Blob> } };
      const encoder = (window as unknown as { jpegModule: Module }).jpegModule.canvasJpegEncoder();
      const out = await encoder.reencode(new Blob([new Uint8Array(bytes)]), { quality: 0.5, minWidth: 1920, minHeight: 1080 });
      const bitmap = await createImageBitmap(out);
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const colours = points.map(([fx, fy]) => [...ctx.getImageData(Math.floor(fx * bitmap.width), Math.floor(fy * bitmap.height), 1, 1).data].slice(0, 3));
      return { type: out.type, bytes: [...new Uint8Array(await out.arrayBuffer())], width: bitmap.width, height: bitmap.height, colours };
    },
    { bytes: [...bytes], points },
  );
}

/** Which of red, blue and white a decoded colour is nearest to (JPEG at quality 0.5 blurs them a little). */
function nameOf([r, g, b]: number[]): string {
  const named: Record<string, number[]> = { red: [255, 0, 0], blue: [0, 0, 255], white: [255, 255, 255], black: [0, 0, 0] };
  const distance = (c: number[]) => Math.hypot(r - c[0], g - c[1], b - c[2]);
  return Object.entries(named).sort(([, a], [, b2]) => distance(a) - distance(b2))[0][0];
}

let page: Page;
beforeAll(async () => {
  ({ page } = await env.newPhone());
  await page.setContent("<!doctype html><title>encoder</title>");
  await page.addScriptTag({ content: encoderScript() });
});

describe("JPEG re-encoder in Chromium", () => {
  it("turns a picture taken sideways (Exif orientation 6) upright and drops its Exif", async () => {
    // Stored 64 × 32, red on the left: shown turned a quarter clockwise, red is on top.
    const stored = Uint8Array.from(await paint(page, { width: 64, height: 32, format: "image/jpeg", halves: ["#ff0000", "#0000ff"] }));
    const rotated = withExifOrientation(stored, 6);
    expect(hasExif(rotated)).toBe(true);
    const out = await reencode(page, rotated, [
      [0.5, 0.2],
      [0.5, 0.8],
    ]);
    expect(out.type).toBe("image/jpeg");
    expect([out.bytes[0], out.bytes[1]]).toEqual([0xff, 0xd8]);
    expect(hasExif(Uint8Array.from(out.bytes))).toBe(false);
    expect({ width: out.width, height: out.height, top: nameOf(out.colours[0]), bottom: nameOf(out.colours[1]) }).toEqual({
      width: 32,
      height: 64,
      top: "red",
      bottom: "blue",
    });
  });

  it.each([
    // scaled down until a side meets its minimum, the long side against 1920
    [{ width: 4000, height: 3000 }, { width: 1920, height: 1440 }],
    [{ width: 3000, height: 4000 }, { width: 1440, height: 1920 }],
    // never enlarged
    [{ width: 800, height: 600 }, { width: 800, height: 600 }],
  ])("encodes %o at %o", async (size, expected) => {
    const png = Uint8Array.from(await paint(page, { ...size, format: "image/png", halves: ["#ff0000", "#0000ff"] }));
    const out = await reencode(page, png, [
      [0.25, 0.5],
      [0.75, 0.5],
    ]);
    expect({ type: out.type, width: out.width, height: out.height }).toEqual({ type: "image/jpeg", ...expected });
    expect(out.colours.map(nameOf)).toEqual(["red", "blue"]);
  });

  it("puts a transparent picture on white, not black", async () => {
    const png = Uint8Array.from(await paint(page, { width: 40, height: 40, format: "image/png", halves: "transparent" }));
    const out = await reencode(page, png, [[0.5, 0.5]]);
    expect(out.colours.map(nameOf)).toEqual(["white"]);
  });

  it("fails on bytes that are no picture", async () => {
    const outcome = await page.evaluate(async () => {
      type Module = { canvasJpegEncoder(): { reencode(b: Blob, o: object): Promise<Blob> } };
      const encoder = (window as unknown as { jpegModule: Module }).jpegModule.canvasJpegEncoder();
      return encoder.reencode(new Blob(["not a picture"]), { quality: 0.5, minWidth: 1920, minHeight: 1080 }).then(
        () => "encoded",
        () => "failed",
      );
    });
    expect(outcome).toBe("failed");
  });
});
