/*
 * Checks that a registry creates a container at its first lookup, hands the same instance to later
 * ones, and fails with the container's name when nothing is registered. Two tiny containers serve
 * as subjects: one comes from its constructor, the other from a static `create` that emits once,
 * so its state shows which way it was made. Lookups by class are synchronous; lookups by name are
 * awaited.
 */
import { BlocRegistry, entry, lazyEntry } from './bloc_registry';
import { StateContainer } from './state_container';

class Plain extends StateContainer<object, object> {
  static readonly key = 'Plain';
  constructor() {
    super({});
  }
}

class Born extends StateContainer<object, { born: boolean }> {
  static readonly key = 'Born';
  /**
   * `born` goes from false to true here, so a registry that called `new Born()` directly would
   * leave it false.
   */
  static create(): Born {
    const bloc = new Born();
    bloc.emit({ born: true });
    return bloc;
  }
  constructor() {
    super({ born: false });
  }
}

describe('the container registry', () => {
  it('declaring a lazy container loads nothing; the first lookup creates it once, by its static create', async () => {
    const load = jest.fn(async () => ({ Born }));
    const registry = new BlocRegistry([lazyEntry('Born', load, (m) => m.Born)]);
    expect(load).not.toHaveBeenCalled();
    const first = registry.get(Born);
    expect(first.state).toEqual({ born: true });
    expect(registry.get(Born)).toBe(first);
    expect(load).not.toHaveBeenCalled();
    expect(await registry.lookUp('Born')).toBe(first);
  });

  it('a lookup by name loads the module first; a later entry replaces an earlier one', async () => {
    const replacement = new Plain();
    const registry = new BlocRegistry([
      lazyEntry(
        'Plain',
        async () => ({ Plain }),
        (m) => m.Plain,
      ),
      entry(Plain, () => replacement),
    ]);
    expect(await registry.lookUp('Plain')).toBe(replacement);
    const lazyOnly = new BlocRegistry([
      lazyEntry(
        'Plain',
        async () => ({ Plain }),
        (m) => m.Plain,
      ),
    ]);
    const looked = await lazyOnly.lookUp('Plain');
    expect(looked).toBeInstanceOf(Plain);
    // `lookUp` hands the loaded class to `get`, which stores the instance under the static key, so
    // both kinds of lookup meet there.
    expect(lazyOnly.get(Plain)).toBe(looked);
  });

  it('an unregistered container is refused by name', async () => {
    const registry = new BlocRegistry([]);
    expect(() => registry.get(Plain)).toThrow('No state container registered for Plain');
    await expect(registry.lookUp('Plain')).rejects.toThrow('No state container registered for Plain');
  });
});
