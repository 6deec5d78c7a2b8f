// Pictures from the server, through the app's image cache, with a placeholder
// while loading and an error view when they fail.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { platform } from "../../platform";

export function NetworkImage(props: {
  src: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  placeholder?: ReactNode;
  error?: ReactNode;
}) {
  const [resolved, setResolved] = useState<string | undefined>();
  const [state, setState] = useState<"loading" | "done" | "failed">("loading");
  useEffect(() => {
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
  }, [props.src]);
  if (state === "failed") return <>{props.error ?? null}</>;
  return (
    <>
      {state === "loading" && props.placeholder}
      {resolved && (
        <img
          src={resolved}
          alt={props.alt ?? ""}
          className={props.className}
          style={{ ...props.style, display: state === "done" ? props.style?.display : "none" }}
          onLoad={() => setState("done")}
          onError={() => setState("failed")}
        />
      )}
    </>
  );
}
