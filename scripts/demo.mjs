// `npm run demo`: builds the web app when its sources changed, then starts the development backend
// in demo mode with a freshly seeded database, serving the API and the web app at `/`.
// Extra arguments go to the backend (for example `npm run demo -- --simulate`).
import path from 'node:path';
import { buildWeb, root, run } from './lib.mjs';

const dist = path.join(root, 'app', 'dist');
const code = await buildWeb(dist);
if (code !== 0) {
  console.error('The web build failed; starting the backend without the web app.');
}
const args = ['--import', 'tsx', 'src/main.ts', '--demo', '--web', dist, ...process.argv.slice(2)];
const { code: exit } = await run('node', args, { cwd: path.join(root, 'backend') });
process.exit(exit);
