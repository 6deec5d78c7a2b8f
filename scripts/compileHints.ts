// A logged-in start runs most of the code of three chunks at once: the entry,
// the views and the home page. V8 compiles a function lazily, on the main
// thread, the first time it is called, so the start paid for compiling those
// chunks a function at a time in its busiest tasks (about 0.1 s at 4x CPU).
// Marked with V8's compile hint, the chunks and what they import are compiled
// whole while they stream in, on a background thread. Engines that do not know
// the hint read it as a comment. It goes in after minification, which would
// drop it, as the first line, where V8 looks for it.
import type { OutputAsset, OutputChunk } from "rolldown";
import type { Plugin } from "vite";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** The chunks of `sources` (module ids ending so) and every chunk they import statically. */
export function loadPathChunks(bundle: Record<string, OutputChunk | OutputAsset>, sources: readonly string[]): Set<OutputChunk> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Set<OutputChunk>();
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const file of chunk.imports) add(byFile.get(file));
  };
  for (const source of sources) add(chunks.find((c) => c.facadeModuleId?.endsWith(source)));
  return found;
}

/** Prefixes the hint to the chunks on the load path; a source map, if any, moves down one line with its code. */
export function addCompileHints(bundle: Record<string, OutputChunk | OutputAsset>, sources: readonly string[]): void {
  for (const chunk of loadPathChunks(bundle, sources)) {
    if (chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = COMPILE_HINT + chunk.code;
    const map = bundle[chunk.fileName + ".map"];
    if (map?.type === "asset" && typeof map.source === "string") {
      const parsed = JSON.parse(map.source) as { mappings: string };
      parsed.mappings = ";" + parsed.mappings;
      map.source = JSON.stringify(parsed);
    }
  }
}

/** `sources`: the modules whose chunks a logged-in start runs; the entry's chunk is always one. */
export function compileHints(sources: readonly string[]): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    enforce: "post",
    // after the build's own rewriting of the dynamic imports' preloads, which writes each such chunk's code afresh
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const entries = Object.values(bundle).flatMap((c) => (c.type === "chunk" && c.isEntry && c.facadeModuleId ? [c.facadeModuleId] : []));
        addCompileHints(bundle as Record<string, OutputChunk | OutputAsset>, [...entries, ...sources]);
      },
    },
  };
}
