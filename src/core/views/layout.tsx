// The width the app is laid out in: the screen's, or the 450 column on wide screens.
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";

export const FRAME_BREAKPOINT = 600;
export const FRAME_WIDTH = 450;

export interface LayoutSize {
  width: number;
  height: number;
  framed: boolean;
}

export function layoutFor(screenWidth: number, screenHeight: number): LayoutSize {
  const framed = screenWidth > FRAME_BREAKPOINT;
  return { width: framed ? Math.min(FRAME_WIDTH, screenWidth) : screenWidth, height: screenHeight, framed };
}

const LayoutContext = createContext<LayoutSize>({ width: 390, height: 844, framed: false });

/** W of the designs: the laid-out width. */
export function useW(): number {
  return useContext(LayoutContext).width;
}

function screenSize() {
  return { w: window.innerWidth, h: window.innerHeight };
}

/** Puts the app in a centred 450 column on a grey background when the screen is wider than 600. */
export function WideScreenFrame({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const on = () => setSize(screenSize());
    window.addEventListener("resize", on);
    return () => window.removeEventListener("resize", on);
  }, []);
  const layout = layoutFor(size.w, size.h);
  return (
    <LayoutContext.Provider value={layout}>
      <div
        data-testid="app-frame"
        style={{
          position: "relative",
          width: layout.width,
          height: "100%",
          margin: "0 auto",
          overflow: "hidden",
          background: "#fff",
          ["--w" as string]: layout.width + "px",
        }}
      >
        {children}
      </div>
    </LayoutContext.Provider>
  );
}
