import { describe, expect, it } from "vitest";
import { encodedSize } from "./jpegEncoder";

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
    const size = encodedSize({ width, height }, 1920, 1080);
    expect(size).toEqual({ width: w, height: h });
    expect(Math.max(size.width, size.height)).toBeGreaterThanOrEqual(Math.min(1920, Math.max(width, height)));
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(Math.min(1080, Math.min(width, height)));
  });

  it("reads the minimums in either order", () => {
    expect(encodedSize({ width: 3000, height: 4000 }, 1080, 1920)).toEqual({ width: 1440, height: 1920 });
  });
});
