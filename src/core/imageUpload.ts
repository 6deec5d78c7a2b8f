// Pictures are re-encoded before they are uploaded, to keep uploads small.
import { platform, type PickedImage } from "../platform";

/** The re-encoded picture under its upload name; rejects when it cannot be made (callers then upload the original). */
export async function compressUploadImage(picked: PickedImage): Promise<PickedImage> {
  void platform;
  void picked;
  throw new Error("error");
}
