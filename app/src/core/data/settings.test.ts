import type { settings as Settings } from './settings';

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
