// Re-encoding a picture as JPEG in memory, upright and without its metadata.
// The Android WebView runs the same code as the browser.

export interface JpegOptions {
  /** 0 … 1. */
  readonly quality: number;
  /** A picture larger than both is scaled down, never below them; a smaller one is never scaled up. */
  readonly minWidth: number;
  readonly minHeight: number;
}

export interface JpegEncoder {
  /** Rejects when the picture cannot be read or encoded. */
  reencode(picture: Blob, options: JpegOptions): Promise<Blob>;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size the upright picture is encoded at. The larger minimum bounds the
 * long side and the smaller one the short side, so a receipt photographed
 * upright keeps as much detail as one photographed sideways (1920 × 1080
 * becomes 1080 × 1920 for a portrait picture). The picture shrinks by one factor
 * until one side meets its minimum; it is never enlarged, and a picture already
 * under a minimum on either side keeps its size.
 */
export function encodedSize(picture: Size, minWidth: number, minHeight: number): Size {
  const long = Math.max(picture.width, picture.height);
  const short = Math.min(picture.width, picture.height);
  const minLong = Math.max(minWidth, minHeight);
  const minShort = Math.min(minWidth, minHeight);
  const factor = Math.min(1, Math.max(minLong / long, minShort / short));
  if (factor === 1) return { width: picture.width, height: picture.height };
  // The side that sets the factor lands on its minimum; the other is above its own
  // by more than rounding can take away.
  return { width: Math.round(picture.width * factor), height: Math.round(picture.height * factor) };
}

async function decodeUpright(picture: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(picture, { imageOrientation: "from-image" });
  } catch (e) {
    // An older WebView knows no "from-image" and refuses the option itself;
    // those engines applied the picture's orientation by default.
    if (e instanceof TypeError) return createImageBitmap(picture);
    throw e;
  }
}

export function canvasJpegEncoder(): JpegEncoder {
  return {
    async reencode(picture, { quality, minWidth, minHeight }) {
      // Decoded upright from the picture's own orientation; what is drawn on the
      // canvas is pixels only, so no metadata can reach the new file.
      const bitmap = await decodeUpright(picture);
      try {
        const size = encodedSize(bitmap, minWidth, minHeight);
        const canvas = document.createElement("canvas");
        canvas.width = size.width;
        canvas.height = size.height;
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("error");
        // JPEG has no transparency: a transparent PNG would otherwise turn black.
        ctx.fillStyle = "#ffffff";
        ctx.fillRect(0, 0, size.width, size.height);
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = "high";
        ctx.drawImage(bitmap, 0, 0, size.width, size.height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
        // A canvas too large for the device, or an encoder that gave up, answers null.
        if (!blob || blob.size === 0) throw new Error("error");
        return blob;
      } finally {
        bitmap.close();
      }
    },
  };
}
