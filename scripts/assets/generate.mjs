// Draws the app's own pictures as SVG and renders the PNG forms the app loads.
// Run from the repository root: `node scripts/assets/generate.mjs` (needs @resvg/resvg-js and
// @iconify-json/fluent-emoji-flat from the app's dev tools, sharp from the backend's); it draws the
// seed's catalogue pictures too. Every PNG is written with a palette of 256 colours: the drawings are
// flat, so they look the same at about a third of the bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { palettePng, writeSeedPictures } from './seed_pictures.mjs';

/**
 * The script lies two folders below the root, in scripts/assets, hence the two `..`. Starting from
 * the module's own URL keeps the output in the same place whatever the working directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = path.join(root, 'app', 'assets');

/**
 * These colours are pasted as text into the templates below while the module loads, so they must
 * be initialised above the first drawing. Changing one recolours each drawing that names it.
 */
const BROWN = '#503620';
const ORANGE = '#F29F05';
const BLUE = '#0C6CF2';
const RED = '#F1416C';
const SKIN = '#F5C9A5';

// The mark: a round bowl with a spoon-shaped "V" rising out of it and two lines of steam.
const mark = (fill, accent) => `
  <path d="M56 132 h144 a72 72 0 0 1 -144 0 z" fill="${fill}"/>
  <rect x="40" y="122" width="176" height="14" rx="7" fill="${fill}"/>
  <path d="M88 44 L128 116 L168 44" fill="none" stroke="${accent}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M104 30 q-8 -10 0 -20 M152 30 q-8 -10 0 -20" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`;

/**
 * The 256-unit viewBox matches the coordinates `mark` is drawn in. No background is painted, so
 * the area around the mark stays transparent. `fill` colours the bowl and its rim, `accent` the
 * "V" and the steam.
 */
const logo = (fill, accent) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${mark(fill, accent)}</svg>`;

/**
 * Unlike `logo`, this one paints the whole square. At 0.75 the mark's 256 units become 192, so an
 * x offset of 32 leaves equal margins. The y offset is 40 because the mark sits high in its own
 * square: its steam top at y 10 and bowl bottom at y 204 land at 47.5 and 193, close to the
 * middle.
 */
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="${BROWN}"/>
  <g transform="translate(32 40) scale(0.75)">${mark('#FFFFFF', ORANGE)}</g></svg>`;

// A rider on a scooter carrying a delivery box, on a road with a city behind.
const deliveryScene = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="350" viewBox="0 0 400 350">
  <rect width="400" height="350" fill="#FFFFFF"/>
  <circle cx="300" cy="90" r="44" fill="#FDE9C4"/>
  <g fill="#EEF1F6">
    <rect x="30" y="120" width="50" height="140"/><rect x="90" y="80" width="60" height="180"/>
    <rect x="160" y="140" width="40" height="120"/><rect x="250" y="110" width="55" height="150"/><rect x="315" y="150" width="55" height="110"/>
  </g>
  <g fill="#DCE2EC">
    <rect x="100" y="100" width="12" height="14"/><rect x="125" y="100" width="12" height="14"/><rect x="100" y="130" width="12" height="14"/>
    <rect x="125" y="130" width="12" height="14"/><rect x="262" y="130" width="12" height="14"/><rect x="285" y="130" width="12" height="14"/>
  </g>
  <rect x="0" y="260" width="400" height="90" fill="#E4E7EB"/>
  <g fill="#FFFFFF"><rect x="20" y="300" width="50" height="8" rx="4"/><rect x="120" y="300" width="50" height="8" rx="4"/><rect x="220" y="300" width="50" height="8" rx="4"/><rect x="320" y="300" width="50" height="8" rx="4"/></g>
  ${scooter(110, 150, 1)}
</svg>`;

/**
 * Returns a `<g>` fragment to place inside a picture, not a whole SVG. `deliveryScene` can call it
 * from above because function declarations are hoisted, but the colours it reads must already be
 * set. (x, y) is where the top left corner of the delivery box lands; the helmet reaches 52 units
 * above that point and the wheels 136 below it, both times `s`.
 */
function scooter(x, y, s) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="40" cy="110" r="26" fill="#333"/><circle cx="40" cy="110" r="10" fill="#BBB"/>
    <circle cx="170" cy="110" r="26" fill="#333"/><circle cx="170" cy="110" r="10" fill="#BBB"/>
    <path d="M20 96 q10 -40 60 -40 h50 l30 40 z" fill="${RED}"/>
    <path d="M140 56 l22 -40 h14" fill="none" stroke="#333" stroke-width="8" stroke-linecap="round"/>
    <rect x="0" y="0" width="62" height="56" rx="6" fill="${ORANGE}"/>
    <path d="M14 18 L31 40 L48 18" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M96 56 l-14 -34 h26 z" fill="${BLUE}"/>
    <rect x="80" y="-14" width="34" height="40" rx="12" fill="${BLUE}"/>
    <circle cx="100" cy="-30" r="17" fill="${SKIN}"/>
    <path d="M82 -34 a18 18 0 0 1 36 0 z" fill="${BROWN}"/>
    <path d="M110 0 l40 18" stroke="${SKIN}" stroke-width="9" stroke-linecap="round"/>
  </g>`;
}

/**
 * With y at 60 the helmet's top comes to 8 and the wheels' bottom to 196, so the rider just fits
 * the height of 200. A smaller y would soon cut off the head.
 */
const deliveryBike = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="200" viewBox="0 0 220 200">
  ${scooter(10, 60, 1)}</svg>`;

// A person in a suit with a shopping bag.
const businessMan = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="220" viewBox="0 0 200 220">
  <path d="M60 210 v-90 a40 40 0 0 1 80 0 v90 z" fill="#2F3B52"/>
  <path d="M92 82 h16 l-8 60 z" fill="#FFFFFF"/><path d="M97 86 h6 l4 34 l-7 10 l-7 -10 z" fill="${RED}"/>
  <rect x="88" y="62" width="24" height="22" fill="${SKIN}"/>
  <circle cx="100" cy="46" r="26" fill="${SKIN}"/>
  <path d="M74 44 a26 26 0 0 1 52 -4 q-26 -10 -52 4 z" fill="${BROWN}"/>
  <rect x="140" y="132" width="46" height="52" rx="6" fill="${ORANGE}"/>
  <path d="M152 132 v-10 a11 11 0 0 1 22 0 v10" fill="none" stroke="${ORANGE}" stroke-width="5"/>
  <path d="M140 120 l10 30" stroke="#2F3B52" stroke-width="14" stroke-linecap="round"/>
</svg>`;

// A shop front with a striped awning.
const shop = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="200" viewBox="0 0 220 200">
  <rect x="20" y="70" width="180" height="120" fill="#FFF4E0"/>
  <rect x="14" y="20" width="192" height="24" rx="4" fill="${BROWN}"/>
  <text x="110" y="38" font-family="sans-serif" font-size="16" font-weight="bold" fill="#FFFFFF" text-anchor="middle">SHOP</text>
  ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${14 + i * 32} 44 h32 v26 a16 16 0 0 1 -32 0 z" fill="${i % 2 ? '#FFFFFF' : RED}"/>`).join('')}
  <rect x="36" y="100" width="70" height="60" fill="#CFE8FF" stroke="${BROWN}" stroke-width="4"/>
  <rect x="126" y="100" width="56" height="90" fill="${BROWN}"/><circle cx="170" cy="148" r="4" fill="${ORANGE}"/>
  <rect x="10" y="186" width="200" height="8" fill="#9AA4B2"/>
</svg>`;

/**
 * `inner` is raw markup in the pin's own coordinates, painted after the body and so on top of it.
 * The round head is centred on (48, 48) with radius 40, which is where `inner` belongs; the tip is
 * at (48, 124), on the vertical centre line near the bottom edge.
 */
const pin = (
  color,
  inner,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="128" viewBox="0 0 96 128">
  <path d="M48 124 C48 124 8 76 8 48 a40 40 0 0 1 80 0 c0 28 -40 76 -40 76 z" fill="${color}" stroke="#FFFFFF" stroke-width="4"/>
  ${inner}</svg>`;

const destinationMarker = pin(
  RED,
  `<path d="M30 50 l18 -16 l18 16 v20 h-36 z" fill="#FFFFFF"/><rect x="43" y="56" width="10" height="14" fill="${RED}"/>`,
);
/**
 * The orange box with a white "V" repeats the delivery box that `scooter` draws.
 */
const riderMarker = pin(
  BROWN,
  `<rect x="30" y="30" width="36" height="32" rx="4" fill="${ORANGE}"/><path d="M38 40 L48 52 L58 40" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`,
);

/**
 * `pin` returns a complete SVG with its own size, so the small pin here is a path of its own, with
 * half the head radius. It comes last to lie over both roads.
 */
const googleMap = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <rect x="8" y="16" width="112" height="96" rx="10" fill="#E8F0E3"/>
  <path d="M8 80 L120 40" stroke="#FFFFFF" stroke-width="12"/><path d="M50 16 L70 112" stroke="#FFE79A" stroke-width="10"/>
  <path d="M84 84 C84 84 64 60 64 46 a20 20 0 0 1 40 0 c0 14 -20 38 -20 38 z" fill="${RED}"/><circle cx="84" cy="46" r="7" fill="#FFFFFF"/>
</svg>`;

/**
 * Both circles share the centre of the canvas, so the middle of the picture marks the position.
 * The opacity applies to the outer halo alone.
 */
const myLocation = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="28" fill="${BLUE}" opacity="0.2"/><circle cx="32" cy="32" r="12" fill="${BLUE}" stroke="#FFFFFF" stroke-width="4"/></svg>`;

const emptyCart = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
  <ellipse cx="120" cy="184" rx="90" ry="10" fill="#EEF1F6"/>
  <path d="M30 40 h30 l24 100 h104 l20 -76 h-132" fill="none" stroke="${BROWN}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="96" cy="164" r="12" fill="${BROWN}"/><circle cx="172" cy="164" r="12" fill="${BROWN}"/>
  <path d="M110 86 l30 30 M140 86 l-30 30" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>
</svg>`;

/**
 * Uses the same canvas and ground shadow as `emptyCart`. The question mark is real text, and this
 * drawing is saved only as SVG, so its exact shape depends on the sans-serif font of whatever
 * displays it.
 */
const noData = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
  <ellipse cx="120" cy="184" rx="90" ry="10" fill="#EEF1F6"/>
  <path d="M50 70 l70 -30 l70 30 v80 l-70 30 l-70 -30 z" fill="#F7E3C4" stroke="${BROWN}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M50 70 l70 30 l70 -30 M120 100 v80" fill="none" stroke="${BROWN}" stroke-width="6" stroke-linejoin="round"/>
  <text x="196" y="50" font-family="sans-serif" font-size="40" font-weight="bold" fill="${ORANGE}">?</text>
</svg>`;

/**
 * Keys are paths under `out`, folders included. Nothing here deletes old files, so renaming a key
 * writes a new file and leaves the former one behind.
 */
const svgFiles = {
  'delivery.svg': deliveryScene,
  'svg/delivery-bike.svg': deliveryBike,
  'svg/bussiness-man.svg': businessMan,
  'svg/shop.svg': shop,
  'my-location.svg': myLocation,
  'empty-cart.svg': emptyCart,
  'no-data.svg': noData,
  'Logo/logo.svg': logo(BROWN, ORANGE),
  // The web page draws the start screen's logo from it before any file arrives.
  'Logo/APP_ICON_WHITE.svg': logo('#FFFFFF', ORANGE),
};

// PNG file: [svg, width in pixels]
const pngFiles = {
  'Logo/APP_ICON_WHITE.png': [logo('#FFFFFF', ORANGE), 512],
  'Logo/APP_ICON_HIGHLIGHT.png': [logo(BROWN, ORANGE), 256],
  'Logo/APP_ICON_BLACK.png': [logo('#000000', '#000000'), 512],
  'delivery-destination.png': [destinationMarker, 96],
  'food-delivery-marker.png': [riderMarker, 96],
  'google-map.png': [googleMap, 128],
  'icon.png': [appIcon, 1024],
  'adaptive-icon.png': [appIcon, 1024],
  'favicon.png': [appIcon, 48],
};

for (const [name, svg] of Object.entries(svgFiles)) {
  const file = path.join(out, name);
  // Names such as `svg/shop.svg` carry a folder that may not exist yet; `recursive` also makes an
  // existing one no error.
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, svg.trim() + '\n');
}
for (const [name, [svg, width]] of Object.entries(pngFiles)) {
  const file = path.join(out, name);
  mkdirSync(path.dirname(file), { recursive: true });
  // Only the width is given and the height follows the viewBox: a pin at 96 becomes 96 by 128.
  // Scaling happens on the vectors, so the 256-unit logo stays sharp at 512.
  const full = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } })
    .render()
    .asPng();
  // `palettePng` resolves to the smaller buffer, and `writeFileSync` needs that buffer, not the
  // promise.
  writeFileSync(file, await palettePng(full));
}
console.log(
  `wrote ${Object.keys(svgFiles).length} SVG and ${Object.keys(pngFiles).length} PNG files to ${path.relative(root, out)}`,
);
// Importing the module does not draw anything, as it starts by itself only when it is the script
// being run. The call first removes the PNGs in its own output folder, then writes three views for
// each product and one picture for each category.
await writeSeedPictures();
