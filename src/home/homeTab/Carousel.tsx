// The home tab's carousel: endless, the centre card full size and its
// neighbours smaller, moving on by itself every 4 s and holding still while a
// finger is on it. Embla's slide is a physics simulation rather than a timed
// curve; its default duration settles a card's move in about 800 ms with the
// quick start and slow landing of the design.
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { whenIdle } from "../../core/idle";
import styles from "./HomeTab.module.css";

export const AUTOPLAY_MS = 4000;
/** The centre card is enlarged over its neighbours by this share of its size. */
export const ENLARGE_FACTOR = 0.3;
const SLIDE_DURATION = 25;

type Api = NonNullable<ReturnType<typeof useEmblaCarousel>[1]>;

// jsdom (the unit tests) has no observers or media queries; the cards then lie still in a row
function canRun(): boolean {
  return typeof IntersectionObserver !== "undefined" && typeof ResizeObserver !== "undefined" && typeof matchMedia === "function";
}

function scaleSlides(api: Api, nodes: HTMLElement[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const factor = ENLARGE_FACTOR * snaps.length;
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex]) {
      let diff = snap - progress;
      if (engine.options.loop) {
        // a slide looped round to the other end sits a whole lap away
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (slideIndex === point.index && target !== 0) {
            diff = Math.sign(target) === -1 ? snap - (1 + progress) : snap + (1 - progress);
          }
        }
      }
      const scale = Math.min(1, Math.max(1 - ENLARGE_FACTOR, 1 - Math.abs(diff * factor)));
      const node = nodes[slideIndex];
      if (node) node.style.transform = `scale(${scale})`;
    }
  });
}

/**
 * Embla measures every slide when it starts, which forces a layout of the whole
 * page; at start-up that would hold up the requests behind it, so the cards lie
 * still until the browser is idle (or a second has passed). The engine is then
 * attached to the same slides: the cards stay mounted and keep what they chose
 * (a deposit card's avatar).
 */
export function Carousel({ items, label }: { items: ReactNode[]; label: string }) {
  const [moving, setMoving] = useState(false);
  useEffect(() => {
    if (!canRun()) return;
    return whenIdle(() => setMoving(true), 1000, 300);
  }, []);
  const [viewport, api] = useEmblaCarousel({ loop: true, align: "center", direction: "rtl", duration: SLIDE_DURATION }, [
    Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false, stopOnFocusIn: false }),
  ]);
  const inner = useRef<HTMLElement[]>([]);
  const rescale = useCallback(() => {
    if (api) scaleSlides(api, inner.current);
  }, [api]);

  useEffect(() => {
    if (!api) return;
    rescale();
    api.on("scroll", rescale).on("reInit", rescale).on("slideFocus", rescale);
    return () => {
      api.off("scroll", rescale).off("reInit", rescale).off("slideFocus", rescale);
    };
  }, [api, rescale]);

  // the engine starts when its viewport is handed over
  return <Slides items={items} label={label} viewport={moving ? viewport : undefined} scaled={inner.current} />;
}

function Slides(props: { items: ReactNode[]; label: string; viewport?: (node: HTMLElement | null) => void; scaled?: HTMLElement[] }) {
  const { items, scaled } = props;
  return (
    <div className={styles.carousel} ref={props.viewport} dir="rtl" aria-roledescription="carousel" aria-label={props.label} data-testid="carousel">
      <div className={styles.carouselTrack}>
        {items.map((item, i) => (
          <div className={styles.carouselSlide} key={i} data-testid="carousel-slide">
            <div
              className={styles.carouselScale}
              ref={(node) => {
                if (node && scaled) scaled[i] = node;
              }}
            >
              {item}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
