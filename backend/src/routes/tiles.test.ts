// Street map tiles: a PNG the browser may keep, drawn where the route service's walks run.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Resvg } from '@resvg/resvg-js';
import type { Point } from '../services/geo.ts';
import { reverseGeocode } from '../services/reverse_geocode.ts';
import { tileSvg, TILE_PIXELS, type TileAddress } from '../services/map_tiles.ts';
import { roadPath, STREET_SPACING_DEGREES } from '../services/route_service.ts';
import { startTestServer, type TestServer } from '../test_support.ts';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The tile holding a point at zoom `z`, and the point's pixel in it. */
function tileOf(p: Point, z: number): { tile: TileAddress; pixel: [number, number] } {
  // Web Mercator: at zoom `z` the world is a square of 2^z by 2^z tiles, with x counted from
  // longitude -180 and y from the north.
  const world = 2 ** z;
  const phi = (p.latitude * Math.PI) / 180;
  const fx = ((p.longitude + 180) / 360) * world;
  const fy = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world;
  // The whole part is the tile, the fraction the place in it. At zoom 1, longitude 36.8108 gives
  // fx = 216.8108 / 360 * 2 = 1.2045: tile 1, about a fifth of its width in.
  const tile = { z, x: Math.floor(fx), y: Math.floor(fy) };
  return { tile, pixel: [(fx - tile.x) * TILE_PIXELS, (fy - tile.y) * TILE_PIXELS] };
}

/** The colour of a point on its tile, as "#rrggbb". */
function colourAt(p: Point, z: number): string {
  const { tile, pixel } = tileOf(p, z);
  // With no fonts loaded the street names are not drawn, so a label cannot cover the pixel that is
  // read.
  const pixels = new Resvg(tileSvg(tile), { font: { loadSystemFonts: false } }).render().pixels;
  // Four bytes a pixel, row by row: pixel (3.7, 2.2) starts at (2 * TILE_PIXELS + 3) * 4. The
  // fourth byte, alpha, is left out of the colour.
  const at = (Math.floor(pixel[1]) * TILE_PIXELS + Math.floor(pixel[0])) * 4;
  return `#${[...pixels.subarray(at, at + 3)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('map tiles', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('serves a tile as a PNG the browser may keep, the same every time', async () => {
    const { tile } = tileOf({ latitude: -1.2676, longitude: 36.8108 }, 17);
    const url = `/tiles/${tile.z}/${tile.x}/${tile.y}.png`;
    const first = await t.app.inject({ url });
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['content-type'], 'image/png');
    assert.equal(first.headers['cache-control'], 'public, max-age=86400');
    assert.deepEqual(first.rawPayload.subarray(0, 8), PNG_SIGNATURE);
    assert.deepEqual((await t.app.inject({ url })).rawPayload, first.rawPayload);
  });

  // Zoom 1 has tiles 0 and 1 each way, so 2 and -1 are numbers without a tile (404), while letters
  // and zoom 20 count as malformed (400).
  const bad = [
    ['/tiles/z/0/0.png', 400],
    ['/tiles/20/0/0.png', 400],
    ['/tiles/1/x/0.png', 400],
    ['/tiles/1/2/0.png', 404],
    ['/tiles/1/0/2.png', 404],
    ['/tiles/1/0/-1.png', 404],
    ['/tiles/1/0/0.jpg', 404],
  ] satisfies [string, number][];
  for (const [url, status] of bad) {
    it(`answers ${url} with ${status}`, async () => {
      const res = await t.app.inject({ url });
      assert.equal(res.statusCode, status);
      // The route sets this header only when it sends a PNG, so a browser is not told to keep an
      // error for a day.
      assert.equal(res.headers['cache-control'], undefined);
    });
  }

  it('draws a street under every corner of a route and none inside a block', () => {
    const path = roadPath(
      { latitude: -1.2676, longitude: 36.8108 },
      { latitude: -1.2614, longitude: 36.8026 },
    );
    // At least five points, so three or more corners remain once the two ends are dropped below.
    assert.ok(path.length > 4);
    for (const corner of path.slice(1, -1))
      assert.equal(colourAt(corner, 17), '#ffffff', JSON.stringify(corner));
    // The middle of a block.
    const centre = (v: number) => (Math.floor(v / STREET_SPACING_DEGREES) + 0.5) * STREET_SPACING_DEGREES;
    // `centre` floors before it adds the half, so it holds for negative latitudes too: -2.3
    // spacings becomes -2.5, inside the same block.
    const first = path[1] as Point;
    assert.equal(
      colourAt({ latitude: centre(first.latitude), longitude: centre(first.longitude) }, 17),
      '#f2efe9',
    );
    // The first corner's street (a latitude here) is named as the address lookup names a point on it.
    const onStreet = { latitude: first.latitude, longitude: centre(first.longitude) };
    const name = reverseGeocode(onStreet).address.road;
    // Matching the tags on both sides makes the name the whole text of a label, not a part of a
    // longer one.
    assert.match(tileSvg(tileOf(onStreet, 17).tile), new RegExp(`>${name}</text>`));
  });
});
