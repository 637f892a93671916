// The application catalogue: what it knows about an installed version of an app. A mode chosen at
// start (CATALOGUE_MODE) decides the answer for every version, so demos and tests can show each page
// of the app's version check:
//   current      the asked version may be used and nothing newer exists
//   update       a newer version exists; the asked one may still be used
//   forced       a newer version exists; the asked one may no longer be used
//   maintenance  no newer version; the asked one may not be used for now
//   unknown      the catalogue does not know the version (an empty answer)
import { float } from './json.ts';
import { html, page } from './html.ts';

export const CATALOGUE_MODES = ['current', 'update', 'forced', 'maintenance', 'unknown'] as const;
export type CatalogueMode = (typeof CATALOGUE_MODES)[number];

export function catalogueMode(text: string): CatalogueMode {
  const mode = CATALOGUE_MODES.find((m) => m === text.trim().toLowerCase());
  if (!mode) throw new Error(`CATALOGUE_MODE must be one of ${CATALOGUE_MODES.join(', ')}; got "${text}"`);
  return mode;
}

export interface CatalogueApp {
  id: number;
  identifier: string;
  name: string;
}

const RELEASED = '2026-01-15T09:00:00Z';
const PUBLISHER = { id: 1, name: 'Vizori Labs', website: 'https://vizori.demo', logo: null };

/** The version after the asked one: "1.4.2(17)" becomes "1.4.3(18)"; other texts get a suffix. */
export function nextVersionText(version: string): string {
  const m = /^(\d+)\.(\d+)\.(\d+)(?:\((\d+)\))?$/.exec(version.trim());
  if (!m) return `${version}-next`;
  const build = m[4] === undefined ? '' : `(${Number(m[4]) + 1})`;
  return `${m[1]}.${m[2]}.${Number(m[3]) + 1}${build}`;
}

export function storePageUrl(base: string, identifier: string): string {
  return `${base}/app_store/apps/${encodeURIComponent(identifier)}`;
}

function versionRecord(
  app: CatalogueApp,
  base: string,
  id: number,
  version: string,
  available: boolean,
  size: number,
) {
  return {
    id,
    version,
    release_notes: `Improvements and fixes in ${version}.`,
    thumbnail: null,
    description: `${app.name} ${version}`,
    contains_ad: false,
    downloads: 1200 + id,
    file: null,
    download_link: storePageUrl(base, app.identifier),
    size_in_mbs: float(size),
    date_posted: RELEASED,
    is_available: available,
  };
}

/** The version records the catalogue answers for an app and an installed version. */
export function applicationVersions(mode: CatalogueMode, app: CatalogueApp, version: string, base: string) {
  if (mode === 'unknown') return [];
  const hasNext = mode === 'update' || mode === 'forced';
  const application = {
    id: app.id,
    name: app.name,
    identifier: app.identifier,
    thumbnail: '',
    description: `${app.name}: groceries delivered to your door.`,
    publisher: PUBLISHER,
    is_listed: true,
    is_available: mode !== 'maintenance',
    active_version: null,
  };
  const next = hasNext
    ? {
        ...versionRecord(app, base, app.id * 1000 + 2, nextVersionText(version), true, 25.5),
        application,
        next_version: null,
      }
    : null;
  return [
    {
      ...versionRecord(app, base, app.id * 1000 + 1, version, mode === 'current' || mode === 'update', 24.0),
      application,
      next_version: next,
    },
  ];
}

/** The app's page in the catalogue, where a newer version would be installed from. */
export function storePage(app: CatalogueApp, mode: CatalogueMode): string {
  const state =
    mode === 'maintenance'
      ? html`<div class="notice">${app.name} is under maintenance. Please come back later.</div>`
      : html`<div class="notice ok">The latest version of ${app.name} is available.</div>`;
  return page(
    `${app.name} in the app catalogue`,
    html`<div class="brand">App catalogue</div>
      <h1>${app.name}</h1>
      ${state}
      <div class="card">
        <div class="row"><span>Publisher</span><span>${PUBLISHER.name}</span></div>
        <div class="row"><span>Identifier</span><span>${app.identifier}</span></div>
      </div>
      <p class="muted">
        This is the development catalogue: installing is done from the project's own build.
      </p>`,
  );
}
