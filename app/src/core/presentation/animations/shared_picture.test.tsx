import { SharedPictureStore, type Frame, type PictureFlight } from './shared_picture';

const card: Frame = { x: 20, y: 300, width: 160, height: 120 };
const panel: Frame = { x: 0, y: 0, width: 400, height: 225 };
const at = (frame: Frame | undefined) => (done: (f: Frame | undefined) => void) => done(frame);

function opened(store = new SharedPictureStore()) {
  const token = {};
  store.launch('p-7', 'card.png', token, at(card));
  store.addTarget('p-7', at(panel));
  return { store, token, flight: store.getSnapshot() };
}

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
    store.launch('p-7', 'card.png', {}, at(frame));
    expect(store.getSnapshot()).toBeUndefined();
  });

  it('leaving the panel sends the picture back to its own card, hidden there until it lands', () => {
    const { store, token, flight } = opened();
    store.land(flight!);
    store.handOver('p-7');
    store.leave('p-7', 'card.png', panel);
    const back = store.getSnapshot();
    expect(back).toMatchObject({ direction: 'close', from: panel });
    expect(store.isOrigin(token)).toBe(true);
    expect(store.isOrigin({})).toBe(false);
    let to: Frame | undefined;
    store.destination(back!)?.((f) => (to = f));
    expect(to).toEqual(card);
    store.land(back!);
    expect(store.getSnapshot()).toBeUndefined();
  });

  it('a panel opened without a card (from its address) sends nothing back', () => {
    const { store } = opened();
    store.leave('p-8', 'other.png', panel);
    expect(store.getSnapshot()?.tag).toBe('p-7');
  });

  it('only the last card pressed flies when two answers cross', () => {
    const store = new SharedPictureStore();
    let first: (f: Frame) => void = () => {};
    store.launch('p-1', 'one.png', {}, (done) => (first = done));
    store.launch('p-2', 'two.png', {}, at(card));
    first(card);
    expect(store.getSnapshot()?.tag).toBe('p-2');
  });
});
