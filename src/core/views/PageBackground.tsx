import type { CSSProperties, ReactNode } from "react";
import { pictures } from "../pictures";

/** The full-screen picture behind most page bodies (stretched); a page may give its own picture (covering). */
export function PageBackground({
  children,
  dir = "rtl",
  picture,
  style,
}: {
  children: ReactNode;
  dir?: "rtl" | "ltr";
  picture?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      dir={dir}
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: "var(--page-dark)",
        backgroundImage: `url("${picture ?? pictures.background}")`,
        backgroundSize: picture ? "cover" : "100% 100%",
        overflow: "hidden",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
