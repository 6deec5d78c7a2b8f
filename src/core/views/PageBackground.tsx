import type { ReactNode } from "react";
import { pictures } from "../pictures";

/** The full-screen picture behind most page bodies. */
export function PageBackground({ children, dir = "rtl" }: { children: ReactNode; dir?: "rtl" | "ltr" }) {
  return (
    <div
      dir={dir}
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: "#0d0b26",
        backgroundImage: `url("${pictures.background}")`,
        backgroundSize: "100% 100%",
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}
