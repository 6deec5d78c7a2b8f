// Soft gradient blobs behind several pages: a radial gradient from a
// translucent colour to the same colour transparent, filling a blob shape in a
// square at the top-start corner. Colours are written alpha first (ARGB).
import { useId } from "react";

export interface BlobVariant {
  size: number;
  from: number;
  to: number;
}

export const BLOB_VARIANTS: readonly BlobVariant[] = [
  { size: 400, from: 0x3bff6e0e, to: 0x00ff8513 },
  { size: 500, from: 0x240effa3, to: 0x0013ffc4 },
  { size: 500, from: 0x39008cff, to: 0x0000a2ff },
  { size: 400, from: 0x2fa200ff, to: 0x00bf00ff },
];

/** The first flag set picks its variant; none set means the last one. */
export function blobVariant(flags: readonly boolean[] = []): BlobVariant {
  const i = flags.slice(0, 3).findIndex(Boolean);
  return BLOB_VARIANTS[i === -1 ? 3 : i];
}

/** An ARGB colour (0xAARRGGBB) as CSS rgba(). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

// A rounded, slightly irregular outline in a unit square.
const BLOB_PATH =
  "M0.52 0.06 C0.74 0.04 0.95 0.21 0.94 0.46 C0.93 0.68 0.8 0.93 0.53 0.94 C0.3 0.95 0.05 0.8 0.06 0.52 C0.07 0.27 0.3 0.08 0.52 0.06 Z";

export function BlobBackgroundPainter(props: { flags?: readonly boolean[]; size?: number }) {
  const variant = blobVariant(props.flags);
  const size = props.size ?? variant.size;
  const id = useId().replace(/:/g, "");
  return (
    <svg
      aria-hidden="true"
      data-blob={argb(variant.from)}
      width={size}
      height={size}
      viewBox="0 0 1 1"
      style={{ position: "absolute", top: 0, insetInlineStart: 0, pointerEvents: "none" }}
    >
      <defs>
        <radialGradient id={"blob" + id} cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stopColor={argb(variant.from)} />
          <stop offset="1" stopColor={argb(variant.to)} />
        </radialGradient>
      </defs>
      <path d={BLOB_PATH} fill={`url(#blob${id})`} />
    </svg>
  );
}
