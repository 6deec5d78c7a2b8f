// Pictures from the server, through the app's image cache, with a placeholder
// while loading and an error view when they fail.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { platform } from "../../platform";
import styles from "./NetworkImage.module.css";

export function NetworkImage(props: {
  src: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  placeholder?: ReactNode;
  error?: ReactNode;
  /**
   * Asks for the picture only once its place comes near the screen, so that
   * pictures further down or along a strip do not queue before those in view.
   */
  lazy?: boolean;
  /** Puts the picture inside another view (a zoomable one); `loaded` is false while it is still on its way. */
  wrap?: (img: ReactNode, loaded: boolean) => ReactNode;
}) {
  const [resolved, setResolved] = useState<string | undefined>();
  const [state, setState] = useState<"loading" | "done" | "failed">("loading");
  const near = useNearScreen(props.lazy === true);
  useEffect(() => {
    if (!near.value) return;
    let live = true;
    setState("loading");
    setResolved(undefined);
    platform.imageCache.resolve(props.src).then(
      (u) => live && setResolved(u),
      () => live && setState("failed"),
    );
    return () => {
      live = false;
    };
  }, [props.src, near.value]);
  if (state === "failed") return <>{props.error ?? null}</>;
  return (
    <>
      {!near.value && <span ref={near.ref} aria-hidden="true" className={NEAR_MARKER} />}
      {state === "loading" && props.placeholder}
      {resolved && (props.wrap ?? ((img: ReactNode) => img))(
        <img
          src={resolved}
          alt={props.alt ?? ""}
          className={props.className}
          style={{ ...props.style, display: state === "done" ? props.style?.display : "none" }}
          onLoad={() => setState("done")}
          onError={() => setState("failed")}
        />,
        state === "done",
      )}
    </>
  );
}

/** The class of the box of no size where a picture's place begins (see the style sheet). */
export const NEAR_MARKER = styles.nearMarker;
const NEAR = "200px";

/** Whether a place has come near the screen; `ref` marks where it begins. Always true when not lazy. */
export function useNearScreen(lazy: boolean) {
  const ref = useRef<HTMLSpanElement>(null);
  // without an observer (old WebViews, tests) every picture is near
  const [value, setValue] = useState(() => !lazy || typeof IntersectionObserver !== "function");
  useEffect(() => {
    const el = ref.current;
    if (value || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          setValue(true);
        }
      },
      { rootMargin: NEAR },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [value]);
  return { ref, value };
}
