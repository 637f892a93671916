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

/** A container class; one with a static `create` is made by it (a container that acts at birth). */
export type BlocType<B = AnyBloc> = (new () => B) & { create?: () => B };

/** A container class with the name the registry knows it by. */
type NamedBlocType<K extends string> = BlocType & { readonly key: K };

type Key = string | Ctor<unknown>;

/**
 * One registered container: either a factory (tests, eager entries) or a loader of its module,
 * so that declaring it does not load it.
 */
export interface RegistryEntry {
  readonly key: Key;
  readonly factory?: BlocFactory;
  readonly load?: () => Promise<BlocType>;
}

// A container with a static `key` is known by that name, any other by its class.
const keyOf = (type: Ctor<unknown>): Key =>
  (type as { key?: unknown }).key === undefined ? type : (type as unknown as { key: string }).key;

/**
 * A container whose module is loaded by its first user:
 * `lazyEntry('CartBloc', () => import(…), m => m.CartBloc)`, where `CartBloc.key` is `'CartBloc'`.
 */
export function lazyEntry<K extends string, M>(
  key: K,
  load: () => Promise<M>,
  pick: (module: M) => NamedBlocType<K>,
): RegistryEntry {
  return { key, load: async () => pick(await load()) };
}

/** A container made by `create` (tests put their own in place of the app's this way). */
export function entry<B extends AnyBloc>(type: Ctor<B>, create: () => B): RegistryEntry {
  return { key: keyOf(type), factory: create };
}

/**
 * Creates each container the first time it is looked up and keeps it for the life of the app.
 * A screen that looks a container up holds its class, so its module is loaded by then; the
 * registry itself imports none of them.
 */
export class BlocRegistry {
  private readonly entries: Map<Key, RegistryEntry>;
  private readonly instances = new Map<Key, AnyBloc>();

  constructor(entries: readonly RegistryEntry[]) {
    // A later entry for the same container replaces an earlier one.
    this.entries = new Map(entries.map((e) => [e.key, e]));
  }

  get<B>(type: Ctor<B>): B {
    const key = keyOf(type);
    let bloc = this.instances.get(key);
    if (bloc === undefined) {
      const found = this.entries.get(key);
      if (found === undefined) throw new Error(`No state container registered for ${type.name}`);
      const made = type as unknown as BlocType;
      const created = found.factory ? found.factory() : made.create ? made.create() : new made();
      this.instances.set(key, created);
      return created as unknown as B;
    }
    return bloc as unknown as B;
  }

  /** The container registered under `key`, loading its module first (for code that has no class at hand). */
  async lookUp(key: string): Promise<AnyBloc> {
    const found = this.entries.get(key);
    if (found === undefined) throw new Error(`No state container registered for ${key}`);
    const existing = this.instances.get(key);
    if (existing !== undefined) return existing;
    if (found.load !== undefined) return this.get(await found.load());
    const bloc = (found.factory as BlocFactory)();
    this.instances.set(key, bloc);
    return bloc;
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocRegistryProvider(props: {
  factories: readonly RegistryEntry[];
  children: ReactNode;
}): React.JSX.Element {
  // The list is read once: containers live as long as the provider.
  const [registry] = useState(() => new BlocRegistry(props.factories));
  return <RegistryContext.Provider value={registry}>{props.children}</RegistryContext.Provider>;
}

/** The registry itself, for code that makes a container by name without drawing from it. */
export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useBloc outside BlocRegistryProvider');
  return registry;
}

export function useBloc<B>(type: Ctor<B>): B {
  return useBlocRegistry().get(type);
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
 * `filter` keeps only the states it accepts (for example those answering the screen's own request).
 */
export function useBlocListener<S extends object>(
  bloc: StateContainer<object, S>,
  listener: (s: S) => void,
  options?: { withCurrent?: boolean; filter?: (s: S) => boolean },
): void {
  const filter = options?.filter;
  const latest = useRef((s: S) => {
    if (filter === undefined || filter(s)) listener(s);
  });
  // The container's count of states when this component first rendered with it.
  const [rendered, setRendered] = useState(() => ({ bloc, version: bloc.version }));
  if (rendered.bloc !== bloc) setRendered({ bloc, version: bloc.version });
  // What this component has already been given, so a re-subscription never repeats a state.
  const delivered = useRef<{ bloc: StateContainer<object, S>; version: number } | null>(null);
  const withCurrent = options?.withCurrent === true;

  useLayoutEffect(() => {
    latest.current = (s) => {
      if (filter === undefined || filter(s)) listener(s);
    };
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
