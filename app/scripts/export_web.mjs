// `npm run export:web`: the Expo web export (tree shaking on, source maps beside the bundles), then
// the steps that make it a well-kept web page: the entry bundle in parts compiled side by side,
// subset WOFF2 fonts declared by the page itself, the first screen's logo and fonts preloaded, a hashed favicon, a web manifest, robots.txt, a 404 page,
// the screens' path patterns and the page's Content-Security-Policy for the server, and every text
// file precompressed with brotli and gzip.
// Run with `node --import tsx` so that the app's own route table and settings can be read.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Script } from 'node:vm';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { generateImageAsync } from '@expo/image-utils';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import subsetFont from 'subset-font';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = path.resolve(appDir, '..');
const require = createRequire(path.join(appDir, 'package.json'));

const APP_NAME = 'Food - Vizori';
const DESCRIPTION =
  'Order food from the stores near you, follow its delivery on the map, and run your store.';
const THEME_COLOUR = '#503620';
// Faces the login screen draws at once; every other face loads when a screen first shows it.
const FIRST_SCREEN_FONTS = ['Roboto_400Regular', 'Roboto_500Medium', 'Roboto_700Bold', 'material'];
// The first picture a page shows: the login screen's logo, or with a stored session the start
// screen's, shown while the session is checked.
const FIRST_PICTURE = { signedOut: 'Logo/APP_ICON_BLACK', signedIn: 'Logo/APP_ICON_WHITE' };
// The start screen's logo side, in points (checking_login_screen.tsx).
const SPLASH_LOGO_SIZE = 200;
const ROOT_ELEMENT = '<div id="root"></div>';
// The map's stylesheet: linked by the page, applied by the map loader (`leaflet_loader.web.ts`).
const MAP_STYLES_ID = 'map-styles';
// Files worth compressing; WOFF2 and PNG are compressed already.
// The layout features browsers apply to text by default (the app asks for no others); hinting is
// left out, as browsers draw these faces without it on phones.
const TEXT_SUBSET = {
  targetFormat: 'woff2',
  noHinting: true,
  keepFeatures: ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rclt'],
};
const TEXT_FILE = /\.(js|css|html|json|svg|ttf|ico|txt|webmanifest|map)$/;

const hash = (data) => createHash('sha256').update(data).digest('hex').slice(0, 16);

function outputDir(args) {
  const i = args.findIndex((a) => a === '--output-dir' || a === '-o');
  return path.resolve(appDir, i >= 0 ? args[i + 1] : 'dist');
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

function sourceFiles(dir) {
  return filesUnder(dir).filter(
    (f) => /\.(ts|tsx|json)$/.test(f) && !/\.test\.tsx?$|test_fixtures|__/.test(f),
  );
}

/** Every character the app's texts and the demo data can show. */
function shownCharacters() {
  const chars = new Set();
  // Printable ASCII always, whatever the sources hold today.
  for (let c = 0x20; c < 0x7f; c++) chars.add(String.fromCharCode(c));
  const sources = [
    ...sourceFiles(path.join(appDir, 'src')),
    ...sourceFiles(path.join(repoDir, 'backend', 'src')),
  ];
  for (const file of sources)
    for (const ch of readFileSync(file, 'utf8')) if (ch.codePointAt(0) >= 0x20) chars.add(ch);
  return [...chars].join('');
}

/** `U+20-7E,U+A0` for the given code points. */
function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** The ranges of every code point outside `codePoints`. */
function complementRange(codePoints) {
  const inSet = new Set(codePoints);
  const rest = [];
  const sorted = [...inSet].sort((a, b) => a - b);
  let from = 0;
  for (const c of sorted) {
    if (c > from) rest.push([from, c - 1]);
    from = c + 1;
  }
  rest.push([from, 0x10ffff]);
  const hex = (n) => n.toString(16).toUpperCase();
  return rest.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

/** The text faces of fonts.ts: family name and TTF file. */
function textFaces() {
  const source = readFileSync(path.join(appDir, 'src/core/presentation/theme/fonts.ts'), 'utf8');
  return [...source.matchAll(/import \{ (\w+) \} from '(@expo-google-fonts\/[^']+)'/g)].map(
    ([, family, mod]) => ({
      family,
      file: require.resolve(`${mod}/${family}.ttf`),
    }),
  );
}

/** The icon faces: family name, TTF file and the glyphs of its table. */
function iconFaces() {
  const dir = path.join(appDir, 'src/core/presentation/components');
  return ['app_icon.tsx', 'fa_icon.tsx'].flatMap((name) => {
    const source = readFileSync(path.join(dir, name), 'utf8');
    const tables = Object.fromEntries(
      [...source.matchAll(/const (\w+) = \{([\s\S]*?)\} as const;/g)].map(([, table, body]) => [
        table,
        [...body.matchAll(/:\s*(\d+),/g)].map((m) => Number(m[1])),
      ]),
    );
    return [...source.matchAll(/createIconSet\(\s*(\w+),\s*'([^']+)',\s*require\('([^']+)'\)/g)].map(
      ([, table, family, file]) => ({ family, file: require.resolve(file), glyphs: tables[table] }),
    );
  });
}

/**
 * Writes the subset fonts to `fonts/` and returns the page's @font-face rules and the first
 * screen's preloads. A text face is two files: the characters the app shows, and the whole font for
 * any other character (a name typed in another script), which the browser fetches only when a
 * page shows one. Icon faces hold the glyphs of the app's tables only.
 */
async function writeFonts(dist) {
  const fontDir = path.join(dist, 'fonts');
  mkdirSync(fontDir, { recursive: true });
  const write = (family, data) => {
    const name = `${family}.${hash(data)}.woff2`;
    writeFileSync(path.join(fontDir, name), data);
    return `/fonts/${name}`;
  };
  const face = (family, url, display, range) =>
    `@font-face{font-family:${JSON.stringify(family)};src:url(${url}) format("woff2");font-display:${display}` +
    `${range ? `;unicode-range:${range}` : ''}}`;
  const text = shownCharacters();
  const codePoints = [...text].map((c) => c.codePointAt(0));
  const rules = [];
  const firstUrls = new Map();
  for (const { family, file } of textFaces()) {
    const ttf = readFileSync(file);
    const whole = write(family, await subsetFont(ttf, '', { targetFormat: 'woff2', keepAllGlyphs: true }));
    const shown = write(family, await subsetFont(ttf, text, TEXT_SUBSET));
    // The later rule is tried first for a character both ranges hold; they do not overlap anyway.
    rules.push(face(family, whole, 'swap', complementRange(codePoints)));
    rules.push(face(family, shown, 'swap', unicodeRange(codePoints)));
    firstUrls.set(family, shown);
  }
  for (const { family, file, glyphs } of iconFaces()) {
    const glyphText = String.fromCodePoint(...glyphs);
    const url = write(family, await subsetFont(readFileSync(file), glyphText, { targetFormat: 'woff2' }));
    // An icon is never drawn in a stand-in font: it stays blank for the moment its font loads.
    rules.push(face(family, url, 'block'));
    firstUrls.set(family, url);
  }
  const preloads = FIRST_SCREEN_FONTS.map((family) => {
    const url = firstUrls.get(family);
    if (!url) throw new Error(`no font ${family} to preload`);
    return `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`;
  });
  return { css: rules.join(''), preloads };
}

/** Copies a file of the app under a hashed name at the build's root; returns its address. */
function hashedCopy(dist, source, stem) {
  const data = readFileSync(source);
  const name = `${stem}.${hash(data)}${path.extname(source)}`;
  writeFileSync(path.join(dist, name), data);
  return `/${name}`;
}

/** The app's icon at `size` pixels under a hashed name at the build's root; returns its address. */
async function iconOfSize(dist, size) {
  const { source } = await generateImageAsync(
    { projectRoot: appDir },
    { src: path.join(appDir, 'assets', 'icon.png'), width: size, height: size, resizeMode: 'contain' },
  );
  const name = `icon-${size}.${hash(source)}.png`;
  writeFileSync(path.join(dist, name), source);
  return `/${name}`;
}

/** A picture of the app, as the bundle will ask for it (Metro's hashed asset name). */
function exportedPicture(dist, stem) {
  const found = filesUnder(path.join(dist, 'assets', 'assets')).find((f) =>
    new RegExp(`/${stem}\\.[0-9a-f]{32}\\.png$`).test(f),
  );
  if (!found) throw new Error(`no exported picture ${stem}`);
  return `/${path.relative(dist, found).split(path.sep).join('/')}`;
}

/**
 * The page's one inline script (allowed by its hash), right after the app's root element. Signed
 * out, it preloads the login's logo. With a session stored the app opens at its start screen:
 * the page draws that screen itself until the app's first render replaces it, and asks for the
 * later screens' chunk beside the entry bundle instead of after it.
 */
async function firstPaintScript(dist) {
  // Where the web build keeps the session token, and the start screen's colour.
  const { protectedKey } = await appModule('../src/core/platform/secure_store.web.ts');
  const { ColorPalette } = await appModule('../src/core/presentation/theme/color_palette.ts');
  const [signedOut, signedIn] = [FIRST_PICTURE.signedOut, FIRST_PICTURE.signedIn].map((stem) =>
    JSON.stringify(exportedPicture(dist, stem)),
  );
  const q = JSON.stringify;
  // The start screen's logo as the drawing its picture is made from: shown with the page itself,
  // before any file arrives. A drawing is no candidate for the largest paint: the screen that
  // follows is.
  const logo = readFileSync(path.join(appDir, 'assets', `${FIRST_PICTURE.signedIn}.svg`), 'utf8')
    .replace(/>\s+</g, '><')
    .trim()
    .replace(/ width="\d+" height="\d+"/, ` width="${SPLASH_LOGO_SIZE}" height="${SPLASH_LOGO_SIZE}"`);
  const script =
    `(function(){var s=null;try{s=localStorage.getItem(${q(protectedKey('token'))})}catch(e){}` +
    'function p(a,h){var l=document.createElement("link");l.rel="preload";l.as=a;l.href=h;document.head.appendChild(l);return l}' +
    `if(!s){p("image",${signedOut}).fetchPriority="high";return}` +
    `p("script",${q(laterChunk(dist))});` +
    // The app's own start screen draws the picture: asked for now, it is there by then.
    `p("image",${signedIn});` +
    'var d=document.createElement("div");' +
    `d.style.cssText="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:${ColorPalette.brown}";` +
    `d.innerHTML=${q(logo)};` +
    'document.getElementById("root").appendChild(d)})()';
  return { script, hash: `'sha256-${createHash('sha256').update(script).digest('base64')}'` };
}

/** The lazily loaded chunk of the screens after the first ones (see navigation/later_chunk.ts). */
function laterChunk(dist) {
  const found = filesUnder(path.join(dist, '_expo', 'static', 'js', 'web')).filter((f) =>
    /\/later_chunk-[0-9a-f]+\.js$/.test(f),
  );
  if (found.length !== 1) throw new Error(`expected one later chunk, found ${found.length}`);
  return `/${path.relative(dist, found[0]).split(path.sep).join('/')}`;
}

/** A module of the app; tsx hands a CommonJS one over as `default`. */
async function appModule(file) {
  const loaded = await import(file);
  return loaded.default ?? loaded;
}

/** Origin of an address for a CSP source list; `{s}` sub-domains of a tile template become `*`. */
function sourceOf(address) {
  try {
    const url = new URL(address.replace(/\{s\}/g, 'tiles-s'));
    return `${url.protocol}//${url.host.replace('tiles-s', '*')}`;
  } catch {
    return undefined;
  }
}

/** The page's Content-Security-Policy: only what the build's settings say the app loads. */
async function contentSecurityPolicy(scriptHash) {
  // A build that talks to its page's origin reads that origin at run time; 'self' covers it.
  const pageOrigin = 'http://page-origin.invalid';
  if (process.env.EXPO_PUBLIC_BACKEND_FROM_ORIGIN === '1') globalThis.location = { origin: pageOrigin };
  const { settings } = await appModule('../src/core/data/settings.ts');
  const list = (...addresses) =>
    [
      ...new Set([
        "'self'",
        ...addresses.map(sourceOf).filter((s) => s !== undefined && !s.endsWith('//page-origin.invalid')),
      ]),
    ].join(' ');
  const api = [settings.backendUrl, settings.catalogueUrl, settings.routingUrl, settings.geocoderUrl];
  const pictures = [
    settings.backendUrl,
    settings.mapTilesUrl,
    settings.defaultProfilePictureUrl,
    settings.companyLogoUrl,
  ];
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHash}`,
    // React Native Web writes its styles into style elements and attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(...pictures)} data: blob:`,
    "font-src 'self'",
    // A picked picture is read back from its blob: address before it is uploaded.
    `connect-src ${list(...api, settings.wsUrl)} blob:`,
    // The card payment page and the app's own pages open in a frame.
    `frame-src ${list(settings.backendUrl)}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

async function screenPaths() {
  const { screenPathPatterns } = await appModule('../src/navigation/path_patterns.ts');
  return screenPathPatterns();
}

const NOT_FOUND_PAGE = `<!DOCTYPE html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page not found - ${APP_NAME}</title>
    <style>
      body { font-family: sans-serif; margin: 0; display: flex; min-height: 100vh; align-items: center; justify-content: center; }
      main { text-align: center; padding: 24px; }
      a { color: ${THEME_COLOUR}; }
    </style>
  </head>
  <body>
    <main>
      <h1>Page not found</h1>
      <p>There is no page at this address.</p>
      <p><a href="/">Go to ${APP_NAME}</a></p>
    </main>
  </body>
</html>
`;

// The entry's scripts, in the order they run.
const ENTRY_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page's head: description, theme, manifest, favicon, fonts and the first screen's pictures. */
function finishPage(html, { css, preloads, pictureScript, favicon, icon }) {
  // A deferred script at the page's end is found last and fetched at low priority: the fonts, the
  // icons and the manifest would take the connections first, though nothing is drawn before the
  // entry has run. Asked for at the top of the page, at high priority, its parts leave with the fonts.
  const entry = [...html.matchAll(ENTRY_SCRIPT)].map((m) => m[1]);
  if (entry.length === 0) throw new Error('the exported page has no entry script');
  const head = [
    ...entry.map((href) => `<link rel="preload" href="${href}" as="script" fetchpriority="high" />`),
    `<meta name="description" content="${DESCRIPTION}" />`,
    `<meta name="theme-color" content="${THEME_COLOUR}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<link rel="apple-touch-icon" href="${icon}" />`,
    ...preloads,
    // Under expo-font's own id: the app and the icon sets find their faces declared and load nothing.
    `<style id="expo-generated-fonts">${css}</style>`,
  ].join('\n    ');
  const withIcon = html.replace(/<link rel="icon" href="[^"]*" \/>/, `<link rel="icon" href="${favicon}" />`);
  if (withIcon === html) throw new Error('the exported page has no favicon link');
  if (!html.includes(ROOT_ELEMENT)) throw new Error('the exported page has no root element');
  // Only maps use Leaflet's stylesheet: as a print sheet it holds up no first paint and comes last.
  const mapStyles =
    /<link rel="preload" href="(\/_expo\/static\/css\/leaflet\.web-[0-9a-f]+\.css)" as="style">\s*<link rel="stylesheet" href="\1">/;
  if (!mapStyles.test(withIcon)) throw new Error('the exported page has no map stylesheet');
  return withIcon
    .replace(
      mapStyles,
      (_, href) => `<link rel="stylesheet" href="${href}" media="print" id="${MAP_STYLES_ID}">`,
    )
    .replace('</title>', `</title>\n    ${head}`)
    .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}\n    <script>${pictureScript}</script>`);
}

// Chrome compiles each script on a thread of its own while it streams in: the entry in parts of
// about equal size compiles in parallel. The parts run in page order; the first holds the module
// system, the last the calls that start the app.
const ENTRY_PARTS = 3;

/** A map of some lines of a mapped file (their decoded mappings), with only the sources and names they use. */
function mapOfLines(map, lines) {
  const sources = new Map();
  const names = new Map();
  const index = (table, i) => {
    if (!table.has(i)) table.set(i, table.size);
    return table.get(i);
  };
  const mappings = lines.map((segments) =>
    segments.map(([column, source, line, sourceColumn, name]) => {
      if (source === undefined) return [column];
      const mapped = [column, index(sources, source), line, sourceColumn];
      return name === undefined ? mapped : [...mapped, index(names, name)];
    }),
  );
  const used = [...sources.keys()];
  const newIndex = new Map(used.map((old, i) => [old, i]));
  return {
    version: 3,
    sources: used.map((i) => map.sources[i]),
    sourcesContent: map.sourcesContent ? used.map((i) => map.sourcesContent[i]) : undefined,
    x_facebook_sources: map.x_facebook_sources ? used.map((i) => map.x_facebook_sources[i]) : undefined,
    x_google_ignoreList: map.x_google_ignoreList?.filter((i) => newIndex.has(i)).map((i) => newIndex.get(i)),
    names: [...names.keys()].map((i) => map.names[i]),
    mappings: encode(mappings),
  };
}

/** Cuts the exported entry bundle into `ENTRY_PARTS` scripts, each with its map, loaded in order. */
function splitEntry(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const found = readdirSync(dir).filter((f) => /^index-[0-9a-f]+\.js$/.test(f));
  if (found.length !== 1) throw new Error(`expected one entry bundle, found ${found.length}`);
  const file = path.join(dir, found[0]);
  // The bundle's own comments (map address, debug id) end it; each part gets its own.
  const lines = readFileSync(file, 'utf8').split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || lines.at(-1).startsWith('//# '))) lines.pop();
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const lineMappings = decode(map.mappings);
  // A module's definition starts a line of its own: a part may start only there.
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [0];
  let size = 0;
  for (let i = 0; i < lines.length; i++) {
    if (size >= (total * cuts.length) / ENTRY_PARTS && lines[i].startsWith('__d(function(')) cuts.push(i);
    if (cuts.length === ENTRY_PARTS) break;
    size += lines[i].length + 1;
  }
  cuts.push(lines.length);
  const addresses = [];
  for (let p = 0; p + 1 < cuts.length; p++) {
    const code = lines.slice(cuts[p], cuts[p + 1]).join('\n');
    // A cut inside a string or a comment would not compile on its own.
    new Script(code, { filename: `entry part ${p + 1}` });
    const name = `index-${createHash('md5').update(code).digest('hex')}.js`;
    const address = `/_expo/static/js/web/${name}`;
    writeFileSync(path.join(dir, name), `${code}\n//# sourceMappingURL=${address}.map\n`);
    const partMap = mapOfLines(map, lineMappings.slice(cuts[p], cuts[p + 1]));
    writeFileSync(path.join(dir, `${name}.map`), JSON.stringify(partMap));
    addresses.push(address);
  }
  rmSync(file);
  rmSync(`${file}.map`);
  const indexFile = path.join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tag = `<script src="/_expo/static/js/web/${found[0]}" defer></script>`;
  if (!html.includes(tag)) throw new Error('the exported page has no entry script');
  const tags = addresses.map((a) => `<script src="${a}" defer></script>`).join('');
  writeFileSync(indexFile, html.replace(tag, tags));
}

// Chrome compiles every function of a script with this hint while the file streams in, off the
// main thread, instead of each one on the main thread at its first call. The entry runs nearly all
// of its module functions at start, the later chunk those of the screen after the start screen.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function hintEagerCompile(dist) {
  for (const file of filesUnder(path.join(dist, '_expo', 'static', 'js', 'web'))) {
    if (!/\/(index|later_chunk)-[0-9a-f]+\.js$/.test(file)) continue;
    writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
    // The map's lines move down with the code.
    const mapFile = `${file}.map`;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}

function compressAll(dist) {
  for (const file of filesUnder(dist)) {
    if (!TEXT_FILE.test(file)) continue;
    const data = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
  }
}

async function main() {
  const args = process.argv.slice(2);
  const exported = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--source-maps', 'external', ...args],
    { cwd: appDir, stdio: 'inherit', env: process.env },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  const dist = outputDir(args);

  splitEntry(dist);
  hintEagerCompile(dist);
  const fonts = await writeFonts(dist);
  const favicon = hashedCopy(dist, path.join(dist, 'favicon.ico'), 'favicon');
  // The browser fetches the manifest's icon on the first visit: the sizes it picks from, not the
  // 1024-pixel source.
  const icon = await iconOfSize(dist, 192);
  const large = await iconOfSize(dist, 512);
  const small = hashedCopy(dist, path.join(appDir, 'assets', 'favicon.png'), 'icon-48');
  const indexFile = path.join(dist, 'index.html');
  const picture = await firstPaintScript(dist);
  writeFileSync(
    indexFile,
    finishPage(readFileSync(indexFile, 'utf8'), { ...fonts, pictureScript: picture.script, favicon, icon }),
  );
  const manifest = {
    name: APP_NAME,
    short_name: 'Vizori',
    description: DESCRIPTION,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME_COLOUR,
    background_color: '#ffffff',
    icons: [
      { src: small, sizes: '48x48', type: 'image/png' },
      { src: icon, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: large, sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  };
  writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  writeFileSync(path.join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  writeFileSync(path.join(dist, '404.html'), NOT_FOUND_PAGE);
  // Read by the backend: which addresses are screens, and the page's policy.
  writeFileSync(
    path.join(dist, 'web_app.json'),
    `${JSON.stringify({ screenPaths: await screenPaths(), contentSecurityPolicy: await contentSecurityPolicy(picture.hash) }, null, 2)}\n`,
  );
  // The bundler's copies of the fonts: the page declares the subset ones instead.
  for (const f of filesUnder(path.join(dist, 'assets'))) if (f.endsWith('.ttf')) rmSync(f);
  compressAll(dist);
}

await main();
