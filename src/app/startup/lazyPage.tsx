// Pages past the splash are loaded when first opened, so the start stays small.
import { type ComponentType, lazy, Suspense } from "react";
import { LoadingIndicator } from "../../core/views/indicators";

export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Page = lazy(load);
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

function PageLoading() {
  return (
    <div style={{ position: "absolute", inset: 0, background: "#0d0b26", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <LoadingIndicator color="rgba(255,255,255,0.7)" size={35} />
    </div>
  );
}
