// The two tabs side by side: swiped with a finger or moved by the tab bar.
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useRef } from "react";
import styles from "./RoomPage.module.css";

// jsdom (the unit tests) has no observers: the tabs then move by a transform alone
const canSwipe = () => typeof IntersectionObserver !== "undefined" && typeof ResizeObserver !== "undefined" && typeof matchMedia === "function";

export function RoomTabs({ tab, onTab, children }: { tab: number; onTab: (tab: number) => void; children: [ReactNode, ReactNode] }) {
  const swipe = useRef(canSwipe()).current;
  const [viewport, api] = useEmblaCarousel({ direction: "rtl", loop: false, startIndex: tab, duration: 20 });
  useEffect(() => {
    if (api && api.selectedScrollSnap() !== tab) api.scrollTo(tab);
  }, [api, tab]);
  const onTabRef = useRef(onTab);
  onTabRef.current = onTab;
  useEffect(() => {
    if (!api) return;
    const selected = () => onTabRef.current(api.selectedScrollSnap());
    api.on("select", selected);
    return () => void api.off("select", selected);
  }, [api]);
  return (
    <div className={styles.tabsViewport} ref={swipe ? viewport : undefined}>
      <div className={styles.tabsTrack} style={swipe ? undefined : { transform: `translateX(${tab * 100}%)` }}>
        {children.map((child, i) => (
          <section key={i} className={styles.tabPane} role="tabpanel" aria-hidden={tab !== i} data-testid={i ? "room-tab" : "description-tab"}>
            {child}
          </section>
        ))}
      </div>
    </div>
  );
}
