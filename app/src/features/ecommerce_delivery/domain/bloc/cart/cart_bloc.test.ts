/*
 * Drives a real CartBloc with events and checks the states it emits and the requests that reach a
 * fake shopping-list backend. The fake keeps its own lines, so a reload shows what earlier
 * requests changed. Time is faked: advancing by 0 ms lets pending requests finish without ending a
 * quiet period, and advancing by 1000 ms lets a parked add go out. Recording starts after the
 * first load in most tests, so the expected state lists hold only what the tested events cause.
 */
import { http, HttpResponse } from 'msw';
import { AppState } from 'react-native';

import { shoppingList, type CartLine } from '@test/fixtures/catalogue';
import { toJsonText } from '@test/fixtures/json_text';
import { api, server } from '@test/http';
import { ProductCart } from '@/features/ecommerce_delivery/data/models/product_cart';
import { CartBloc } from './cart_bloc';
import {
  OnAddProductToCartEvent,
  OnClearCartEvent,
  OnDeleteProductToCartEvent,
  OnIncreaseQuantityProductToCartEvent,
  OnNetworkInitCartEvent,
  OnNetworkUpdateCartEvent,
  OnResetQuantityEvent,
} from './cart_event';
import { type CartState, FailureCartsState } from './cart_state';

const items = api('/ecommerce/api/shopping-list-items/');

/** A shopping list "cart" kept by a fake backend; every POST is recorded. */
function fakeBackend(initial: CartLine[]) {
  // Copies, because the POST handler changes quantities in place and a fixture such as `three` is
  // shared by several tests.
  const lines = initial.map((l) => ({ ...l }));
  const posts: { catalogue_entry: string; quantity: number }[] = [];
  const refuse = new Set<number>(); // ordinal of a POST to refuse
  let deleteStatus = 204;
  let nextId = 500;
  // While unset, each list reply is built from the current lines; a text set here replaces the
  // whole reply, which allows malformed ones.
  let listBody: string | undefined;
  const handlers = [
    http.get(items, () => HttpResponse.text(listBody ?? toJsonText(shoppingList(lines)))),
    http.post(items, async ({ request }) => {
      const body = (await request.json()) as { catalogue_entry: string; quantity: number };
      posts.push(body);
      // The request is recorded before this check, so ordinals start at 1 and a refused POST still
      // shows up in `posts`, while the lines stay untouched.
      if (refuse.has(posts.length)) return HttpResponse.json({ quantity: ['Not allowed'] }, { status: 400 });
      const entry = Number(body.catalogue_entry);
      let line = lines.find((l) => l.entry === entry);
      if (!line) {
        line = { id: nextId++, entry, price: 1, quantity: 0 };
        lines.push(line);
      }
      // Sets the quantity rather than adding to it: posting 4 for an entry that holds 2 leaves 4.
      line.quantity = body.quantity;
      return HttpResponse.json(
        { id: line.id, catalogue_entry: entry, quantity: line.quantity },
        { status: 201 },
      );
    }),
    http.delete(`${items}:id/`, ({ params }) => {
      // With another status the fake keeps its line, even for 404, where the bloc still drops its
      // own.
      if (deleteStatus === 204)
        lines.splice(
          lines.findIndex((l) => String(l.id) === params.id),
          1,
        );
      return new HttpResponse(null, { status: deleteStatus });
    }),
  ];
  return {
    handlers,
    lines,
    posts,
    refuse,
    // Setters, since returning the variables themselves would hand out copies that the handlers
    // never see; `refuse` is a Set and can be shared directly.
    setDeleteStatus: (s: number) => (deleteStatus = s),
    setListBody: (b: string) => (listBody = b),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function record(bloc: CartBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s: CartState) => {
    seen.push(s.constructor.name);
  });
  return seen;
}

/** The texts of the failures `bloc` emits from now on. */
function failuresOf(bloc: CartBloc): string[] {
  // The text has to be caught as it is emitted: the bloc follows a failure with a plain CartState
  // at once, so `bloc.state` no longer holds it.
  const seen: string[] = [];
  bloc.subscribe((s: CartState) => {
    if (s instanceof FailureCartsState) seen.push(s.error);
  });
  return seen;
}

/**
 * No id is passed; the bloc fills it in from the server's answer once the add has been sent.
 */
const line = (entry: number, quantity: number, price = 1) =>
  new ProductCart(String(entry), `http://img/${entry}.png`, `Item ${entry}`, price, quantity);

async function loadedBloc(initial: CartLine[]) {
  const backend = fakeBackend(initial);
  // The handlers must be in place before the load event, which sends its request straight away.
  server.use(...backend.handlers);
  const bloc = new CartBloc();
  bloc.add(new OnNetworkInitCartEvent());
  await jest.advanceTimersByTimeAsync(0);
  return { bloc, backend };
}

describe('adding to the cart', () => {
  it('waits one quiet second and sends only the latest add of the same product', async () => {
    const { bloc, backend } = await loadedBloc([]);
    const seen = record(bloc);
    bloc.add(new OnAddProductToCartEvent(line(7, 1)));
    // The second add at 600 ms restarts the wait, so the send falls at 1600 ms: still nothing at
    // 1599, one request a millisecond later.
    await jest.advanceTimersByTimeAsync(600);
    bloc.add(new OnAddProductToCartEvent(line(7, 4)));
    await jest.advanceTimersByTimeAsync(999);
    expect(backend.posts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.posts).toEqual([
      { shopping_list: 'cart', catalogue_entry: '7', quantity: 4, ShoppingListItemOptionValues: [] },
    ]);
    // Each add emits its own loading state, but the replaced one ends without a result, so only
    // one success follows.
    expect(seen).toEqual(['LoadingCartState', 'LoadingCartState', 'SuccessCartState', 'CartState']);
    expect(bloc.state.products?.map((p) => [p.uidProduct, p.quantity])).toEqual([['7', 4]]);
  });

  it('sends a pending add of another product at once instead of dropping it', async () => {
    const { bloc, backend } = await loadedBloc([]);
    bloc.add(new OnAddProductToCartEvent(line(1, 2)));
    await jest.advanceTimersByTimeAsync(300);
    bloc.add(new OnAddProductToCartEvent(line(2, 3)));
    await jest.advanceTimersByTimeAsync(0);
    // The first add leaves at 300 ms, when the second takes its place; the second then waits its
    // own full second.
    expect(backend.posts.map((p) => p.catalogue_entry)).toEqual(['1']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(backend.posts.map((p) => p.catalogue_entry)).toEqual(['1', '2']);
    expect(bloc.state.products?.map((p) => p.uidProduct)).toEqual(['1', '2']);
  });

  it.each([
    {
      name: 'a new product is appended beside a similar id',
      inCart: 12,
      added: 1,
      state: 'SuccessCartState',
      lines: [
        ['12', 2],
        ['1', 3],
      ],
    },
    {
      name: 'a product already in the cart takes the new quantity',
      inCart: 1,
      added: 1,
      state: 'CompleteCartState',
      lines: [['1', 3]],
    },
  ])('$name', async ({ inCart, added, state, lines }) => {
    // Ids are compared as whole strings, so product 1 must not match the line of product 12; only
    // an equal id replaces a line, and it does so in place.
    const { bloc } = await loadedBloc([{ id: 40, entry: inCart, price: 2.5, quantity: 2 }]);
    const seen = record(bloc);
    bloc.add(new OnAddProductToCartEvent(line(added, 3)));
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['LoadingCartState', state, 'CartState']);
    expect(bloc.state.products?.map((p) => [p.uidProduct, p.quantity])).toEqual(lines);
  });

  it('keeps the id of the line the server created, so deleting it removes that line', async () => {
    const { bloc, backend } = await loadedBloc([{ id: 40, entry: 12, price: 2.5, quantity: 2 }]);
    bloc.add(new OnAddProductToCartEvent(line(9, 1)));
    await jest.advanceTimersByTimeAsync(1000);
    const added = bloc.state.products?.[1];
    // The first line the fake creates gets 500; the service returns that id as text in `msg`, and
    // a delete needs it to address the line.
    expect(added?.id).toBe('500');
    bloc.add(new OnDeleteProductToCartEvent(1));
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.lines.map((l) => l.entry)).toEqual([12]);
    expect(bloc.state.products?.map((p) => p.uidProduct)).toEqual(['12']);
  });

  it('reports a refused add and leaves the cart as it was', async () => {
    const { bloc, backend } = await loadedBloc([]);
    backend.refuse.add(1);
    const seen = record(bloc);
    const failures = failuresOf(bloc);
    bloc.add(new OnAddProductToCartEvent(line(3, 1)));
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['LoadingCartState', 'FailureCartsState', 'CartState']);
    // The service replaces the server's own message with this fixed text for a status other than
    // 201.
    expect(failures).toEqual(['Error']);
    expect(bloc.state).toMatchObject({ itemCount: 0 });
  });
});

describe('pushing quantities changed on the cart screen', () => {
  const three: CartLine[] = [
    { id: 1, entry: 11, price: 1, quantity: 2 },
    { id: 2, entry: 12, price: 1, quantity: 1 },
    { id: 3, entry: 13, price: 1, quantity: 5 },
  ];

  it('sends every line with its full quantity once, and nothing when nothing changed', async () => {
    const { bloc, backend } = await loadedBloc(three);
    const seen = record(bloc);
    bloc.add(new OnIncreaseQuantityProductToCartEvent(0));
    bloc.add(new OnNetworkUpdateCartEvent());
    await jest.advanceTimersByTimeAsync(0);
    // One changed line is enough to send the whole cart, so the unchanged 12 and 13 go out as
    // well, in cart order.
    expect(backend.posts.map((p) => [p.catalogue_entry, p.quantity])).toEqual([
      ['11', 3],
      ['12', 1],
      ['13', 5],
    ]);
    bloc.add(new OnNetworkUpdateCartEvent());
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.posts).toHaveLength(3);
    expect(seen).toEqual(['CartState']); // the push itself emits nothing
  });

  it('reloads the cart only after the push, so the home shows the quantities just sent', async () => {
    const { bloc, backend } = await loadedBloc(three);
    bloc.add(new OnIncreaseQuantityProductToCartEvent(2));
    bloc.add(new OnNetworkUpdateCartEvent());
    // Added without letting time pass, so the load meets the push under way and must wait for it;
    // reading earlier could bring back 5 instead of 6 for the last line.
    bloc.add(new OnNetworkInitCartEvent());
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.posts).toHaveLength(3);
    expect(bloc.state.products?.map((p) => p.quantity)).toEqual([2, 1, 6]);
  });

  it('stops at a refused line and sends every line again next time', async () => {
    const { bloc, backend } = await loadedBloc(three);
    backend.refuse.add(2);
    bloc.add(new OnIncreaseQuantityProductToCartEvent(2));
    bloc.add(new OnNetworkUpdateCartEvent());
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.posts.map((p) => p.catalogue_entry)).toEqual(['11', '12']);
    bloc.add(new OnNetworkUpdateCartEvent());
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.posts.map((p) => p.catalogue_entry)).toEqual(['11', '12', '11', '12', '13']);
  });
});

describe('deleting a line', () => {
  it.each([
    { status: 204, states: ['LoadingCartState', 'SuccessCartState', 'CartState'], left: ['12'] },
    { status: 404, states: ['LoadingCartState', 'SuccessCartState', 'CartState'], left: ['12'] },
    // A failure ends on the lines as they still are, never on an empty cart.
    { status: 500, states: ['LoadingCartState', 'FailureCartsState', 'CartState'], left: ['11', '12'] },
  ])('answered $status', async ({ status, states, left }) => {
    const { bloc, backend } = await loadedBloc([
      { id: 1, entry: 11, price: 1, quantity: 1 },
      { id: 2, entry: 12, price: 1, quantity: 1 },
    ]);
    backend.setDeleteStatus(status);
    const seen = record(bloc);
    bloc.add(new OnDeleteProductToCartEvent(0));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(states);
    // Makes the bloc publish its lines once more, which shows that its own list, and not just the
    // last state, has the expected content.
    bloc.add(new OnResetQuantityEvent());
    expect(bloc.state.products?.map((p) => p.uidProduct)).toEqual(left);
  });
});

describe('the cart state', () => {
  it('sums price times quantity and counts the lines', async () => {
    const { bloc } = await loadedBloc([
      { id: 1, entry: 11, price: 2.5, quantity: 2 },
      { id: 2, entry: 12, price: 1.25, quantity: 1 },
    ]);
    // 2.5 × 2 + 1.25 × 1 = 6.25. `quantity` is the separately chosen amount, which starts at 1,
    // not the sum of the line quantities, which would be 3.
    expect(bloc.state).toMatchObject({ total: 6.25, itemCount: 2, quantity: 1 });
  });

  it('keeps the chosen quantity at 0 after a clear until it is reset', async () => {
    const { bloc } = await loadedBloc([{ id: 1, entry: 11, price: 1, quantity: 1 }]);
    bloc.add(new OnClearCartEvent());
    expect(bloc.state).toMatchObject({ quantity: 0, itemCount: 0, total: 0 });
    bloc.add(new OnResetQuantityEvent());
    expect(bloc.state.quantity).toBe(1);
  });

  it('fails the load when the reply lacks resp', async () => {
    const backend = fakeBackend([]);
    backend.setListBody(toJsonText({ msg: 'ok', results: [] }));
    server.use(...backend.handlers);
    const bloc = new CartBloc();
    const seen = record(bloc);
    const failures = failuresOf(bloc);
    bloc.add(new OnNetworkInitCartEvent());
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['LoadingCartState', 'FailureCartsState', 'CartState']);
    expect(failures).toEqual([expect.stringContaining('resp')]);
  });

  it('keeps the lines it had when a reload fails', async () => {
    const { bloc, backend } = await loadedBloc([{ id: 1, entry: 11, price: 2, quantity: 3 }]);
    // Not JSON, so reading fails before the bloc replaces its lines; the state after the failure
    // still totals 2 × 3 = 6.
    backend.setListBody('<html>');
    bloc.add(new OnNetworkInitCartEvent());
    await jest.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ itemCount: 1, total: 6 });
  });
});

describe('the app going to the background', () => {
  // The device boundary: AppState reports the app leaving the screen.
  function toBackground(spy: jest.SpyInstance) {
    // Calls the handlers the spy saw being registered, so the spy has to be set before the bloc is
    // built, as the bloc subscribes in its constructor.
    for (const [, handler] of spy.mock.calls as [string, (s: string) => void][]) handler('background');
  }

  it('pushes changed quantities once, with an add still in its quiet period sent at once', async () => {
    const spy = jest.spyOn(AppState, 'addEventListener');
    const { bloc, backend } = await loadedBloc([{ id: 1, entry: 11, price: 1, quantity: 1 }]);
    bloc.add(new OnIncreaseQuantityProductToCartEvent(0));
    bloc.add(new OnIncreaseQuantityProductToCartEvent(0));
    bloc.add(new OnAddProductToCartEvent(line(20, 2)));
    await jest.advanceTimersByTimeAsync(100);
    toBackground(spy);
    toBackground(spy); // a second report of the same departure sends nothing more
    await jest.advanceTimersByTimeAsync(0);
    // The parked add goes first. Product 20 is not among the cart's lines yet, so the push that
    // follows sends only 11, raised twice from 1 to 3.
    expect(backend.posts.map((p) => [p.catalogue_entry, p.quantity])).toEqual([
      ['20', 2],
      ['11', 3],
    ]);
    // Well past the quiet period: the parked add's timer was cleared, so it must not send product
    // 20 a second time.
    await jest.advanceTimersByTimeAsync(2000);
    expect(backend.posts).toHaveLength(2);
    expect(bloc.state.products?.map((p) => [p.uidProduct, p.quantity])).toEqual([
      ['11', 3],
      ['20', 2],
    ]);
    spy.mockRestore();
  });

  it('starts every line at once, since a request begun after the page has gone is lost', async () => {
    const spy = jest.spyOn(AppState, 'addEventListener');
    const { bloc } = await loadedBloc([
      { id: 1, entry: 11, price: 1, quantity: 1 },
      { id: 2, entry: 12, price: 1, quantity: 1 },
    ]);
    const started: string[] = [];
    server.use(
      http.post(items, async ({ request }) => {
        started.push(((await request.json()) as { catalogue_entry: string }).catalogue_entry);
        // A push that sent one line after the other would wait here forever after 11, so seeing
        // both entries proves that they start together.
        return new Promise<never>(() => undefined); // the page is gone: no answer comes
      }),
    );
    bloc.add(new OnIncreaseQuantityProductToCartEvent(1));
    toBackground(spy);
    await jest.advanceTimersByTimeAsync(0);
    // Sorted because the order in which requests started together arrive does not matter here.
    expect(started.sort()).toEqual(['11', '12']);
    spy.mockRestore();
  });
});
