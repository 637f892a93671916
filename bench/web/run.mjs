// `npm run bench` (web): builds a blank Expo app, a hello world on the same navigation packages and
// our app, then prints for each the gzip size of the JavaScript loaded before the first screen's text
// and the median time from navigation start to that text in headless Chromium.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { exportWeb, freePort, repo, startBackend } from './export.mjs';
import { launchBrowser, measure, median } from './measure.mjs';
import { writeReferences } from './references.mjs';
import { serveStatic } from './static_server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const RUNS = Math.max(15, Number(process.env.BENCH_RUNS ?? 15));
// Our login screen against the navigation hello world: time to its first text, and JavaScript before it.
const TIME_GOAL = 1.1;
const SIZE_GOAL = 1.2;
// The first text of our app without a stored token: the login screen's greeting.
const APP_FIRST_TEXT = process.env.BENCH_APP_TEXT ?? 'Welcome back!';

/** Gzip size of the scripts that had loaded before the text, read from the build folder. */
function gzipBytes(dist, origin, scripts) {
  let total = 0;
  for (const address of new Set(scripts)) {
    if (!address.startsWith(origin)) continue;
    const file = path.join(dist, decodeURIComponent(new URL(address).pathname));
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

/**
 * Serves every build at once and takes the runs in turns (one fresh context per build and round),
 * so that a busy moment of the machine weighs on all builds alike and the ratios stay fair.
 */
async function measureAll(browser, targets) {
  const servers = [];
  try {
    for (const t of targets)
      servers.push(await serveStatic(t.dist, { port: t.port ?? 0, backend: t.backend }));
    const runs = targets.map(() => []);
    // One warm-up load each so that the first measured run does not pay for the disk cache.
    for (let round = -1; round < RUNS; round++) {
      for (let i = 0; i < targets.length; i++) {
        const [result] = await measure(browser, `${servers[i].origin}/`, targets[i].firstText, 1);
        if (round >= 0)
          runs[i].push({ ...result, bytes: gzipBytes(targets[i].dist, servers[i].origin, result.scripts) });
      }
    }
    return targets.map((t, i) => {
      const times = runs[i].map((r) => r.ms);
      return {
        ...t,
        ms: median(times),
        min: Math.min(...times),
        max: Math.max(...times),
        bytes: median(runs[i].map((r) => r.bytes)),
      };
    });
  } finally {
    for (const s of servers) await s.close();
  }
}

const kib = (b) => `${(b / 1024).toFixed(0)} KiB`;

async function main() {
  const scratch = path.join(here, `.scratch-${process.pid}`);
  mkdirSync(scratch, { recursive: true });
  let stopBackend;
  let browser;
  try {
    console.log('Building the references and our app for the web ...');
    const targets = writeReferences(scratch, repo).map((r) => ({ ...r, dist: path.join(r.dir, 'dist') }));
    for (const t of targets) await exportWeb(t.dir, t.dist);

    // Our app talks to the origin it is served from; the static server forwards the API to the backend.
    const appPort = await freePort();
    const backendPort = await freePort();
    const appOrigin = `http://127.0.0.1:${appPort}`;
    const appDist = path.join(scratch, 'app-dist');
    await exportWeb(path.join(repo, 'app'), appDist, {
      EXPO_PUBLIC_BACKEND_URL: appOrigin,
      EXPO_PUBLIC_WS_URL: `ws://127.0.0.1:${appPort}`,
    });
    stopBackend = await startBackend(backendPort);
    if (!stopBackend) console.log('  no backend found (backend/src/main.ts): our app is measured without it');
    targets.push({
      name: 'our app (login screen)',
      dist: appDist,
      firstText: APP_FIRST_TEXT,
      port: appPort,
      backend: stopBackend ? `http://127.0.0.1:${backendPort}` : undefined,
    });

    browser = await launchBrowser();
    console.log(`Measuring ${targets.length} builds, ${RUNS} fresh contexts each, in turns ...`);
    const results = await measureAll(browser, targets);

    const ref = results.find((r) => r.name === 'navigation hello world');
    console.log(
      `\nWeb build, first text in headless Chromium (median of ${RUNS} fresh contexts), JavaScript before it (gzip -9):`,
    );
    for (const r of results) {
      console.log(
        `  ${r.name.padEnd(26)} ${`${r.ms.toFixed(0)} ms`.padStart(8)} (${r.min.toFixed(0)}-${r.max.toFixed(0)})  ${kib(r.bytes).padStart(9)}` +
          `   x${(r.ms / ref.ms).toFixed(2)} time, x${(r.bytes / ref.bytes).toFixed(2)} size vs navigation hello world   "${r.firstText}"`,
      );
    }
    const ours = results.at(-1);
    const timeRatio = ours.ms / ref.ms;
    const sizeRatio = ours.bytes / ref.bytes;
    const verdict = (ratio, goal) =>
      `${ratio <= goal ? 'met' : 'not met'} (x${ratio.toFixed(2)}, goal x${goal})`;
    console.log(
      `Goals against the navigation hello world: time to the login screen's first text ${verdict(timeRatio, TIME_GOAL)}; JavaScript before it ${verdict(sizeRatio, SIZE_GOAL)}.`,
    );
  } finally {
    if (browser) await browser.close();
    if (stopBackend) await stopBackend();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
