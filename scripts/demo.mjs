// `npm run demo`: builds the web app when its sources changed, then starts the development backend
// in demo mode with a freshly seeded database, serving the API and the web app at `/`.
// Extra arguments go to the backend (for example `npm run demo -- --simulate`).
import path from 'node:path';
import { buildWeb, root, run } from './lib.mjs';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = (portArg >= 0 ? args[portArg + 1] : undefined) ?? process.env.PORT ?? '8000';
// The app reaches the backend it is served from, unless a setting says otherwise.
const backend = `http://127.0.0.1:${port}`;
const env = {
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL ?? backend,
  EXPO_PUBLIC_WS_URL: process.env.EXPO_PUBLIC_WS_URL ?? `ws://127.0.0.1:${port}`,
};
for (const key of ['CATALOGUE', 'ROUTING', 'GEOCODER']) {
  const name = `EXPO_PUBLIC_${key}_URL`;
  env[name] = process.env[name] ?? env.EXPO_PUBLIC_BACKEND_URL;
}
// The demo's maps show the streets its route service walks, drawn by the backend.
env.EXPO_PUBLIC_MAP_TILES_URL =
  process.env.EXPO_PUBLIC_MAP_TILES_URL ?? `${env.EXPO_PUBLIC_BACKEND_URL}/tiles/{z}/{x}/{y}.png`;

const dist = path.join(root, 'app', 'dist');
const code = await buildWeb(dist, env);
if (code !== 0) {
  console.error('The web build failed; starting the backend without the web app.');
}
const backendArgs = ['--import', 'tsx', 'src/main.ts', '--demo', '--web', dist, ...args];
const { code: exit } = await run('node', backendArgs, { cwd: path.join(root, 'backend') });
process.exit(exit);
