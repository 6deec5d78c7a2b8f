/*
 * Checks the size arithmetic on plain numbers, then the encoder against a fake engine, so no real
 * picture is decoded or drawn. The fake reports a fixed 4000 × 3000 bitmap and records what it was
 * asked for at each stage: decoding, drawing, encoding and closing. Tests compare those records
 * with the encoder's result or failure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { canvasJpegEncoder, encodedSize } from "./jpegEncoder";

describe("encoded size at a minimum of 1920 × 1080", () => {
  it.each([
    // landscape: the long side meets 1920, or the short side 1080, whichever keeps both above
    [4000, 3000, 1920, 1440],
    [3840, 2160, 1920, 1080],
    [5000, 2000, 2700, 1080],
    // portrait: the same detail as the sideways picture
    [3000, 4000, 1440, 1920],
    [2160, 3840, 1080, 1920],
    [2000, 5000, 1080, 2700],
    // already at or under a minimum on either side: as it is, never enlarged
    [1920, 1080, 1920, 1080],
    [1080, 1920, 1080, 1920],
    [800, 600, 800, 600],
    [4000, 900, 4000, 900],
    [1000, 3000, 1000, 3000],
    // odd sizes round to whole pixels without dropping below a minimum
    [4001, 3001, 1920, 1440],
    [3001, 4001, 1440, 1920],
  ])("%i × %i → %i × %i", (width, height, w, h) => {
    // The larger of the two ratios wins. For 4000 × 3000 they are 1920/4000 = 0.48 and 1080/3000 =
    // 0.36, so 0.48 gives 1920 × 1440; for 5000 × 2000 they are 0.384 and 0.54, so 0.54 gives 2700
    // × 1080.
    const size = encodedSize({ width, height }, 1920, 1080);
    expect(size).toEqual({ width: w, height: h });
    // The bound is capped at the picture's own side, because 800 × 600 keeps its size and can
    // never reach 1920.
    expect(Math.max(size.width, size.height)).toBeGreaterThanOrEqual(Math.min(1920, Math.max(width, height)));
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(Math.min(1080, Math.min(width, height)));
  });

  it("reads the minimums in either order", () => {
    expect(encodedSize({ width: 3000, height: 4000 }, 1080, 1920)).toEqual({ width: 1440, height: 1920 });
  });
});

describe("canvas JPEG encoder", () => {
  const options = { quality: 0.5, minWidth: 1920, minHeight: 1080 };

  /** A decoder of 4000 × 3000 pictures that may refuse the orientation option, and a canvas that answers as told. */
  function fakeEngine({ knowsFromImage, encoded }: { knowsFromImage: boolean; encoded: Blob | null }) {
    const decoded: unknown[] = [];
    const closed: boolean[] = [];
    vi.stubGlobal("createImageBitmap", async (_b: Blob, o?: ImageBitmapOptions) => {
      // A refused call throws before it is recorded, so the older engine's list holds only the
      // second attempt, made without options: one undefined.
      if (o && !knowsFromImage) throw new TypeError("The provided value 'from-image' is not a valid enum value");
      decoded.push(o);
      return { width: 4000, height: 3000, close: () => closed.push(true) };
    });
    const drawn: number[][] = [];
    // Holds just the methods the encoder calls; its fillStyle and smoothing settings land on this
    // object as plain properties.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      fillRect: () => undefined,
      drawImage: (_i: unknown, x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]),
    } as unknown as CanvasRenderingContext2D);
    const asked: unknown[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((cb, type, quality) => {
      asked.push([type, quality]);
      cb(encoded);
    });
    return { decoded, closed, drawn, asked };
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["an engine that takes the orientation option", true, [{ imageOrientation: "from-image" }]],
    ["an older engine that refuses it", false, [undefined]],
  ])("on %s decodes upright, draws at the encoded size and encodes JPEG at the quality asked", async (_what, knowsFromImage, decodedWith) => {
    const jpeg = new Blob(["jpeg"], { type: "image/jpeg" });
    const engine = fakeEngine({ knowsFromImage, encoded: jpeg });
    expect(await canvasJpegEncoder().reencode(new Blob(["png"]), options)).toBe(jpeg);
    // Whole lists are compared, so a second draw, encode or close would fail too. The drawn size
    // is 4000 × 3000 times 0.48.
    expect(engine).toEqual({ decoded: decodedWith, closed: [true], drawn: [[0, 0, 1920, 1440]], asked: [["image/jpeg", 0.5]] });
  });

  it.each([
    ["nothing", null],
    ["an empty file", new Blob([])],
  ])("fails with \"error\" when the canvas encodes %s, and frees the picture", async (_what, encoded) => {
    const engine = fakeEngine({ knowsFromImage: true, encoded });
    // The anchors demand the entire message, so an error from elsewhere that merely contains the
    // word does not pass.
    await expect(canvasJpegEncoder().reencode(new Blob(["png"]), options)).rejects.toThrow(/^error$/);
    // Encoding failed after the bitmap was decoded, so this close can only come from the encoder's
    // finally block.
    expect(engine.closed).toEqual([true]);
  });
});
