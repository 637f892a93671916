// `node scripts/build_web.mjs OUT_DIR [NAME=VALUE ...]`: builds the web app into OUT_DIR with these
// build-time settings unless it already holds a current build of them (the browser tests use it).
import path from 'node:path';
import { buildWeb } from './lib.mjs';

const [outDir, ...pairs] = process.argv.slice(2);
if (!outDir) {
  console.error('usage: node scripts/build_web.mjs OUT_DIR [NAME=VALUE ...]');
  process.exit(2);
}
const env = Object.fromEntries(pairs.map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]));
process.exit(await buildWeb(path.resolve(outDir), env));
