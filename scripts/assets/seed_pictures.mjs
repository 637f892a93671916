// Draws the demo catalogue's pictures from the Fluent Emoji Flat set (MIT, Microsoft; through
// @iconify-json/fluent-emoji-flat) and renders them to small PNGs in backend/src/db/pictures/.
// Run from the repository root: `node scripts/assets/seed_pictures.mjs` (generate.mjs runs it too).
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const set = require('@iconify-json/fluent-emoji-flat/icons.json');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = path.join(root, 'backend', 'src', 'db', 'pictures');
const SIZE = 320;

let uses = 0;
/** One emoji of the set at (x, y), `size` pixels wide; its inner ids made unique in the picture. */
function emoji(name, x, y, size) {
  const icon = set.icons[name];
  if (!icon) throw new Error(`no emoji named ${name}`);
  const box = icon.width ?? set.width ?? 32;
  const suffix = `u${uses++}`;
  const body = icon.body
    .replace(/id="([^"]+)"/g, `id="$1${suffix}"`)
    .replace(/url\(#([^)]+)\)/g, `url(#$1${suffix})`)
    .replace(/href="#([^"]+)"/g, `href="#$1${suffix}"`);
  return `<g transform="translate(${x} ${y}) scale(${size / box})">${body}</g>`;
}

/**
 * The views of a product: the main emoji large on its tint, then with its companion, then a
 * little arrangement of three, so the details carousel has pages that differ.
 */
function views(main, companion, tint) {
  const frame = (inner) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" rx="36" fill="${tint}"/>` +
    `<ellipse cx="160" cy="262" rx="96" ry="14" fill="#000000" opacity="0.06"/>${inner}</svg>`;
  return [
    frame(emoji(main, 60, 52, 200)),
    frame(emoji(main, 36, 70, 170) + emoji(companion, 180, 130, 110)),
    frame(emoji(main, 28, 120, 120) + emoji(main, 172, 120, 120) + emoji(main, 100, 40, 120)),
  ];
}

/** File stem → [main emoji, companion emoji, tint]. The seed names its pictures by these stems. */
export const seedPictures = {
  'mango-juice': ['mango', 'cup-with-straw', '#FFF1D6'],
  'passion-juice': ['tropical-drink', 'coconut', '#FDE7E4'],
  'mineral-water': ['droplet', 'tumbler-glass', '#E3F2FD'],
  'ginger-soda': ['ginger-root', 'bubbles', '#F6F0D8'],
  'white-bread': ['bread', 'sandwich', '#F8EEDF'],
  'chapati-pack': ['flatbread', 'stuffed-flatbread', '#F7ECD9'],
  mandazi: ['doughnut', 'hot-beverage', '#FBE9D7'],
  croissant: ['croissant', 'butter', '#FDF0D5'],
  bananas: ['banana', 'basket', '#FFF7CF'],
  avocados: ['avocado', 'seedling', '#E8F5E1'],
  'sukuma-wiki': ['leafy-green', 'broccoli', '#E3F4E0'],
  tomatoes: ['tomato', 'basket', '#FDE3E0'],
  'fresh-milk': ['glass-of-milk', 'cow-face', '#EAF1FB'],
  'natural-yoghurt': ['bowl-with-spoon', 'glass-of-milk', '#F1EEF9'],
  'cheddar-cheese': ['cheese-wedge', 'sandwich', '#FFF3D1'],
  butter: ['butter', 'bread', '#FFF8DC'],
  'roasted-peanuts': ['peanuts', 'jar', '#F6EBDD'],
  'potato-crisps': ['potato', 'salt', '#FFF4D6'],
  'chocolate-bar': ['chocolate-bar', 'cookie', '#F3E6DC'],
  'cashew-nuts': ['chestnut', 'jar', '#F5EDE0'],
  'dish-soap': ['soap', 'bubbles', '#E4F3F7'],
  'kitchen-towels': ['roll-of-paper', 'sponge', '#EEF2F6'],
  broom: ['broom', 'sponge', '#F3EEE6'],
};

/** Category stem → [emoji, tint]: one picture each. */
export const categoryPictures = {
  drinks: ['cup-with-straw', '#E3F2FD'],
  bakery: ['bread', '#F8EEDF'],
  'fruits-vegetables': ['red-apple', '#E8F5E1'],
  dairy: ['glass-of-milk', '#EAF1FB'],
  snacks: ['popcorn', '#FDE7E4'],
  household: ['sponge', '#EEF2F6'],
};

/** The same picture with a palette of 256 colours (see generate.mjs). */
export function palettePng(png) {
  return sharp(png).png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer();
}

function render(svg) {
  return palettePng(new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng());
}

export async function writeSeedPictures() {
  mkdirSync(out, { recursive: true });
  for (const name of readdirSync(out)) if (name.endsWith('.png')) rmSync(path.join(out, name));
  let bytes = 0;
  const write = async (stem, svg) => {
    const png = await render(svg);
    bytes += png.length;
    writeFileSync(path.join(out, `${stem}.png`), png);
  };
  for (const [stem, [main, companion, tint]] of Object.entries(seedPictures))
    for (const [i, svg] of views(main, companion, tint).entries()) await write(`${stem}-${i + 1}`, svg);
  for (const [stem, [main, tint]] of Object.entries(categoryPictures))
    await write(`category-${stem}`, views(main, main, tint)[0]);
  console.log(`seed pictures: ${Math.round(bytes / 1024)} KB in ${out}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await writeSeedPictures();
