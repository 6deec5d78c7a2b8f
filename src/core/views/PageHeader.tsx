// The bar at the top of the simpler pages: the title and a back button that closes the page.
import type { ReactNode } from "react";
import { useNavigator } from "../nav/NavigatorView";
import { pictures } from "../pictures";
import { useW } from "./layout";

export function PageHeaderBar({ title, children }: { title: string; children?: ReactNode }) {
  const nav = useNavigator();
  const w = useW();
  return (
    <>
      <div style={{ height: "env(safe-area-inset-top, 0px)", flexShrink: 0 }} />
      <div
        style={{
          width: w - 20,
          height: 80,
          margin: "0 auto",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          flexShrink: 0,
        }}
      >
        <h1 style={{ margin: 0, color: "#fff", fontSize: 18, fontWeight: 800 }}>{title}</h1>
        {children}
        <button
          type="button"
          aria-label="بازگشت"
          onClick={() => nav.pop()}
          style={{ border: 0, padding: 6, background: "none", filter: "drop-shadow(0 0 6px rgba(255,255,255,0.55))" }}
        >
          <img src={pictures.back} alt="" width={36} height={36} style={{ display: "block" }} />
        </button>
      </div>
    </>
  );
}

/** A page of a later part of the app: its title and a way back, so that taps lead somewhere. */
export function LaterPage({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <div
      dir="rtl"
      data-testid={testId}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#0d0b26", color: "#fff" }}
    >
      <PageHeaderBar title={title} />
      <div style={{ flex: 1, overflow: "auto", padding: "0 20px", textAlign: "center", color: "rgba(255,255,255,0.7)" }}>{children}</div>
    </div>
  );
}
