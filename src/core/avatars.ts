// The seat and player avatars, as many as the build ships: the build lists every
// picture in /AssetManifest.json, so adding an avatar file is all it takes.
import { useEffect, useState } from "react";
import { registerRunState } from "./runState";

export const ASSET_MANIFEST_URL = "/AssetManifest.json";
const AVATAR_DIR = "asset/pictures/room/avatar/";

/** The avatar pictures a manifest lists, as URL paths in name order; none for anything that is not a manifest. */
export function avatarsOf(manifest: unknown): string[] {
  if (typeof manifest !== "object" || manifest === null || Array.isArray(manifest)) return [];
  return Object.keys(manifest)
    .filter((path) => path.startsWith(AVATAR_DIR))
    .sort((a, b) => a.localeCompare(b, "en", { numeric: true }))
    .map((path) => "/" + path);
}

let loading: Promise<readonly string[]> | undefined;
registerRunState(() => (loading = undefined));

/** The avatar list, read once for the run; a failed read is not kept, so the next caller asks again. */
export function loadAvatarAssets(): Promise<readonly string[]> {
  loading ??= (async () => {
    const reply = await fetch(ASSET_MANIFEST_URL);
    if (!reply.ok) throw new Error(String(reply.status));
    return avatarsOf(await reply.json());
  })();
  const mine = loading;
  mine.catch(() => {
    if (loading === mine) loading = undefined;
  });
  return mine;
}

/** The avatar list once it has been read: empty until then, and when it cannot be read. */
export function useAvatarPictures(): readonly string[] {
  const [avatars, setAvatars] = useState<readonly string[]>([]);
  useEffect(() => {
    let shown = true;
    loadAvatarAssets().then(
      (list) => shown && setAvatars(list),
      () => console.debug("avatar list unavailable"),
    );
    return () => {
      shown = false;
    };
  }, []);
  return avatars;
}
