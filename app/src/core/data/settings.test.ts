/*
 * Checks how the settings module turns EXPO_PUBLIC_ variables and the page's address into its
 * values. The module computes everything once, while it is being loaded, so each case prepares the
 * environment first and then evaluates a new copy through one loader. The cases cover the
 * defaults, the fallback of the other hosts to the backend, and the page origin taking precedence
 * over configured addresses.
 */
import type { settings as Settings } from './settings';

/**
 * `env` is laid over the variables the process already has, so an EXPO_PUBLIC_ value set in the
 * shell still reaches the loaded copy.
 */
function load(env: Record<string, string>): typeof Settings {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded!: typeof Settings;
    jest.isolateModules(() => {
      loaded = jest.requireActual<{ settings: typeof Settings }>('./settings').settings;
    });
    return loaded;
  } finally {
    // Puts back a copy taken before the merge, which also drops keys that `env` added; deleting
    // them one by one is not needed.
    process.env = saved;
  }
}

it('defaults point at the local backend', () => {
  expect(load({})).toEqual({
    backendUrl: 'http://127.0.0.1:8000',
    wsUrl: 'ws://127.0.0.1:8000',
    catalogueUrl: 'http://127.0.0.1:8000',
    routingUrl: 'http://127.0.0.1:8000',
    geocoderUrl: 'http://127.0.0.1:8000',
    appIdentifier: 'food-vizori-demo',
    supportEmail: 'support@food-vizori.demo',
    mapTilesUrl: '',
    defaultProfilePictureUrl: '',
    companyLogoUrl: '',
  });
});

it('the other hosts follow a configured backend; base addresses lose a trailing slash', () => {
  // The routing address ends in two slashes because the whole trailing run is removed, not just
  // one. The catalogue address has no variable here and takes the backend's already shortened
  // value.
  const s = load({
    EXPO_PUBLIC_BACKEND_URL: 'https://api.example.com/',
    EXPO_PUBLIC_ROUTING_URL: 'https://osrm.example.com//',
    EXPO_PUBLIC_APP_IDENTIFIER: ' shop-1 ',
  });
  expect([s.backendUrl, s.catalogueUrl, s.routingUrl, s.appIdentifier]).toEqual([
    'https://api.example.com',
    'https://api.example.com',
    'https://osrm.example.com',
    'shop-1',
  ]);
});

describe('a web build told to take its backend from the page', () => {
  const configured = { EXPO_PUBLIC_BACKEND_URL: 'http://10.0.0.2:8000' };
  it.each([
    [
      'the page origin',
      { EXPO_PUBLIC_BACKEND_FROM_ORIGIN: '1' },
      'https://shop.example:8443',
      ['https://shop.example:8443', 'wss://shop.example:8443'],
    ],
    [
      'the configured backend when not told to',
      {},
      'https://shop.example:8443',
      ['http://10.0.0.2:8000', 'ws://127.0.0.1:8000'],
    ],
    [
      'the configured backend without a page (native)',
      { EXPO_PUBLIC_BACKEND_FROM_ORIGIN: '1' },
      undefined,
      ['http://10.0.0.2:8000', 'ws://127.0.0.1:8000'],
    ],
  ] satisfies [string, Record<string, string>, string | undefined, [string, string]][])(
    'uses %s',
    (_, env, pageOrigin, [backend, ws]) => {
      const holder = globalThis as { location?: unknown };
      const saved = holder.location;
      // Must be in place before `load`, since the origin is read during module evaluation.
      holder.location = pageOrigin === undefined ? undefined : { origin: pageOrigin };
      try {
        const s = load({ ...configured, ...env });
        expect([s.backendUrl, s.wsUrl, s.catalogueUrl, s.routingUrl, s.geocoderUrl]).toEqual([
          backend,
          ws,
          backend,
          backend,
          backend,
        ]);
      } finally {
        holder.location = saved;
      }
    },
  );
});
