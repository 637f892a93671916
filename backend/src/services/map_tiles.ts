// Map tiles of the streets the route service walks, named as the address lookup names them, so a
// route drawn on the map follows streets one can see. Each tile is drawn as SVG on request, rendered
// to PNG off the main thread and kept in a small cache: the same tile always looks the same.
import { createRequire } from 'node:module';
import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';
import escapeHtml from 'escape-html';
import { reverseGeocode } from './reverse_geocode.ts';
import { STREET_SPACING_DEGREES, streetsBetween } from './route_service.ts';

export const TILE_PIXELS = 256;
/** The deepest zoom the app's map asks for. */
export const MAX_TILE_ZOOM = 19;
/** Tiles never change for a given address; browsers may keep them a day. */
export const TILE_CACHE_CONTROL = 'public, max-age=86400';
const CACHED_TILES = 2000;
/** Letters of the shortest street name the address lookup gives. */
const SHORTEST_NAME = 8;

const LAND = '#f2efe9';
const STREET = '#ffffff';
const KERB = '#cfc9bd';
const NAME = '#5b5750';

const font = createRequire(import.meta.url).resolve('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf');
const renderOptions: ResvgRenderOptions = {
  font: { loadSystemFonts: false, fontFiles: [font], defaultFontFamily: 'Inter' },
  logLevel: 'off',
};

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** The tile's place on the world's square picture (Web Mercator), in the tile's own pixels. */
function projection({ z, x, y }: TileAddress) {
  const world = 2 ** z * TILE_PIXELS;
  const px = (longitude: number) => ((longitude + 180) / 360) * world - x * TILE_PIXELS;
  const py = (latitude: number) => {
    const phi = (latitude * Math.PI) / 180;
    return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world - y * TILE_PIXELS;
  };
  const longitude = (p: number) => ((x * TILE_PIXELS + p) / world) * 360 - 180;
  const latitude = (p: number) =>
    (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y * TILE_PIXELS + p)) / world))) * 180) / Math.PI;
  return { px, py, longitude, latitude };
}

const fixed = (n: number) => n.toFixed(2);

/** The tile as SVG: the land, the streets from zoom 13 on, and their names where a block has room. */
export function tileSvg(tile: TileAddress): string {
  const { px, py, longitude, latitude } = projection(tile);
  const block = px(STREET_SPACING_DEGREES) - px(0);
  const parts: string[] = [`<rect width="${TILE_PIXELS}" height="${TILE_PIXELS}" fill="${LAND}"/>`];
  if (block >= 5) {
    const width = Math.min(28, Math.max(1, block * 0.08));
    const kerb = width >= 3 ? width + 2 : 0;
    // Streets and names reaching in from beyond the edges, so they join their neighbours' halves.
    const reach = block;
    const west = longitude(-reach);
    const east = longitude(TILE_PIXELS + reach);
    const north = latitude(-reach);
    const south = latitude(TILE_PIXELS + reach);
    const rows = streetsBetween(north, south).map((lat) => py(lat));
    const cols = streetsBetween(west, east).map((lon) => px(lon));
    const lines = [
      ...rows.map((y) => `M${fixed(-reach)} ${fixed(y)}H${fixed(TILE_PIXELS + reach)}`),
      ...cols.map((x) => `M${fixed(x)} ${fixed(-reach)}V${fixed(TILE_PIXELS + reach)}`),
    ].join('');
    if (kerb > 0)
      parts.push(`<path d="${lines}" stroke="${KERB}" stroke-width="${fixed(kerb)}" fill="none"/>`);
    parts.push(`<path d="${lines}" stroke="${STREET}" stroke-width="${fixed(width)}" fill="none"/>`);
    const size = Math.min(14, Math.max(10, block / 9));
    const room = block - kerb - 6;
    const names: string[] = [];
    const label = (name: string, x: number, y: number, upright: boolean) => {
      if (name === 'Unnamed Road' || name.length * size * 0.6 > room) return;
      const turn = upright ? '' : ` transform="rotate(-90 ${fixed(x)} ${fixed(y)})"`;
      names.push(`<text x="${fixed(x)}" y="${fixed(y)}" dy="0.35em"${turn}>${escapeHtml(name)}</text>`);
    };
    // Below this a block has no room for any name: the lookups are skipped.
    if (room >= SHORTEST_NAME * size * 0.6) {
      for (const lat of streetsBetween(north, south)) {
        for (const lon of streetsBetween(west, east).slice(0, -1)) {
          const middle = lon + STREET_SPACING_DEGREES / 2;
          label(reverseGeocode({ latitude: lat, longitude: middle }).address.road, px(middle), py(lat), true);
        }
      }
      for (const lon of streetsBetween(west, east)) {
        for (const lat of streetsBetween(south, north).slice(0, -1)) {
          const middle = lat + STREET_SPACING_DEGREES / 2;
          label(
            reverseGeocode({ latitude: middle, longitude: lon }).address.road,
            px(lon),
            py(middle),
            false,
          );
        }
      }
    }
    if (names.length > 0) {
      parts.push(
        `<g font-family="Inter" font-size="${fixed(size)}" fill="${NAME}" text-anchor="middle" stroke="${STREET}" stroke-width="3" paint-order="stroke">${names.join('')}</g>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_PIXELS}" height="${TILE_PIXELS}" viewBox="0 0 ${TILE_PIXELS} ${TILE_PIXELS}">${parts.join('')}</svg>`;
}

/** A tile address read from the path, or why it is none: a malformed one, or one beyond its zoom's world. */
export function readTileAddress(z: string, x: string, file: string): TileAddress | 'malformed' | 'missing' {
  const name = /^(\d{1,9})\.png$/.exec(file);
  if (!name) return 'missing';
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,9}$/.test(x)) return 'malformed';
  const tile = { z: Number(z), x: Number(x), y: Number(name[1]) };
  if (tile.z > MAX_TILE_ZOOM) return 'malformed';
  const side = 2 ** tile.z;
  return tile.x < side && tile.y < side ? tile : 'missing';
}

// The most recently asked tiles, as their rendering (so one asked twice at once is drawn once).
const cache = new Map<string, Promise<Buffer>>();

/** The tile as PNG. */
export function tilePng(tile: TileAddress): Promise<Buffer> {
  const key = `${tile.z}/${tile.x}/${tile.y}`;
  const cached = cache.get(key);
  if (cached) {
    cache.delete(key);
    cache.set(key, cached);
    return cached;
  }
  const made = renderAsync(tileSvg(tile), renderOptions).then((image) => image.asPng());
  cache.set(key, made);
  made.catch(() => cache.delete(key));
  if (cache.size > CACHED_TILES) cache.delete(cache.keys().next().value as string);
  return made;
}
