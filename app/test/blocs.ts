import type { StateContainer } from '@/core/domain/blocs/state_container';

/** Every state `bloc` emits from now on. */
export function recordStates<S extends object>(bloc: StateContainer<object, S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/** The class names of states, for comparing sequences. */
export const names = (states: readonly object[]): string[] => states.map((s) => s.constructor.name);

/**
 * Fake timers for pauses and quiet periods, leaving the ticks that in-process I/O (msw, streams)
 * runs on real, so requests still complete while the clock stands still.
 */
export function withFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Lets pending I/O and promise chains run (without moving the fake clock) until `done` holds. */
export async function settle(done: () => boolean = () => false, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds && !done(); i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
