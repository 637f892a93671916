import { reportUnhandledError } from '@/core/utilities/logging_utils';

export type Ctor<T> = abstract new (...args: never[]) => T;

// Kept free of E and S so that any container is also a StateContainer<object, object>.
type Handler = (event: object) => Promise<void> | void;
type Listener = (s: object) => void;

/** How many recent states a container remembers for listeners that subscribe late. */
const HISTORY = 32;

/**
 * The base of every state container. It holds one current state; `add` starts the handler
 * registered for the event's class at once, so handlers of one container overlap at their
 * awaits. Every emitted state is delivered to the listeners subscribed at that moment, unless it
 * is the very object already current. An exception escaping a handler is reported, never thrown
 * back at the caller of `add`.
 */
export abstract class StateContainer<E extends object, S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private readonly handlers = new Map<Ctor<object>, Handler>();
  private closed = false;
  private emitted = 0;
  private readonly recent: S[] = [];

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Number of states emitted so far; with `statesSince` it lets a late subscriber catch up. */
  get version(): number {
    return this.emitted;
  }

  /** The states emitted after `version` (only the most recent few are remembered). */
  statesSince(version: number): S[] {
    const missed = this.emitted - version;
    if (missed <= 0) return [];
    return this.recent.slice(-Math.min(missed, this.recent.length));
  }

  add(event: E): void {
    if (this.closed) return;
    const handler = this.findHandler(event);
    if (handler === undefined) {
      reportUnhandledError(new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`));
      return;
    }
    try {
      const running = handler(event);
      if (running instanceof Promise)
        running.catch((e: unknown) => reportUnhandledError(e, `${this.constructor.name} handler failed`));
    } catch (e) {
      reportUnhandledError(e, `${this.constructor.name} handler failed`);
    }
  }

  subscribe(listener: (s: S) => void): () => void {
    // A wrapper makes each subscription distinct even when the same function subscribes twice.
    const entry: Listener = (s) => listener(s as S);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected on<T extends E>(type: Ctor<T>, handler: (event: T) => Promise<void> | void): void {
    this.handlers.set(type, (event) => handler(event as T));
  }

  protected emit(state: S): void {
    if (this.closed || state === this.current) return;
    this.current = state;
    this.emitted++;
    this.recent.push(state);
    if (this.recent.length > HISTORY) this.recent.shift();
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (e) {
        reportUnhandledError(e, `${this.constructor.name} listener failed`);
      }
    }
  }

  private findHandler(event: E): Handler | undefined {
    for (
      let proto: unknown = Object.getPrototypeOf(event);
      proto !== null && proto !== Object.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      const ctor = (proto as { constructor: Ctor<object> }).constructor;
      const handler = this.handlers.get(ctor);
      if (handler !== undefined) return handler;
    }
    return undefined;
  }
}
