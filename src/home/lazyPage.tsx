// Pages and tab bodies loaded when first shown, so the start stays small.
import { type ComponentType, type LazyExoticComponent, Suspense } from "react";
import { LoadingIndicator } from "../core/views/indicators";

export function lazyPage<P extends object>(Page: LazyExoticComponent<ComponentType<P>>, fallback: "page" | "none" = "page"): ComponentType<P> {
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={fallback === "page" ? <PageLoading /> : null}>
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
