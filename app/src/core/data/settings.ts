// Build-time settings. Each variable is written out in full so that Expo inlines it into the bundle.

function baseUrl(value: string | undefined, fallback: string): string {
  const v = value !== undefined && value.trim() !== '' ? value.trim() : fallback;
  return v.replace(/\/+$/, '');
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * A web build made with EXPO_PUBLIC_BACKEND_FROM_ORIGIN=1 talks to the server that served its page, so
 * one build works against a backend on any address (the browser tests start several).
 */
function pageOrigin(): string | undefined {
  if (process.env.EXPO_PUBLIC_BACKEND_FROM_ORIGIN !== '1') return undefined;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

const origin = pageOrigin();
const backendUrl = baseUrl(origin ?? process.env.EXPO_PUBLIC_BACKEND_URL, 'http://127.0.0.1:8000');

export const settings: {
  readonly backendUrl: string;
  readonly wsUrl: string;
  readonly catalogueUrl: string;
  readonly routingUrl: string;
  readonly geocoderUrl: string;
  readonly appIdentifier: string;
  readonly supportEmail: string;
  /** Map tiles for the web build's map ({z}/{x}/{y} template); none: markers and route on a plain background. */
  readonly mapTilesUrl: string;
  /** Picture of a person who has none; empty: the screens draw the app's own stand-in. */
  readonly defaultProfilePictureUrl: string;
  /** Picture of a transport-order line without pictures; empty: the screens draw the app's logo. */
  readonly companyLogoUrl: string;
} = Object.freeze({
  backendUrl,
  wsUrl: baseUrl(origin?.replace(/^http/, 'ws') ?? process.env.EXPO_PUBLIC_WS_URL, 'ws://127.0.0.1:8000'),
  catalogueUrl: baseUrl(process.env.EXPO_PUBLIC_CATALOGUE_URL, backendUrl),
  routingUrl: baseUrl(process.env.EXPO_PUBLIC_ROUTING_URL, backendUrl),
  geocoderUrl: baseUrl(process.env.EXPO_PUBLIC_GEOCODER_URL, backendUrl),
  appIdentifier: text(process.env.EXPO_PUBLIC_APP_IDENTIFIER, 'food-vizori-demo'),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@food-vizori.demo'),
  mapTilesUrl: text(process.env.EXPO_PUBLIC_MAP_TILES_URL, ''),
  defaultProfilePictureUrl: text(process.env.EXPO_PUBLIC_DEFAULT_PROFILE_PICTURE_URL, ''),
  companyLogoUrl: text(process.env.EXPO_PUBLIC_COMPANY_LOGO_URL, ''),
});
