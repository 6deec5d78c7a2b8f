// The entry point loads the views' chunk with a dynamic import, which the
// browser would only discover once the entry has been downloaded and run. A
// module preload in the page lets both travel at once; the chunk is still run
// only when the entry imports it, after the start-up's first requests are out.
import type { HtmlTagDescriptor, Plugin } from "vite";

/** The module the entry imports for the views. */
export const VIEWS_SOURCE = "src/app/startApp.tsx";
/** The home page's module, which a logged-in start opens. */
export const HOME_SOURCE = "src/home/HomeHost.tsx";

export function preloadViews(source: string): Plugin {
  let base = "/";
  return {
    name: "preload-views",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === "chunk" && c.facadeModuleId?.endsWith(source));
        if (!chunk || chunk.type !== "chunk") return;
        const tags: HtmlTagDescriptor[] = [{ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: base + chunk.fileName }, injectTo: "head" }];
        for (const css of chunk.viteMetadata?.importedCss ?? []) {
          // fetched early but applied by the import itself, so it holds up no paint
          tags.push({ tag: "link", attrs: { rel: "preload", as: "style", crossorigin: true, href: base + css }, injectTo: "head" });
        }
        return tags;
      },
    },
  };
}
