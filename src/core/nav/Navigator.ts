// The page stack. Pages are React elements; lower pages stay mounted (their
// timers keep running) but are hidden and inert. Every entry is a new object,
// so `isShown(entry)` tells a page, after an await, whether it is still there.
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
}

export interface PageEntry {
  readonly key: number;
  readonly name?: string;
  readonly page: ReactNode;
  readonly transition: Transition;
  readonly opaque: boolean;
  readonly dismissible: boolean;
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
      settle,
    };
  }

  get entries(): readonly PageEntry[] {
    return this.state;
  }

  get top(): PageEntry | undefined {
    return this.state[this.state.length - 1];
  }

  isShown(entry: PageEntry): boolean {
    return this.state.includes(entry);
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
    return this.state.length > 1;
  }

  /** Pops the top page with a result; the root is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.top!;
    this.emit(this.state.slice(0, -1));
    top.settle(result);
    return true;
  }

  /** Pops every page above the one named `name` (never the root). */
  popUntil(name: string): void {
    const index = this.state.findLastIndex((e) => e.name === name);
    const keep = Math.max(index + 1, 1);
    if (keep >= this.state.length) return;
    const removed = this.state.slice(keep);
    this.emit(this.state.slice(0, keep));
    for (const e of removed.reverse()) e.settle(undefined);
  }

  /** Removes a given page wherever it is. */
  remove(entry: PageEntry, result?: unknown): void {
    if (!this.isShown(entry) || (this.state.length === 1 && this.state[0] === entry)) return;
    this.emit(this.state.filter((e) => e !== entry));
    entry.settle(result);
  }
}
