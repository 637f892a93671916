/*
 * Exercises SharedPictureStore without rendering anything: the tests play the card, the panel and
 * the flyer by calling the store directly under fake timers. They check when the callback that
 * opens the panel runs, and how a flight starts, ends and turns back. Measurements are answered at
 * once unless a test holds the answer back.
 */
import { SharedPictureStore, type Frame, type PictureFlight } from './shared_picture';

const card: Frame = { x: 20, y: 300, width: 160, height: 120 };
const panel: Frame = { x: 0, y: 0, width: 400, height: 225 };
const go = () => {};
/**
 * Builds a measuring function that answers synchronously, so the flight already exists when
 * `launch` returns; undefined stands for a box that cannot be measured.
 */
const at = (frame: Frame | undefined) => (done: (f: Frame | undefined) => void) => done(frame);

/**
 * Gives a store in which the card `p-7` was pressed and its panel registered: the flight is open,
 * neither landed nor handed over.
 */
function opened(store = new SharedPictureStore()) {
  const token = {};
  store.launch('p-7', 'card.png', token, at(card), go);
  store.addTarget('p-7', at(panel));
  return { store, token, flight: store.getSnapshot() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening the panel', () => {
  // Each row holds the name, the card's measured frame, what follows the press, and the
  // milliseconds after which the panel must have opened.
  it.each([
    ['once the flying copy is drawn', card, (s: SharedPictureStore) => s.drawn(s.getSnapshot()!), 0],
    ['at once when nothing can fly', undefined, () => {}, 0],
    ['after 150 ms at most', card, () => {}, 150],
  ] satisfies [string, Frame | undefined, (s: SharedPictureStore) => void, number][])(
    '%s',
    (_name, frame, then, wait) => {
      const store = new SharedPictureStore();
      const open = jest.fn();
      store.launch('p-7', 'card.png', {}, at(frame), open);
      then(store);
      jest.advanceTimersByTime(wait);
      expect(open).toHaveBeenCalledTimes(1);
      // Lets the 150 ms timer expire and reports the copy as drawn again: the pending callback is
      // cleared when it first runs, so neither may open the panel twice.
      jest.advanceTimersByTime(1000);
      const flight = store.getSnapshot();
      if (flight) store.drawn(flight);
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  it('a card pressed again before the panel opened opens it once', () => {
    const store = new SharedPictureStore();
    const first = jest.fn();
    const second = jest.fn();
    // Neither measurement answers, so only the timers can open a panel. The second launch replaces
    // the pending callback, and the first timer, looking for id 1, finds id 2 and does nothing.
    store.launch('p-7', 'card.png', {}, () => {}, first);
    store.launch('p-8', 'card.png', {}, () => {}, second);
    jest.advanceTimersByTime(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the picture in flight', () => {
  type Step = (store: SharedPictureStore, flight: PictureFlight) => void;
  const land: Step = (store, flight) => store.land(flight);
  const handOver: Step = (store) => store.handOver('p-7');
  it.each([
    ['it lands before the panel is ready', land, handOver],
    ['the panel is ready before it lands', handOver, land],
  ] satisfies [string, Step, Step][])(
    'flies from the pressed card to the panel and ends when both have happened: %s',
    (_name, first, second) => {
      const { store, flight } = opened();
      expect(flight).toMatchObject({ tag: 'p-7', uri: 'card.png', direction: 'open', from: card });
      let to: Frame | undefined;
      store.destination(flight!)?.((f) => (to = f));
      expect(to).toEqual(panel);
      first(store, flight!);
      // One event alone leaves the same flight object in place; the second ends it, in either
      // order.
      expect(store.getSnapshot()).toBe(flight);
      second(store, flight!);
      expect(store.getSnapshot()).toBeUndefined();
    },
  );

  it.each([
    ['a card that cannot be measured', undefined],
    ['a card of no size', { x: 0, y: 0, width: 0, height: 0 }],
  ] satisfies [string, Frame | undefined][])('%s: nothing flies', (_name, frame) => {
    const store = new SharedPictureStore();
    store.launch('p-7', 'card.png', {}, at(frame), go);
    expect(store.getSnapshot()).toBeUndefined();
  });

  it('leaving the panel sends the picture back to its own card, hidden there until it lands', () => {
    const { store, token, flight } = opened();
    store.land(flight!);
    store.handOver('p-7');
    // The way back is a new flight, starting from the frame passed here and aimed at the pressed
    // card's own measurement.
    store.leave('p-7', 'card.png', panel);
    const back = store.getSnapshot();
    expect(back).toMatchObject({ direction: 'close', from: panel });
    expect(store.isOrigin(token)).toBe(true);
    expect(store.isOrigin({})).toBe(false);
    let to: Frame | undefined;
    store.destination(back!)?.((f) => (to = f));
    expect(to).toEqual(card);
    // Landing alone ends a closing flight, since no hand-over is awaited at the card.
    store.land(back!);
    expect(store.getSnapshot()).toBeUndefined();
  });

  it('a panel opened without a card (from its address) sends nothing back', () => {
    const { store } = opened();
    // The last pressed card has another tag, so no return flight starts, and `p-7` keeps flying
    // because `leave` ends only a flight of its own tag.
    store.leave('p-8', 'other.png', panel);
    expect(store.getSnapshot()?.tag).toBe('p-7');
  });

  it('only the last card pressed flies when two answers cross', () => {
    const store = new SharedPictureStore();
    let first: (f: Frame) => void = () => {};
    store.launch('p-1', 'one.png', {}, (done) => (first = done), go);
    store.launch('p-2', 'two.png', {}, at(card), go);
    // The late answer belongs to launch 1, but the next id is already 3 instead of 2, so it is
    // dropped and cannot replace the second card's flight.
    first(card);
    expect(store.getSnapshot()?.tag).toBe('p-2');
  });
});
