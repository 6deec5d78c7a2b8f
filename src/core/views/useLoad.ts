// How a view loads what it shows: it starts when the view is built, a failure
// reports the connection as lost once (the page then shows its connection-error
// page), the retry's Connected loads again, and whatever settles after the view
// is gone changes nothing. The room groups, the latest deposits, the banner and
// the notifications all load this way.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { FAILED, failureText, isAnswer } from "../api/failures";
import { ConnectionLost, ConnectivityKey } from "../models/connectivity";
import { useOptionalModel } from "../state/scope";
import { type Settled, Tracked, useSettled } from "../state/tracked";

/** A load: a plain request, or a tracked one that a cache may already have settled. */
export type LoadSource<T> = Tracked<T> | Promise<T>;

export interface LoadOptions<T> {
  /** Loads again when one of these changes (compared one by one with `Object.is`). */
  key?: readonly unknown[];
  /** While false nothing is loaded, and the load stays pending. */
  when?: boolean;
  /** What the retry runs instead of the first load (e.g. a forced request where the first one may be served by a cache). */
  again?: () => LoadSource<T>;
  /**
   * How many failures are reported and loaded again after the retry; a failure
   * after those is final: shown, but neither reported nor tried again. Every
   * failure when not given.
   */
  reported?: number;
  /** Where the failures are counted, when the count must outlive this view (one built again counts on). */
  tally?: FailureTally;
}

/** The failures of one load, counted across the views that show it. */
export interface FailureTally {
  failures: number;
}

export interface Loaded<T> {
  settled: Settled<T>;
  /** Counts up with every load: a key for what must be built afresh for each one. */
  attempt: number;
  /** What was loaded cannot be used after all (a picture that does not draw): the load counts as failed. */
  fail(error?: string): void;
}

function track<T>(start: () => LoadSource<T>): Tracked<T> {
  return Tracked.of(() => {
    const source = start();
    if (source instanceof Tracked) return source.promise;
    return source.catch((e: unknown) => Promise.reject(new Error(failureText(e))));
  });
}

function adopt<T>(start: () => LoadSource<T>): Tracked<T> {
  try {
    const source = start();
    if (source instanceof Tracked) return source;
    return track(() => source);
  } catch (e) {
    return track(() => Promise.reject(e));
  }
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

export function useLoad<T>(start: () => LoadSource<T>, options: LoadOptions<T> = {}): Loaded<T> {
  const { key = [], when = true, reported = Infinity } = options;
  const connectivity = useOptionalModel(ConnectivityKey);
  const startedWith = useRef<readonly unknown[] | undefined>(undefined);
  // The first load starts while the view is first built, so that its request
  // leaves before the view is drawn, and a cached result shows at once.
  const [current, setCurrent] = useState<{ tracked: Tracked<T>; attempt: number } | undefined>(() => {
    if (!when) return undefined;
    startedWith.current = key;
    return { tracked: adopt(start), attempt: 0 };
  });
  const tracked = current?.tracked;

  const ownTally = useRef<FailureTally>({ failures: 0 });
  const tally = options.tally ?? ownTally.current;
  const latest = useRef({ start, again: options.again, key, reported, connectivity, tally });
  useLayoutEffect(() => {
    latest.current = { start, again: options.again, key, reported, connectivity, tally };
  });

  const restart = useCallback((run: () => LoadSource<T>) => {
    startedWith.current = latest.current.key;
    setCurrent((c) => ({ tracked: adopt(run), attempt: (c?.attempt ?? -1) + 1 }));
  }, []);

  // Later loads for a new key start as the view is committed.
  useLayoutEffect(() => {
    if (!when || (startedWith.current && sameKey(startedWith.current, key))) return;
    restart(start);
  });

  const awaitingRetry = useRef(false);
  const report = useCallback((error: string) => {
    if (isAnswer(error)) return;
    const counted = latest.current.tally;
    counted.failures++;
    if (counted.failures > latest.current.reported) return;
    awaitingRetry.current = true;
    latest.current.connectivity?.add(ConnectionLost());
  }, []);

  useEffect(() => {
    if (!tracked) return;
    const s = tracked.state;
    if (s.status === "failed") report(s.error);
    if (s.status !== "pending") return;
    return tracked.subscribe((next) => {
      if (next.status === "failed") report(next.error);
    });
  }, [tracked, report]);

  // The connection-error page's retry says ConnectionRetry, then Connected: the
  // load starts again on that Connected. It starts as the view is drawn again,
  // so a view that the same Connected takes away (a page that builds its body
  // afresh) asks nothing: the view built in its place loads by itself.
  const [retries, setRetries] = useState(0);
  const retried = useRef(0);
  useEffect(() => {
    let retrying = false;
    return connectivity?.subscribe((s) => {
      if (s.type === "ConnectionRetry") retrying = awaitingRetry.current;
      else if (s.type === "Connected" && retrying) {
        retrying = false;
        awaitingRetry.current = false;
        setRetries((n) => n + 1);
      }
    });
  }, [connectivity]);
  useLayoutEffect(() => {
    if (retried.current === retries) return;
    retried.current = retries;
    restart(latest.current.again ?? latest.current.start);
  }, [retries, restart]);

  const [failedByView, setFailedByView] = useState<{ tracked: Tracked<T>; error: string }>();
  const fail = useCallback(
    (error: string = FAILED) => {
      if (!tracked || failedByView?.tracked === tracked) return;
      setFailedByView({ tracked, error });
      report(error);
    },
    [tracked, failedByView, report],
  );

  const settled = useSettled(tracked);
  return {
    settled: failedByView && failedByView.tracked === tracked ? { status: "failed", error: failedByView.error } : settled,
    attempt: current?.attempt ?? 0,
    fail,
  };
}
