// `npm run bench`: runs every benchmark under bench/ (each prints its own figures and ratios), among
// them bench/backend.bench.mjs, the backend under load. Words after `--` pick the benchmarks whose
// path holds one of them (`npm run bench -- backend`).
import path from 'node:path';
import { listFiles, root, run } from './lib.mjs';

const picked = process.argv.slice(2);
const benches = listFiles(
  path.join(root, 'bench'),
  (f) => /\.bench\.m?[jt]s$/.test(f) || /bench[\\/]web[\\/]run\.mjs$/.test(f),
).filter((f) => picked.length === 0 || picked.some((word) => path.relative(root, f).includes(word)));
let failed = 0;
for (const file of benches.sort()) {
  console.log(`\n== ${path.relative(root, file)}`);
  // Benchmarks import app code, whose `@/` paths only the app's tsconfig knows.
  const { code } = await run('node', ['--import', 'tsx', file], {
    cwd: root,
    env: { TSX_TSCONFIG_PATH: path.join(root, 'app', 'tsconfig.json') },
  });
  if (code !== 0) failed++;
}
process.exit(failed ? 1 : 0);
