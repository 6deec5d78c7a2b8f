// Pictures are re-encoded before they are uploaded, to keep uploads small.
//
// The new JPEG stays in memory: writing it beside the picked file could
// overwrite a real file of the same name and would need shared storage. The
// "_out" name is only the name the upload carries.
import { platform, type PickedImage } from "../platform";

const EXTENSION = /\.(jp(e)?g|png)/g;

/** The upload name: "_out" before the last ".jpg", ".jpeg" or ".png" (case-sensitive); undefined when there is none. */
export function uploadNameOf(name: string): string | undefined {
  const last = [...name.matchAll(EXTENSION)].at(-1);
  if (last === undefined) return undefined;
  return name.slice(0, last.index) + "_out" + name.slice(last.index);
}

export const UPLOAD_JPEG = { quality: 0.5, minWidth: 1920, minHeight: 1080 } as const;

/** The re-encoded picture under its upload name; rejects when it cannot be made (callers then upload the original). */
export async function compressUploadImage(picked: PickedImage): Promise<PickedImage> {
  const name = uploadNameOf(picked.name);
  if (name === undefined) throw new Error("no jpg, jpeg or png extension in " + JSON.stringify(picked.name));
  let blob: Blob | undefined;
  try {
    blob = await platform.jpegEncoder.reencode(picked.blob, UPLOAD_JPEG);
  } catch {
    throw new Error("error");
  }
  if (!(blob instanceof Blob) || blob.size === 0) throw new Error("error");
  return { name, size: blob.size, blob };
}
