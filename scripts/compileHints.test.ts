import type { OutputAsset, OutputChunk } from "rolldown";
import { describe, expect, it } from "vitest";
import { addCompileHints, COMPILE_HINT } from "./compileHints";

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) =>
  ({ type: "chunk", fileName, facadeModuleId, imports, code: "export const x=1;" }) as unknown as OutputChunk;

function bundle() {
  const files = [
    chunk("index.js", "/repo/index.html", ["shared.js"]),
    chunk("startApp.js", "/repo/src/app/startApp.tsx", ["index.js", "shared.js"]),
    chunk("HomeHost.js", "/repo/src/home/HomeHost.tsx", ["startApp.js", "format.js"]),
    chunk("format.js", null),
    chunk("shared.js", null),
    chunk("RoomPage.js", "/repo/src/rooms/room/RoomPage.tsx", ["format.js", "lazyOnly.js"]),
    chunk("lazyOnly.js", null),
  ];
  const out: Record<string, OutputChunk | OutputAsset> = Object.fromEntries(files.map((c) => [c.fileName, c]));
  out["HomeHost.js.map"] = { type: "asset", fileName: "HomeHost.js.map", source: JSON.stringify({ mappings: "AAAA;AACA" }) } as OutputAsset;
  return out;
}

describe("compile hints", () => {
  it("mark the chunks a logged-in start runs and what they import, first line only, and no other chunk", () => {
    const b = bundle();
    addCompileHints(b, ["/repo/index.html", "src/app/startApp.tsx", "src/home/HomeHost.tsx"]);
    addCompileHints(b, ["src/home/HomeHost.tsx"]);
    const hinted = Object.values(b).flatMap((c) => (c.type === "chunk" && c.code.startsWith(COMPILE_HINT) ? [c.fileName] : []));
    expect(hinted.sort()).toEqual(["HomeHost.js", "format.js", "index.js", "shared.js", "startApp.js"]);
    // once each, however often the hook runs
    expect((b["HomeHost.js"] as OutputChunk).code).toBe(COMPILE_HINT + "export const x=1;");
    // the map follows its code one line down
    expect(JSON.parse((b["HomeHost.js.map"] as OutputAsset).source as string).mappings).toBe(";AAAA;AACA");
  });
});
