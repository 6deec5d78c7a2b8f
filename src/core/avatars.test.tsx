import { render, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { listAssets } from "../../scripts/assetManifest";
import { avatarsOf, loadAvatarAssets, useAvatarPictures } from "./avatars";

/** The manifest the build writes for these paths. */
const manifestOf = (paths: string[]) => Object.fromEntries(paths.map((p) => [p, [p]]));

function serveManifest(...replies: (() => Response)[]) {
  const fetch = vi.fn(async () => (replies.length > 1 ? replies.shift()! : replies[0])());
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

describe("avatars from the asset manifest", () => {
  it("lists the avatar pictures the build ships, in number order, and nothing else", () => {
    const manifest = manifestOf(["asset/pictures/room/avatar/10.png", "asset/pictures/room/avatar/2.png", "asset/pictures/room/add.svg", "asset/logo/logo.png"]);
    expect(avatarsOf(manifest)).toEqual(["/asset/pictures/room/avatar/2.png", "/asset/pictures/room/avatar/10.png"]);
  });

  it("finds every avatar of the app's own pictures", () => {
    const shipped = avatarsOf(manifestOf(listAssets("public")));
    expect(shipped.length).toBeGreaterThan(0);
    expect(shipped.every((p) => /^\/asset\/pictures\/room\/avatar\/\d+\.(png|svg)$/.test(p))).toBe(true);
  });

  it.each([["a list", []], ["null", null], ["text", "x"]])("finds none in %s", (_, manifest) => {
    expect(avatarsOf(manifest)).toEqual([]);
  });

  it("reads the manifest once for the run, and again after a failed read", async () => {
    const fetch = serveManifest(
      () => new Response("", { status: 503 }),
      () => Response.json(manifestOf(["asset/pictures/room/avatar/0.png", "asset/pictures/room/avatar/1.png"])),
    );
    await expect(loadAvatarAssets()).rejects.toThrow("503");
    expect(await loadAvatarAssets()).toHaveLength(2);
    expect(await loadAvatarAssets()).toHaveLength(2);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("gives a view an empty list, then the list once it is read", async () => {
    serveManifest(() => Response.json(manifestOf(["asset/pictures/room/avatar/0.png", "asset/pictures/room/avatar/1.png", "asset/pictures/room/avatar/2.png"])));
    const seen: (readonly string[])[] = [];
    function Probe() {
      seen.push(useAvatarPictures());
      return null;
    }
    render(<Probe />);
    await waitFor(() => expect(seen.at(-1)).toHaveLength(3));
    expect(seen[0]).toEqual([]);
  });
});
