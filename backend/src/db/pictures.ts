// Pictures made at seed time: small PNG tiles (two colours, stripes and a disc), so the demo needs
// no downloaded assets and phones can show them (no SVG support in native image views).
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { storePicture } from '../http/uploads.ts';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = [number, number, number];

/** Colour from a hue in degrees, fully saturated at medium lightness. */
export function hue(deg: number, light = 0.55): Rgb {
  const c = (1 - Math.abs(2 * light - 1)) * 0.7;
  const h = (((deg % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = light - c / 2;
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as Rgb;
}

/** A square PNG: diagonal stripes of `back` and a lighter shade, with a `front` disc in the middle. */
export function pngTile(size: number, back: Rgb, front: Rgb): Buffer {
  const rows: Buffer[] = [];
  const r = size * 0.3;
  const lighter = back.map((v) => Math.min(255, v + 28)) as Rgb;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inDisc = (x - size / 2) ** 2 + (y - size / 2) ** 2 <= r * r;
      const color = inDisc ? front : Math.floor((x + y) / (size / 8)) % 2 === 0 ? back : lighter;
      row.set(color, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The same tiles come back for every seed; they are encoded once and written per uploads folder.
const tileCache = new Map<string, Buffer>();

/** Stores a tile of the hue `h` (a variant shifts its colours) and returns the served path. */
export function tilePicture(uploadsDir: string, h: number, variant = 0): string {
  const key = `${h}:${variant}`;
  let png = tileCache.get(key);
  if (!png) {
    png = pngTile(96, hue(h + variant * 40, 0.5), hue(h + 180 + variant * 25, 0.75));
    tileCache.set(key, png);
  }
  return storePicture(uploadsDir, png, 'png');
}

/** A hue picked from a name, so a product without pictures always gets the same tile. */
export function hueOf(name: string): number {
  let h = 0;
  for (const c of name) h = (h * 31 + (c.codePointAt(0) ?? 0)) % 360;
  return h;
}

// The catalogue's drawn pictures (Fluent Emoji Flat, MIT: see pictures/README.md), made by
// scripts/assets/seed_pictures.mjs; read once per process.
const drawnCache = new Map<string, Buffer>();

/** Stores the drawn picture `pictures/<stem>.png` and returns the served path. */
export function seedPicture(uploadsDir: string, stem: string): string {
  let png = drawnCache.get(stem);
  if (!png) {
    png = readFileSync(new URL(`./pictures/${stem}.png`, import.meta.url));
    drawnCache.set(stem, png);
  }
  return storePicture(uploadsDir, png, 'png');
}
