// Re-encoding a picture as JPEG in memory, upright and without its metadata.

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

export function canvasJpegEncoder(): JpegEncoder {
  return {
    async reencode() {
      throw new Error("error");
    },
  };
}
