// A request whose outcome views can read synchronously: pending, done with its
// value, or failed with its message. Kept in the caches that outlive a view
// (the room groups, the latest deposits), so a view built later shows a
// finished result at once instead of a frame of placeholders.
import { StateModel } from "./Model";
import { useModelState } from "./scope";

export type Settled<T> =
  | { readonly status: "pending" }
  | { readonly status: "done"; readonly value: T }
  | { readonly status: "failed"; readonly error: string };

const PENDING = { status: "pending" } as const;

export class Tracked<T> extends StateModel<Settled<T>> {
  constructor(readonly promise: Promise<T>) {
    super(PENDING);
    promise.then(
      (value) => this.emit({ status: "done", value }),
      (err: unknown) => this.emit({ status: "failed", error: err instanceof Error ? err.message : String(err) }),
    );
  }

  static of<T>(start: () => Promise<T>): Tracked<T> {
    let promise: Promise<T>;
    try {
      promise = start();
    } catch (err) {
      promise = Promise.reject(err);
    }
    return new Tracked(promise);
  }

  /** Failed with anything but `except` (e.g. "empty", which is an answer, not a fault). */
  failedOtherThan(except?: string): boolean {
    const s = this.state;
    return s.status === "failed" && s.error !== except;
  }
}

const NONE = new StateModel<Settled<never>>(PENDING);

/** The tracked request's current outcome; pending while there is none. */
export function useSettled<T>(tracked: Tracked<T> | undefined | null): Settled<T> {
  return useModelState((tracked ?? NONE) as StateModel<Settled<T>>);
}
