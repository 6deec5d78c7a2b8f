import { createContext, type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { platform } from "../../platform";
import { useModelState } from "../state/scope";
import type { Navigator, PageEntry } from "./Navigator";
import styles from "./NavigatorView.module.css";

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const EntryContext = createContext<PageEntry | undefined>(undefined);
type BackHandler = () => boolean;
const BackHandlersContext = createContext<Map<PageEntry, BackHandler[]> | undefined>(undefined);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("No navigator above this view");
  return nav;
}

/** The stack entry of the page this view sits in: for a view that must take its own page off, and no other. */
export function usePageEntry(): PageEntry | undefined {
  return useContext(EntryContext);
}

/** A function answering whether this page is still on the stack (for checks after awaits). */
export function useIsShown(): () => boolean {
  const nav = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  return useCallback(() => (nav && entry ? nav.isShown(entry) : true), [nav, entry]);
}

/** A function answering whether this page is the top of the stack, the one on screen. */
export function useIsOnTop(): () => boolean {
  const nav = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  return useCallback(() => (nav && entry ? nav.top === entry : true), [nav, entry]);
}

/** Lets this page take the back gesture: return true to consume it. */
export function useBackHandler(handler: BackHandler): void {
  const entry = useContext(EntryContext);
  const handlers = useContext(BackHandlersContext);
  const ref = useRef(handler);
  // Registered as the view is committed, not after the paint: a back that comes
  // right after a dialog appears must reach the dialog, not the page under it.
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useLayoutEffect(() => {
    if (!entry || !handlers) return;
    const h: BackHandler = () => ref.current();
    const list = handlers.get(entry) ?? [];
    list.push(h);
    handlers.set(entry, list);
    return () => {
      const l = handlers.get(entry) ?? [];
      handlers.set(
        entry,
        l.filter((x) => x !== h),
      );
    };
  }, [entry, handlers]);
}

const EXIT_MS = 300;

/** Renders the stack: every page mounted, only the top opaque page and what lies above it visible. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useModelState(navigator);
  const [handlers] = useState(() => new Map<PageEntry, BackHandler[]>());
  // Pages just removed stay a moment for their exit transition.
  const [exiting, setExiting] = useState<PageEntry[]>([]);
  // Pages just pushed: the page below stays visible until they have slid or risen in.
  const [entering, setEntering] = useState<PageEntry[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, EXIT_MS);
    timers.current.add(t);
  }, []);

  // The transitions are worked out as the stack changes, not in an effect after
  // the page is drawn: a removed page must go straight from the stack to its
  // exit, never vanish for a moment and mount again (which would also run its
  // start-up work a second time).
  useLayoutEffect(() => {
    let previous = navigator.state;
    return navigator.subscribe((entries) => {
      const gone = previous.filter((e) => !entries.includes(e));
      const added = entries.filter((e) => !previous.includes(e) && e.transition !== "none");
      previous = entries;
      // Each transition ends on its own timer, whatever changes meanwhile.
      if (added.length > 0) {
        setEntering((x) => [...x, ...added]);
        later(() => setEntering((x) => x.filter((e) => !added.includes(e))));
      }
      // Only the page that was on top animates out; others vanish at once.
      const animated = gone.filter((e) => e.transition !== "none").slice(-1);
      for (const e of gone) handlers.delete(e);
      if (animated.length > 0) {
        setExiting((x) => [...x, ...animated]);
        later(() => setExiting((x) => x.filter((e) => !animated.includes(e))));
      }
    });
  }, [navigator, handlers, later]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useEffect(
    () =>
      platform.system.onBack(() => {
        const top = navigator.top;
        if (!top) return;
        const list = handlers.get(top) ?? [];
        for (let i = list.length - 1; i >= 0; i--) if (list[i]()) return;
        // An un-poppable page stays whatever back asks (the navigator refuses it too).
        if (top.dismissible) navigator.pop();
      }),
    [navigator, handlers],
  );

  let lastOpaque = 0;
  entries.forEach((e, i) => {
    if (e.opaque && !entering.includes(e)) lastOpaque = i;
  });
  const shown: { entry: PageEntry; exiting: boolean }[] = entries.map((entry) => ({ entry, exiting: false }));
  for (const e of exiting) shown.push({ entry: e, exiting: true });

  return (
    <NavigatorContext.Provider value={navigator}>
      <BackHandlersContext.Provider value={handlers}>
        <div className={styles.stack}>
          {shown.map(({ entry, exiting: isExiting }) => {
            const i = entries.indexOf(entry);
            const hidden = !isExiting && i < lastOpaque;
            const inert = isExiting || i < entries.length - 1;
            return (
              <Layer key={entry.key} entry={entry} hidden={hidden} inert={inert} exiting={isExiting}>
                {entry.page}
              </Layer>
            );
          })}
          {/* An exiting page is inert, so a tap on it would reach the page it
              uncovers: the second tap of a double tap on a back button would
              take that page off too. Taps wait until the exit is over. */}
          {exiting.length > 0 && <div className={styles.tapShield} data-testid="exit-tap-shield" aria-hidden="true" />}
        </div>
      </BackHandlersContext.Provider>
    </NavigatorContext.Provider>
  );
}

function Layer(props: { entry: PageEntry; hidden: boolean; inert: boolean; exiting: boolean; children: ReactNode }) {
  const { entry } = props;
  const cls = [
    styles.layer,
    entry.opaque ? styles.opaque : styles.overlay,
    styles["enter-" + entry.transition],
    props.exiting ? styles["exit-" + entry.transition] : "",
    props.hidden ? styles.hidden : "",
  ].join(" ");
  return (
    <div className={cls} inert={props.inert} aria-hidden={props.hidden || undefined} data-page-key={entry.key}>
      <EntryContext.Provider value={entry}>{props.children}</EntryContext.Provider>
    </div>
  );
}
