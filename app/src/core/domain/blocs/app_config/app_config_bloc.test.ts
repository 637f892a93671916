/*
 * Runs the configuration container against a mocked backend and checks its states, the requests it
 * sends and what it leaves in local storage. Each case installs the backend's answers, starts a
 * load through a new container and waits for the closing state. Storage is emptied before each
 * test, because the container writes there in the background and a value left over would pass for
 * a new one.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { names, recordStates, settle } from '@test/blocs';
import { storeJson } from '@test/fixtures/catalogue';
import { api, recordRequests, server } from '@test/http';
import { logsContaining } from '@test/logs';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { AppConfigBloc } from './app_config_bloc';
import { OnNetworkInitAppConfigEvent } from './app_config_event';
import type { AppConfigState, FailureAppConfigsState } from './app_config_state';

/**
 * `level_id` is `unknown` so that a case can also send a value of the wrong type, such as the
 * number 3.
 */
const config = (level_type: string, level_id: unknown, id = 1) => ({
  id,
  name: 'Demo',
  application_identifier: 'food-vizori-demo',
  config: { help: 'http://127.0.0.1:8000/pages/help' },
  level_type,
  level_id,
});
const business = {
  id: 5,
  partner: 2,
  name: 'B',
  description: 'd',
  image: 'i',
  email: 'e',
  phone_number: 'p',
  is_listed: true,
  is_available: true,
};

/**
 * Store and business share one path, so the id picks the answer: 3 gives a store, anything else
 * the business. The returned list keeps growing as requests arrive.
 */
function backend(configs: JsonBodyType, role: JsonBodyType = { rolId: 'admin' }) {
  server.use(
    http.get(api('/settings/api/app-configs/'), () => HttpResponse.json(configs)),
    http.get(api('/ecommerce/api/stores/:id/'), ({ params }) =>
      HttpResponse.json(params.id === '3' ? storeJson(3) : business),
    ),
    http.get(api('/settings/api/get-rollId/'), () => HttpResponse.json(role)),
  );
  return recordRequests();
}

async function load() {
  const bloc = new AppConfigBloc();
  const states = recordStates(bloc);
  bloc.add(new OnNetworkInitAppConfigEvent());
  // A successful load emits the success state and then, at once, the plain state with the result.
  // Two states are therefore enough only when the second is a failure; after a success the wait
  // goes on to the third.
  await settle(() => states.length >= 2 && !(states.at(-1)?.constructor.name === 'SuccessAppConfigState'));
  await settle(() => false, 20); // background writes
  return { bloc, states };
}

const paths = (seen: { url: string }[]) => seen.map((r) => r.url.replace('http://127.0.0.1:8000', ''));

beforeEach(() => localStorage.clearAll());

describe('loading the configuration', () => {
  it.each([
    ['store', '3', ['/ecommerce/api/stores/3/', '/settings/api/get-rollId/?store=3'], '1', true],
    ['business', '5', ['/ecommerce/api/stores/5/', '/settings/api/get-rollId/?business=5'], '5', false],
    ['market', '9', ['/settings/api/get-rollId/?business=all'], '', false],
  ] satisfies [string, string, string[], string, boolean][])(
    'level %s',
    async (level, id, calls, businessId, hasStore) => {
      // The second configuration is a decoy: only the first result counts, so a request for store
      // 99 would break the expected paths.
      const seen = backend({ count: 2, results: [config(level, id), config('store', '99', 2)] });
      const { bloc, states } = await load();
      expect(names(states)).toEqual(['LoadingAppConfigState', 'SuccessAppConfigState', 'AppConfigState']);
      // The success state is emitted empty; the values arrive with the plain state copied from it.
      expect(states[1]).toMatchObject({ appConfig: undefined, rolId: '' });
      const result = states[2] as AppConfigState;
      expect([result.appConfig?.id, result.rolId, result.store !== undefined]).toEqual([
        1,
        'admin',
        hasStore,
      ]);
      expect(result.appConfig?.page('help')).toBe('http://127.0.0.1:8000/pages/help');
      expect([bloc.state.rolId, bloc.state.store?.currency]).toEqual(['admin', hasStore ? 'KES' : undefined]);
      expect(paths(seen)).toEqual([
        '/settings/api/app-configs/?application_identifier=food-vizori-demo',
        ...calls,
      ]);
      expect(seen[0].headers['application-identifier']).toBeUndefined();
      // For a store the third value is the business that owns it (1), for a business its own id
      // (5). The market level writes none, so the key reads as empty after the clearing.
      expect(
        await Promise.all(
          (['level_type', 'level_id', 'business_id'] as const).map((k) => localStorage.getData(k)),
        ),
      ).toEqual([level, id, businessId]);
    },
  );

  // The last column tells whether the failure is also logged. An empty list emits the failure and
  // returns, while a wrongly typed `level_id` throws, and the handler rethrows after emitting so
  // that the container logs it.
  it.each([
    ['no configuration', { count: 0, results: [] }, 'Application not configured', false],
    ['an answer without results', { detail: 'x' }, 'Application not configured', false],
    [
      'a numeric level id',
      { results: [config('store', 3)] },
      'results[0].level_id: expected a string, got the integer 3',
      true,
    ],
  ] satisfies [string, JsonBodyType, string, boolean][])('%s fails', async (_name, body, error, reported) => {
    backend(body);
    const { bloc, states } = await load();
    expect(names(states)).toEqual(['LoadingAppConfigState', 'FailureAppConfigsState']);
    expect((states[1] as FailureAppConfigsState).error).toBe(error);
    expect(logsContaining('AppConfigBloc handler failed')).toHaveLength(reported ? 1 : 0);
    // The container keeps working after a failure.
    backend({ results: [config('store', '3')] });
    // The same container is used again: two states from the failed load plus three from the good
    // one make five.
    bloc.add(new OnNetworkInitAppConfigEvent());
    await settle(() => states.length === 5);
    expect(names(states).slice(2)).toEqual([
      'LoadingAppConfigState',
      'SuccessAppConfigState',
      'AppConfigState',
    ]);
  });

  it('asks for the role without waiting for the store', async () => {
    let answerStore = () => {};
    // The promise callback runs immediately, so `answerStore` already holds the real resolver when
    // the test calls it.
    const storeHeld = new Promise<void>((resolve) => (answerStore = resolve));
    const seen = backend({ results: [config('store', '3')] });
    server.use(
      http.get(api('/ecommerce/api/stores/:id/'), async () => {
        await storeHeld;
        return HttpResponse.json(storeJson(3));
      }),
    );
    const loading = load();
    // Configuration, store and role make three. The store's answer is still held here, so this
    // count is reached only if the role request does not wait for it.
    await settle(() => seen.length === 3);
    expect(paths(seen).slice(1)).toEqual(['/ecommerce/api/stores/3/', '/settings/api/get-rollId/?store=3']);
    answerStore();
    const { states } = await loading;
    expect((states[2] as AppConfigState).store?.id).toBe(3);
  });

  it.each([
    ['store', '3'],
    ['business', '5'],
  ])('with the %s read and the role read both failing, the former is reported', async (level, id) => {
    backend({ results: [config(level, id)] });
    server.use(
      // A store without its id, and a role read the server cannot answer.
      http.get(api('/ecommerce/api/stores/:id/'), () => HttpResponse.json({})),
      http.get(api('/settings/api/get-rollId/'), () =>
        HttpResponse.json({ detail: 'down' }, { status: 500 }),
      ),
    );
    const { states } = await load();
    expect(names(states)).toEqual(['LoadingAppConfigState', 'FailureAppConfigsState']);
    expect((states[1] as FailureAppConfigsState).error).toBe(
      'id: expected an integer, got nothing (the key is missing)',
    );
  });

  // The role reader falls back to an empty string when `rolId` is absent, so the load still
  // succeeds.
  it('a role answer without a role gives ""', async () => {
    backend({ results: [config('store', '3')] }, {});
    const { states } = await load();
    expect((states[2] as AppConfigState).rolId).toBe('');
  });
});
