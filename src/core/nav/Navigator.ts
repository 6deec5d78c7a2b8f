// The page stack. Pages are React elements; lower pages stay mounted (their
// timers keep running) but are hidden and inert. Every entry is a new object,
// so `isShown(entry)` tells a page, after an await, whether it is still there.
//
// A page pushed with `poppable: false` is a point of no return: back never pops
// it and nothing pops past it, so the pages under it can only go away. They
// count as gone for `isShown` from the moment it is pushed, and every check
// after an await stops them from acting (log-out's start page over the old
// home page, the intro over the first splash).
import type { ReactNode } from "react";
import { StateModel } from "../state/Model";

export type Transition = "default" | "slide" | "fade" | "none";

export interface PageOptions {
  /** A route name pages above can pop back to ("/RoomPage"). */
  name?: string;
  transition?: Transition;
  /** False for dialogs and sheets: the page below stays visible. */
  opaque?: boolean;
  /** Dismissed by a tap on the dimmed backdrop / the back gesture. Default true. */
  dismissible?: boolean;
  /** False: neither back nor `pop`/`popUntil` ever take this page off, and the pages under it are done. Default true. */
  poppable?: boolean;
}

export interface PageEntry {
  readonly key: number;
  readonly name?: string;
  readonly page: ReactNode;
  readonly transition: Transition;
  readonly opaque: boolean;
  readonly dismissible: boolean;
  readonly poppable: boolean;
  /** @internal */ readonly settle: (result: unknown) => void;
}

let nextKey = 1;

export class Navigator extends StateModel<readonly PageEntry[]> {
  constructor(root?: ReactNode, options: PageOptions = {}) {
    super([]);
    if (root !== undefined) this.emit([this.entry(root, { transition: "none", ...options }, () => undefined)]);
  }

  private entry(page: ReactNode, o: PageOptions, settle: (r: unknown) => void): PageEntry {
    return {
      key: nextKey++,
      name: o.name,
      page,
      transition: o.transition ?? "default",
      opaque: o.opaque ?? true,
      dismissible: o.dismissible ?? true,
      poppable: o.poppable ?? true,
      settle,
    };
  }

  get entries(): readonly PageEntry[] {
    return this.state;
  }

  get top(): PageEntry | undefined {
    return this.state[this.state.length - 1];
  }

  /** The lowest index that can still be shown: nothing under the last un-poppable page can. */
  private get floor(): number {
    return Math.max(0, this.state.findLastIndex((e, i) => i > 0 && !e.poppable));
  }

  /** Whether the page is on the stack and may still be shown (not under an un-poppable page). */
  isShown(entry: PageEntry): boolean {
    const i = this.state.indexOf(entry);
    return i >= 0 && i >= this.floor;
  }

  /** Pushes a page; resolves with what it is popped with (undefined when removed otherwise). */
  push<T = unknown>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const e = this.entry(page, options, resolve as (r: unknown) => void);
      this.emit([...this.state, e]);
    });
  }

  pushNamed<T = unknown>(name: string, page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return this.push(page, { ...options, name });
  }

  /** Replaces the top page. */
  replace<T = unknown>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const old = this.top;
      const e = this.entry(page, options, resolve as (r: unknown) => void);
      this.emit([...this.state.slice(0, -1), e]);
      old?.settle(undefined);
    });
  }

  /** Replaces the whole stack with one page. */
  replaceAll<T = unknown>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const old = this.state;
      this.emit([this.entry(page, options, resolve as (r: unknown) => void)]);
      for (const e of old) e.settle(undefined);
    });
  }

  get canPop(): boolean {
    return this.state.length > 1 && this.top!.poppable;
  }

  /** Pops the top page with a result; the root and un-poppable pages are never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.top!;
    this.emit(this.state.slice(0, -1));
    top.settle(result);
    return true;
  }

  /** Pops every page above the one named `name` (never the root, never an un-poppable page). */
  popUntil(name: string): void {
    const index = this.state.findLastIndex((e) => e.name === name);
    const keep = Math.max(index + 1, this.floor + 1);
    if (keep >= this.state.length) return;
    const removed = this.state.slice(keep);
    this.emit(this.state.slice(0, keep));
    for (const e of removed.reverse()) e.settle(undefined);
  }

  /** Removes a given page wherever it is. */
  remove(entry: PageEntry, result?: unknown): void {
    if (!this.isShown(entry) || this.state.length === 1) return;
    // An un-poppable page, like what lies under it, goes only with a new stack.
    if (!entry.poppable && this.state.indexOf(entry) > 0) return;
    this.emit(this.state.filter((e) => e !== entry));
    entry.settle(result);
  }
}
