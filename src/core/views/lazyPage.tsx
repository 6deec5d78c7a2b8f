// Pages and tab bodies loaded when first shown, so the start stays small.
// Once a page's code has arrived (or was preloaded) it renders at once, without
// passing through Suspense, which would first draw the fallback (or, under
// React, hold the page back for a moment) on a navigation that can be instant.
import { type ComponentType, lazy, Suspense } from "react";
import { LoadingIndicator } from "./indicators";

export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the page's code; resolves when it is there. */
  preload(): Promise<void>;
};

export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: "page" | "none" = "page",
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // A failed chunk (offline) may be asked for again later.
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(start);
  const Page = function LazyPageView(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback === "page" ? <PageLoading /> : null}>
        <Lazy {...props} />
      </Suspense>
    );
  } as LazyPage<P>;
  Page.preload = () => start().then(() => undefined);
  return Page;
}

function PageLoading() {
  return (
    <div style={{ position: "absolute", inset: 0, background: "var(--page-dark)", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <LoadingIndicator color="rgba(255,255,255,0.7)" size={35} />
    </div>
  );
}
