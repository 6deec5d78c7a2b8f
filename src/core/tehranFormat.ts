// The one Intl formatter that reads Tehran's wall clock. The first one built
// in a run is the costliest single step of the first home page: ICU loads the
// zone's rules and the locale's patterns, 0.1–0.2 s on a slow phone. ICU keeps
// what it loaded for the whole process, so the entry point has a worker build
// the same formatter off the main thread while the start-up's first requests
// are on their way; the page's own then costs a millisecond or two.
// No imports: the entry point takes this without the calendar code.

export const TEHRAN = "Asia/Tehran";

const OPTIONS: Intl.DateTimeFormatOptions = {
  timeZone: TEHRAN,
  calendar: "gregory",
  numberingSystem: "latn",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  weekday: "short",
  hourCycle: "h23",
};

let formatter: Intl.DateTimeFormat | undefined;

/** Gregorian date, 24-hour time and short weekday, in Tehran; built on first use. */
export function tehranFormatter(): Intl.DateTimeFormat {
  formatter ??= new Intl.DateTimeFormat("en-US", OPTIONS);
  return formatter;
}

/**
 * Has ICU load the formatter's data in a worker, which then ends. Where there
 * are no workers nothing is done: the formatter is built when first used.
 */
export function warmTehranFormatter(): void {
  if (typeof Worker !== "function" || typeof Blob !== "function" || typeof URL.createObjectURL !== "function") return;
  const code = `new Intl.DateTimeFormat("en-US", ${JSON.stringify(OPTIONS)}).formatToParts(new Date());postMessage(0);`;
  let url: string | undefined;
  try {
    url = URL.createObjectURL(new Blob([code], { type: "text/javascript" }));
    const worker = new Worker(url);
    const end = () => {
      worker.terminate();
      if (url) URL.revokeObjectURL(url);
    };
    worker.onmessage = end;
    worker.onerror = end;
  } catch {
    // a page whose policy refuses workers: the formatter is built when first used
    if (url) URL.revokeObjectURL(url);
  }
}
