// Our state models. A listener hears every emitted object synchronously, even one
// equal in value to the last (two ConnectionLost in a row both count), so a state
// that passes in a moment is never swallowed by the views' batching. Emitting the
// very same object again announces nothing.
//
// A listener may emit, or close the model, while the model is telling its
// listeners about a state. The model then holds the new state at once, but
// tells it only once every listener has heard the one before, so all of them
// hear the states in the order they were emitted; a model closed meanwhile
// tells nobody anything more.

export type Listener<S> = (state: S) => void;

export class StateModel<S> {
  private listeners = new Set<Listener<S>>();
  private closed = false;
  private current: S;
  /** States emitted while listeners were being told, waiting for their turn. */
  #queued: S[] = [];
  #dispatching = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Announces a new state; the identical object is not announced twice. */
  protected emit(next: S): void {
    if (this.closed || Object.is(next, this.current)) return;
    this.current = next;
    this.#queued.push(next);
    if (!this.#dispatching) this.#dispatch();
  }

  #dispatch(): void {
    this.#dispatching = true;
    try {
      while (this.#queued.length > 0) {
        const state = this.#queued.shift() as S;
        for (const l of [...this.listeners]) {
          if (this.closed) return;
          // one removed by an earlier listener of this round is not told
          if (this.listeners.has(l)) l(state);
        }
      }
    } finally {
      // A throwing listener ends the round: what was still waiting is not told, the model keeps the last state.
      this.#queued = [];
      this.#dispatching = false;
    }
  }

  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): S => this.current;

  /** Stops the model: no more emissions; subclasses release timers in onClose. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.#queued = [];
    this.onClose();
  }

  protected onClose(): void {}
}

/** A model whose owner sets the state directly. */
export class Holder<S> extends StateModel<S> {
  set(next: S): void {
    this.emit(next);
  }
}

/** An event-driven model: `add` hands the event to `on`, which emits. */
export abstract class EventModel<E, S> extends StateModel<S> {
  add(event: E): void {
    if (this.isClosed) return;
    void this.on(event);
  }
  protected abstract on(event: E): void | Promise<void>;
}

/** A model whose events are its states: each event is emitted unchanged. */
export class EmitEventModel<S> extends EventModel<S, S> {
  protected on(event: S): void {
    this.emit(event);
  }
}

/** Tag-only values: each call makes a new object, so every report is announced. */
export type Tagged<T extends string, F = object> = { readonly type: T } & F;
