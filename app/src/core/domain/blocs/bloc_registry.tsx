import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Ctor, StateContainer } from './state_container';

export type BlocFactory = () => StateContainer<object, object>;

type AnyBloc = StateContainer<object, object>;

/** Creates each container the first time it is looked up and keeps it for the life of the app. */
export class BlocRegistry {
  private readonly factories: Map<Ctor<AnyBloc>, BlocFactory>;
  private readonly instances = new Map<Ctor<AnyBloc>, AnyBloc>();

  constructor(factories: readonly [Ctor<AnyBloc>, BlocFactory][]) {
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
  factories: readonly [Ctor<StateContainer<object, object>>, BlocFactory][];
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
 * Redraws the component only when `select` picks a different value (compared with `Object.is`)
 * from a new state of `bloc`, and returns the picked value.
 */
export function useBlocSelector<S extends object, T>(
  bloc: StateContainer<object, S>,
  select: (s: S) => T,
): T {
  const latest = useRef(select);
  useLayoutEffect(() => {
    latest.current = select;
  });
  const subscribe = useCallback(
    (onChange: () => void) => {
      let picked = latest.current(bloc.state);
      return bloc.subscribe((s) => {
        const next = latest.current(s);
        if (Object.is(next, picked)) return;
        picked = next;
        onChange();
      });
    },
    [bloc],
  );
  const read = () => select(bloc.state);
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
  // The container's count of states when this component first rendered with it.
  const [rendered, setRendered] = useState(() => ({ bloc, version: bloc.version }));
  if (rendered.bloc !== bloc) setRendered({ bloc, version: bloc.version });
  // What this component has already been given, so a re-subscription never repeats a state.
  const delivered = useRef<{ bloc: StateContainer<object, S>; version: number } | null>(null);
  const withCurrent = options?.withCurrent === true;

  useLayoutEffect(() => {
    latest.current = listener;
  });

  useLayoutEffect(() => {
    const before = delivered.current?.bloc === bloc ? delivered.current.version : -1;
    const since = Math.max(rendered.bloc === bloc ? rendered.version : bloc.version, before);
    const deliver = (s: S) => {
      delivered.current = { bloc, version: bloc.version };
      latest.current(s);
    };
    const unsubscribe = bloc.subscribe(deliver);
    const missed = bloc.statesSince(since);
    if (missed.length > 0) {
      delivered.current = { bloc, version: bloc.version };
      for (const s of missed) latest.current(s);
    } else if (withCurrent && before < 0) deliver(bloc.state);
    return unsubscribe;
  }, [bloc, withCurrent, rendered]);
}
