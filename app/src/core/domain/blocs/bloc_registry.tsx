import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Ctor, StateContainer } from './state_container';

export type BlocFactory = () => StateContainer<object, object>;

type AnyBloc = StateContainer<object, object>;

/** Creates each container the first time it is looked up and keeps it for the life of the app. */
export class BlocRegistry {
  private readonly factories: Map<Ctor<AnyBloc>, BlocFactory>;
  private readonly instances = new Map<Ctor<AnyBloc>, AnyBloc>();

  constructor(factories: ReadonlyArray<[Ctor<AnyBloc>, BlocFactory]>) {
    this.factories = new Map(factories);
  }

  get<B>(type: Ctor<B>): B {
    const key = type as unknown as Ctor<AnyBloc>;
    let bloc = this.instances.get(key);
    if (bloc === undefined) {
      const factory = this.factories.get(key);
      if (factory === undefined) throw new Error(`No state container registered for ${type.name}`);
      bloc = factory();
      this.instances.set(key, bloc);
    }
    return bloc as unknown as B;
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocRegistryProvider(props: {
  factories: ReadonlyArray<[Ctor<StateContainer<object, object>>, BlocFactory]>;
  children: ReactNode;
}): React.JSX.Element {
  // The list is read once: containers live as long as the provider.
  const [registry] = useState(() => new BlocRegistry(props.factories));
  return <RegistryContext.Provider value={registry}>{props.children}</RegistryContext.Provider>;
}

export function useBloc<B>(type: Ctor<B>): B {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useBloc outside BlocRegistryProvider');
  return registry.get(type);
}

/** Redraws the component on each state of `bloc` and returns the current one. */
export function useBlocState<S extends object>(bloc: StateContainer<object, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Calls `listener` with every state `bloc` emits while the component is mounted, repeats
 * included, always through the latest `listener`. States emitted between the render and the
 * subscription are caught up from the container's recent history, so none is missed and none
 * is delivered twice. `withCurrent` also delivers the state current at subscription once.
 */
export function useBlocListener<S extends object>(
  bloc: StateContainer<object, S>,
  listener: (s: S) => void,
  options?: { withCurrent?: boolean },
): void {
  const latest = useRef(listener);
  const renderedAt = useRef<{ bloc: StateContainer<object, S>; version: number } | null>(null);
  if (renderedAt.current === null || renderedAt.current.bloc !== bloc) renderedAt.current = { bloc, version: bloc.version };
  const withCurrent = options?.withCurrent === true;

  useLayoutEffect(() => {
    latest.current = listener;
  });

  useLayoutEffect(() => {
    const since = renderedAt.current?.bloc === bloc ? renderedAt.current.version : bloc.version;
    const unsubscribe = bloc.subscribe((s) => latest.current(s));
    const missed = bloc.statesSince(since);
    if (missed.length > 0) for (const s of missed) latest.current(s);
    else if (withCurrent) latest.current(bloc.state);
    // Later re-subscriptions (a new bloc) start from their own render.
    renderedAt.current = null;
    return unsubscribe;
  }, [bloc, withCurrent]);
}
