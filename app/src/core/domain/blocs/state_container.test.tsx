/*
 * Pins down the delivery rules of StateContainer, first on a bare container and then through the
 * registry and the React hooks. Counter is the shared subject: its events cover a plain update, a
 * handler that waits, one that fails and one that does not exist. Tests collect what listeners
 * receive in arrays, so both the order and the number of deliveries are checked. The last test
 * combines a listener's filter with SentRequests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { logsContaining } from '@test/logs';
import { BlocRegistryProvider, entry, useBloc, useBlocListener, useBlocState } from './bloc_registry';
import { Request, SentRequests } from './request';
import { StateContainer } from './state_container';

class Count {
  constructor(readonly n: number) {}
}
class Bump {
  constructor(readonly by = 1) {}
}
class Slow {
  constructor(readonly release: Promise<void>) {}
}
class Crash {}
class Unknown {}

class Counter extends StateContainer<object, Count> {
  /**
   * Static, so it counts constructions across all tests until it is reset.
   */
  static created = 0;
  constructor() {
    super(new Count(0));
    Counter.created++;
    this.on(Bump, (e) => this.emit(new Count(this.state.n + e.by)));
    // Emits on both sides of the await, which leaves a gap where another event's handler can run.
    this.on(Slow, async (e) => {
      this.emit(new Count(-1));
      await e.release;
      this.emit(new Count(100));
    });
    this.on(Crash, async () => {
      // Awaiting first makes the error arrive as a rejected promise, so it is reported by the
      // catch that `add` attaches, not by its try block.
      await Promise.resolve();
      throw new Error('handler broke');
    });
  }
  /** Emits the given object as it is (to test the identity rule). */
  push(s: Count) {
    this.emit(s);
  }
}

describe('StateContainer', () => {
  it('delivers every emitted state, equal repeats included, but not the object already current', () => {
    const c = new Counter();
    const seen: Count[] = [];
    c.subscribe((s) => seen.push(s));
    const same = new Count(5);
    c.push(same);
    c.push(same);
    c.push(new Count(5));
    // Three pushes give two deliveries: the second push is the object already current, while the
    // third is a new object with an equal value.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(same);
  });

  it('does not replay to later subscribers and stops after unsubscribe', () => {
    const c = new Counter();
    c.add(new Bump());
    const seen: number[] = [];
    const off = c.subscribe((s) => seen.push(s.n));
    c.add(new Bump());
    off();
    c.add(new Bump());
    // The counter goes 1, 2, 3, but only 2 falls between subscribing and unsubscribing.
    expect(seen).toEqual([2]);
    expect(c.state.n).toBe(3);
  });

  it('runs the next handler while an earlier one waits', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    let release!: () => void;
    c.add(new Slow(new Promise<void>((r) => (release = r))));
    c.add(new Bump(5));
    // Slow has set -1 and is waiting, so Bump(5) reads -1 and emits 4 before the release.
    expect(seen).toEqual([-1, 4]);
    release();
    // Releasing only queues the rest of the handler; 100 is emitted once the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([-1, 4, 100]);
  });

  it('reports a failing handler or an event without one, and keeps working', async () => {
    const c = new Counter();
    expect(() => c.add(new Crash())).not.toThrow();
    c.add(new Unknown());
    // The first turn lets the handler throw, the second lets the attached catch report it.
    await Promise.resolve();
    await Promise.resolve();
    expect(logsContaining('Counter handler failed\nError: handler broke')).toHaveLength(1);
    expect(logsContaining('no handler for Unknown')).toHaveLength(1);
    c.add(new Bump());
    expect(c.state.n).toBe(1);
  });
});

describe('registry and hooks', () => {
  beforeEach(() => {
    Counter.created = 0;
  });

  function Shown() {
    const bloc = useBloc(Counter);
    return <Text>count {useBlocState(bloc).n}</Text>;
  }

  it('creates a container on first lookup only and redraws on its states', () => {
    let bloc!: Counter;
    function Grab() {
      bloc = useBloc(Counter);
      return null;
    }
    render(
      <BlocRegistryProvider factories={[entry(Counter, () => new Counter())]}>
        <Shown />
        <Shown />
        <Grab />
      </BlocRegistryProvider>,
    );
    // Three components look the container up, yet one instance serves them all.
    expect(Counter.created).toBe(1);
    act(() => bloc.add(new Bump(2)));
    expect(screen.getAllByText('count 2')).toHaveLength(2);
  });

  it('a listener catches a state emitted before it subscribed, once, and uses the latest callback', () => {
    const c = new Counter();
    const seen: string[] = [];
    // A child's layout effect runs before its parent's: it emits before the parent subscribes.
    function EarlyEmitter() {
      useLayoutEffect(() => c.add(new Bump()), []);
      return null;
    }
    function Listener({ tag }: { tag: string }) {
      useBlocListener(c, (s) => seen.push(`${tag}${s.n}`));
      return <EarlyEmitter />;
    }
    const view = render(<Listener tag="a" />);
    expect(seen).toEqual(['a1']);
    view.rerender(<Listener tag="b" />);
    // Pushing the current object is ignored, so the two `b2` entries come from the Bump that
    // follows and from the separate Count(2).
    act(() => c.push(c.state));
    act(() => c.add(new Bump()));
    act(() => c.push(new Count(2)));
    expect(seen).toEqual(['a1', 'b2', 'b2']);
    view.unmount();
    c.add(new Bump());
    expect(seen).toHaveLength(3);
  });

  it('withCurrent delivers the state current at subscription once', () => {
    const c = new Counter();
    // Emitted before the listener mounts, so without `withCurrent` it would count as past and not
    // be delivered.
    c.add(new Bump());
    const seen: number[] = [];
    function Listener() {
      useBlocListener(c, (s) => seen.push(s.n), { withCurrent: true });
      return null;
    }
    render(<Listener />);
    expect(seen).toEqual([1]);
  });

  it("a filter keeps only the states answering the screen's own requests", () => {
    class Answered {
      constructor(
        readonly tag: string,
        readonly request?: Request,
      ) {}
    }
    class Answers extends StateContainer<object, Answered> {
      constructor() {
        super(new Answered('start'));
      }
      push(s: Answered) {
        this.emit(s);
      }
    }
    const bloc = new Answers();
    const sent = new SentRequests();
    const latest: string[] = [];
    const any: string[] = [];
    function Listener() {
      useBlocListener(bloc, (s) => latest.push(s.tag), { filter: sent.answers });
      useBlocListener(bloc, (s) => any.push(s.tag), { filter: sent.answersAny });
      return null;
    }
    render(<Listener />);
    // Both requests are made before any answer and share an operation name, so only object
    // identity can tell them apart.
    const first = sent.next('save');
    const second = sent.next('save');
    for (const [tag, request] of [
      ['first', first],
      ['other screen', new Request('save')],
      ['none', undefined],
      ['second', second],
    ] satisfies [string, Request | undefined][])
      act(() => bloc.push(new Answered(tag, request)));
    // `answers` accepts the newest request alone, so the late answer to `first` reaches only
    // `answersAny`. The other screen's request has the same name but was not made by `sent`, and a
    // state without a request matches neither filter.
    expect([latest, any]).toEqual([['second'], ['first', 'second']]);
  });
});
