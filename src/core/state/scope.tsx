// Looking models up in the view tree. A scope provides models by key; each is
// created at its first lookup. A screen's scope closes what it created when the
// screen goes away; the app's scope never does.
import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Listener, StateModel } from "./Model";

export interface ModelKey<M> {
  readonly name: string;
  readonly create: () => M;
}

export function modelKey<M>(name: string, create: () => M): ModelKey<M> {
  return { name, create };
}

type Closable = { close?: () => void };

export class ModelScope {
  private made = new Map<ModelKey<unknown>, unknown>();
  constructor(
    private readonly keys: ReadonlySet<ModelKey<unknown>>,
    readonly parent: ModelScope | undefined,
    private readonly overrides?: Map<ModelKey<unknown>, unknown>,
  ) {}

  find<M>(key: ModelKey<M>): M | undefined {
    if (this.overrides?.has(key)) return this.overrides.get(key) as M;
    if (this.keys.has(key)) {
      if (!this.made.has(key)) this.made.set(key, key.create());
      return this.made.get(key) as M;
    }
    return this.parent?.find(key);
  }

  /** Models created so far, in creation order. */
  created(): unknown[] {
    return [...this.made.values()];
  }

  closeAll(): void {
    for (const m of this.made.values()) (m as Closable).close?.();
    this.made.clear();
  }
}

const ScopeContext = createContext<ModelScope | undefined>(undefined);

/**
 * Provides models for everything below. `keys` are created lazily at first
 * lookup; `values` are instances made elsewhere (tests, or a page's own models).
 * With `closeOnUnmount` the models this scope created are closed with it.
 */
export function ModelProvider(props: {
  keys?: ModelKey<unknown>[];
  values?: [ModelKey<unknown>, unknown][];
  closeOnUnmount?: boolean;
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(
    () => new ModelScope(new Set(props.keys ?? []), parent, props.values ? new Map(props.values) : undefined),
  );
  const close = props.closeOnUnmount ?? true;
  useEffect(() => {
    return () => {
      if (close) scope.closeAll();
    };
  }, [scope, close]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

export function useModel<M>(key: ModelKey<M>): M {
  const scope = useContext(ScopeContext);
  const found = scope?.find(key);
  if (found === undefined) throw new Error("No model " + key.name + " above this view");
  return found;
}

export function useOptionalModel<M>(key: ModelKey<M>): M | undefined {
  return useContext(ScopeContext)?.find(key);
}

const noSubscription = () => () => undefined;
const noState = () => undefined;

/**
 * The model's current state; the view rebuilds on every announced state.
 * A view that may stand where no model is provided passes undefined and reads undefined.
 */
export function useModelState<S>(model: StateModel<S>): S;
export function useModelState<S>(model: StateModel<S> | undefined): S | undefined;
export function useModelState<S>(model: StateModel<S> | undefined): S | undefined {
  return useSyncExternalStore(model?.subscribe ?? noSubscription, model?.getState ?? noState, model?.getState ?? noState);
}

/**
 * A part of the model's state; the view rebuilds only when that part changes
 * (compared by identity, so `select` returns a plain value or a part of the
 * state itself, never a new object). One changed room count then redraws one card.
 */
export function useModelSelector<S, T>(model: StateModel<S>, select: (state: S) => T): T;
export function useModelSelector<S, T>(model: StateModel<S> | undefined, select: (state: S | undefined) => T): T;
export function useModelSelector<S, T>(model: StateModel<S> | undefined, select: (state: S | undefined) => T): T {
  const read = () => select(model?.state);
  return useSyncExternalStore(model?.subscribe ?? noSubscription, read, read);
}

export interface ListenerOptions {
  /**
   * Also hand the listener the state the model holds when it subscribes: for
   * a state that may have been set before the view was built (the start data
   * that arrived with the home page), which a listener must still act on.
   */
  withCurrent?: boolean;
}

/**
 * Calls `listener` for every announced state (side effects live here, not in
 * render). It subscribes before the first paint, and a state announced between
 * the render and the subscription (by a view built or committed meanwhile) is
 * handed over as it subscribes, so nothing between render and effect is missed.
 * An undefined model hears nothing.
 */
export function useModelListener<S>(model: StateModel<S> | undefined, listener: Listener<S>, options?: ListenerOptions): void {
  const ref = useRef(listener);
  useLayoutEffect(() => {
    ref.current = listener;
  });
  const atRender = model?.state;
  const withCurrent = options?.withCurrent ?? false;
  useLayoutEffect(() => {
    if (!model) return;
    const off = model.subscribe((s) => ref.current(s));
    if (withCurrent || !Object.is(model.state, atRender)) ref.current(model.state);
    return off;
    // The state seen at the render that brought this model in is the one to compare with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
}

/** A model owned by one component: created once on mount, closed on unmount. */
export function useOwnedModel<M extends Closable>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => () => model.close?.(), [model]);
  return model;
}
