// `npm run bench` (paged list): the web build of the bench page (app/bench/paged_list_page.tsx) with
// 2,000 loaded order cards, drawn by the paged list and by a plain scroll view, in turns in headless
// Chromium. Prints, for each, the median time from handing over the items to the first paint and the
// DOM nodes under the list once it has settled.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, repo } from './export.mjs';
import { launchBrowser, median } from './measure.mjs';
import { serveStatic } from './static_server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const RUNS = Math.max(5, Number(process.env.BENCH_PAGED_RUNS ?? 9));
const GOAL_MS = 100;
const GOAL_NODES = 1000;
const VIEWS = [
  { view: 'paged', name: 'PagedListView (virtualised)' },
  { view: 'scroll', name: 'plain ScrollView' },
];

/** One fresh context: paint time, then the node count once it stops changing (the list renders in batches). */
async function measureView(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchPaintMs, undefined, { timeout: 60_000, polling: 'raf' });
    const ms = await page.evaluate(() => window.__benchPaintMs);
    const count = () =>
      page.evaluate(() => document.querySelector('[data-testid="bench-list"]').querySelectorAll('*').length);
    let nodes = await count();
    for (let same = 0, tries = 0; same < 4 && tries < 60; tries++) {
      await page.waitForTimeout(250);
      const now = await count();
      same = now === nodes ? same + 1 : 0;
      nodes = now;
    }
    return { ms, nodes };
  } finally {
    await context.close();
  }
}

async function main() {
  const scratch = path.join(here, `.scratch-paged-${process.pid}`);
  mkdirSync(scratch, { recursive: true });
  let browser;
  let server;
  try {
    console.log('Building the bench page for the web ...');
    const dist = path.join(scratch, 'dist');
    await exportWeb(path.join(repo, 'app'), dist, { EXPO_PUBLIC_BENCH_PAGE: 'paged_list' });
    server = await serveStatic(dist);
    browser = await launchBrowser();
    console.log(`Measuring 2,000 loaded cards, ${RUNS} fresh contexts per view, in turns ...`);
    const runs = VIEWS.map(() => []);
    // One warm-up round so that the first measured run does not pay for the disk cache.
    for (let round = -1; round < RUNS; round++)
      for (let i = 0; i < VIEWS.length; i++) {
        const result = await measureView(browser, `${server.origin}/?view=${VIEWS[i].view}`);
        if (round >= 0) runs[i].push(result);
      }
    console.log('\n2,000 loaded order cards, web build in headless Chromium (median, min-max):');
    const results = VIEWS.map((v, i) => {
      const times = runs[i].map((r) => r.ms);
      const nodes = runs[i].map((r) => r.nodes);
      const r = { ...v, ms: median(times), nodes: median(nodes) };
      console.log(
        `  ${v.name.padEnd(28)} paint ${`${r.ms.toFixed(0)} ms`.padStart(8)} (${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)})` +
          `   DOM nodes ${String(r.nodes).padStart(6)} (${Math.min(...nodes)}-${Math.max(...nodes)})`,
      );
      return r;
    });
    const [paged, scroll] = results;
    console.log(
      `  ratio: x${(paged.ms / scroll.ms).toFixed(2)} paint time, x${(paged.nodes / scroll.nodes).toFixed(2)} DOM nodes (virtualised vs plain)`,
    );
    const met = paged.ms <= GOAL_MS && paged.nodes <= GOAL_NODES;
    console.log(
      `Goal: the virtualised list paints in <= ${GOAL_MS} ms with <= ${GOAL_NODES} DOM nodes: ${met ? 'met' : 'not met'} (${paged.ms.toFixed(0)} ms, ${paged.nodes} nodes).`,
    );
  } finally {
    if (browser) await browser.close();
    if (server) await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
