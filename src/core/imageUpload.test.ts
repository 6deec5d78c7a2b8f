import { describe, expect, it } from "vitest";
import { installPlatform, type JpegEncoder, type JpegOptions } from "../platform";
import { compressUploadImage, uploadNameOf } from "./imageUpload";

const picked = (name: string) => ({ name, size: 4, blob: new Blob(["orig"], { type: "image/png" }) });

function recordingEncoder(answer: (picture: Blob) => Promise<Blob>) {
  const calls: { picture: Blob; options: JpegOptions }[] = [];
  const encoder: JpegEncoder = {
    reencode(picture, options) {
      calls.push({ picture, options });
      return answer(picture);
    },
  };
  installPlatform({ jpegEncoder: encoder });
  return calls;
}

describe("upload name", () => {
  it.each([
    ["IMG_1.jpg", "IMG_1_out.jpg"],
    ["shot.jpeg", "shot_out.jpeg"],
    ["a.png", "a_out.png"],
    ["x.png.jpg", "x.png_out.jpg"],
    ["a.jpg.png.jpeg", "a.jpg.png_out.jpeg"],
    // the match need not end the name
    ["scan.jpg.tmp", "scan_out.jpg.tmp"],
    ["photo.jpgx", "photo_out.jpgx"],
  ])("%s is uploaded as %s", (name, expected) => {
    expect(uploadNameOf(name)).toBe(expected);
  });

  it.each(["IMG_1.JPG", "a.Png", "pic.webp", "pic.heic", "jpg", "no-extension", ""])("%j has no upload name", (name) => {
    expect(uploadNameOf(name)).toBeUndefined();
  });
});

describe("compressUploadImage", () => {
  it("hands the picture to the encoder at quality 0.5 and at least 1920 × 1080, and returns the new bytes under the _out name", async () => {
    const jpeg = new Blob(["jpeg-bytes!"], { type: "image/jpeg" });
    const calls = recordingEncoder(async () => jpeg);
    const source = picked("receipt.png");
    const out = await compressUploadImage(source);
    expect(calls).toEqual([{ picture: source.blob, options: { quality: 0.5, minWidth: 1920, minHeight: 1080 } }]);
    expect(out).toEqual({ name: "receipt_out.png", size: jpeg.size, blob: jpeg });
  });

  it("fails without asking the encoder for a name it cannot form", async () => {
    const calls = recordingEncoder(async () => new Blob(["x"]));
    await expect(compressUploadImage(picked("IMG_2.HEIC"))).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });

  it.each([
    ["throws", () => Promise.reject(new Error("decode failed"))],
    ["answers with nothing", () => Promise.resolve(undefined as unknown as Blob)],
    ["answers with an empty file", () => Promise.resolve(new Blob([]))],
  ])("fails with \"error\" when the encoder %s", async (_what, answer) => {
    recordingEncoder(answer);
    await expect(compressUploadImage(picked("a.jpg"))).rejects.toThrow(/^error$/);
  });
});
