// `npm run bench` (Lighthouse): the mobile audit (simulated slow 4G, 4× slower CPU) of our login
// page, the customer home and the cart (signed in), served by the backend as the demo serves them,
// and of the blank Expo app served compressed. Prints the medians of BENCH_LIGHTHOUSE_RUNS runs
// (3 at least) of the performance score, first and largest contentful paint and bytes sent, each
// as a ratio to the blank app, and the goals. BENCH_LIGHTHOUSE_REPORTS=<folder> keeps each run's
// full report there (which audit costs the points: the largest paint's element, long tasks, shifts).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { exportWeb, freePort, repo, startBackend } from './export.mjs';
import { median } from './measure.mjs';
import { writeReferences } from './references.mjs';
import { serveStatic } from './static_server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const RUNS = Math.max(3, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;
/**
 * startBackend passes this process's environment on, so the backend sees the same DEMO_PASSWORD as
 * the sign-in below.
 */
const CUSTOMER = { email: 'customer@demo.local', password: process.env.DEMO_PASSWORD || 'demo-pass-123' };

/** One audit of `url` in the running browser; the storage is kept (a signed-in page stays signed in). */
async function audit(port, url, clearCache, reportName) {
  // Each run has to load as a first visit; files cached by the run before would lower the bytes
  // and the paint times.
  await clearCache();
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The HTTP cache is cleared above; the stored session is what makes a page signed in.
    disableStorageReset: true,
  });
  const { lhr } = result;
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(path.join(REPORTS, `${reportName}.json`), JSON.stringify(lhr));
  }
  // An audit without details gives an empty list, and so 0 font bytes.
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  // Lighthouse scores run from 0 to 1, or null when it could not score the page: 0.87 becomes 87,
  // null becomes 0. Paint times are in milliseconds.
  return {
    score: (lhr.categories.performance.score ?? 0) * 100,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    bytes: lhr.audits['total-byte-weight'].numericValue,
    fontBytes: requests
      .filter((r) => r.resourceType === 'Font')
      .reduce((n, r) => n + (r.transferSize ?? 0), 0),
  };
}

/**
 * Each figure gets its own median, so a row may mix runs: the score can come from the first run
 * and the LCP from the third. The keys are read from the first run, so there must be at least one.
 */
const medians = (runs) =>
  Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]));

/**
 * Signs in within the browser's default context, the profile Lighthouse's own tab uses too, so the
 * stored session outlives this page. A new context would keep the session to itself.
 */
async function signIn(browser, origin) {
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('login-email').fill(CUSTOMER.email);
  await page.getByTestId('login-password').fill(CUSTOMER.password);
  await page.getByTestId('login-submit').click();
  // Reaching the customer home shows that the login went through; closing the page earlier could
  // cut it off before the session is stored.
  await page.waitForURL(/client-home/, { timeout: 60_000 });
  await page.close();
}

async function main() {
  // The process id keeps the folders of two benchmarks running at once apart.
  const scratch = path.join(here, `.scratch-lighthouse-${process.pid}`);
  mkdirSync(scratch, { recursive: true });
  // Each server adds its stop function as soon as it runs, so the finally block stops just those
  // that started, wherever a step fails.
  const stops = [];
  let chrome;
  try {
    console.log('Building the blank Expo app and our app for the web ...');
    const [blank] = writeReferences(scratch, repo);
    const blankDist = path.join(blank.dir, 'dist');
    await exportWeb(blank.dir, blankDist);
    // The port is chosen before our app is built, because Expo writes EXPO_PUBLIC_ values into the
    // bundle: the backend must later listen on this very port.
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const appDist = path.join(scratch, 'app-dist');
    await exportWeb(path.join(repo, 'app'), appDist, {
      EXPO_PUBLIC_BACKEND_URL: origin,
      EXPO_PUBLIC_WS_URL: `ws://127.0.0.1:${port}`,
    });
    const stopBackend = await startBackend(port, appDist);
    if (!stopBackend) throw new Error('no backend found (backend/src/main.ts)');
    stops.push(stopBackend);
    const blankServer = await serveStatic(blankDist, { compress: true });
    stops.push(blankServer.close);

    // Lighthouse and Playwright drive this one Chromium through its debugging port, which is how a
    // sign-in done by one reaches the audits of the other.
    chrome = await chromeLauncher.launch({
      chromePath: CHROMIUM,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    // Clearing over a throwaway page's session empties the HTTP cache its context shares with the
    // other pages, while cookies and local storage stay.
    const clearCache = async () => {
      const page = await browser.contexts()[0].newPage();
      const session = await page.context().newCDPSession(page);
      await session.send('Network.clearBrowserCache');
      await page.close();
    };

    // The order matters. The blank app comes first as the reference for the ratios, the login page
    // is audited before anyone signs in, and the goals below pick the results by position.
    const targets = [
      { name: 'blank Expo app', url: `${blankServer.origin}/` },
      { name: 'our login', url: `${origin}/` },
      { name: 'our customer home', url: `${origin}/client-home`, signedIn: true },
      { name: 'our cart', url: `${origin}/cart-client`, signedIn: true },
    ];
    console.log(
      `Auditing ${targets.length} pages, ${RUNS} runs each (Lighthouse mobile, simulated throttling) ...`,
    );
    const results = [];
    for (const t of targets) {
      // Signs in once, before the first page that needs it. The home's result carries signedIn
      // over from its target, so the cart finds it and reuses the session.
      if (t.signedIn && !results.some((r) => r.signedIn)) await signIn(browser, origin);
      const runs = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await audit(chrome.port, t.url, clearCache, `${t.name.replaceAll(' ', '-')}-${i + 1}`));
      results.push({ ...t, ...medians(runs) });
    }
    // Ends Playwright's connection; the finally block still ends the Chromium process itself.
    await browser.close();

    const [ref] = results;
    const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
    const kib = (b) => `${(b / 1024).toFixed(0)} KiB`;
    // A value over the blank app's: an LCP of 3000 ms against 2000 gives x1.50, and the blank
    // app's own row reads x1.00.
    const x = (v, r) => `x${(v / r).toFixed(2)}`;
    console.log(
      `\nLighthouse mobile, medians of ${RUNS}:  score  FCP  LCP  bytes (fonts), ratios to the blank app`,
    );
    for (const r of results)
      console.log(
        `  ${r.name.padEnd(20)} ${String(Math.round(r.score)).padStart(3)}  ${s(r.fcp).padStart(6)} ${s(r.lcp).padStart(6)}` +
          ` ${kib(r.bytes).padStart(9)} (${kib(r.fontBytes)})   ${x(r.score, ref.score)} score, ${x(r.fcp, ref.fcp)} FCP,` +
          ` ${x(r.lcp, ref.lcp)} LCP, ${x(r.bytes, ref.bytes)} bytes`,
      );
    const [, loginPage, homePage, cartPage] = results;
    // Goals are only reported: a missed one leaves the exit code at 0. The font limit is 200,000
    // bytes while the figure beside it is in KiB, so a page exactly at the limit reads 195 KiB.
    const goal = (ok, text) => `${ok ? 'met' : 'not met'}: ${text}`;
    console.log(
      [
        goal(loginPage.score >= 90, `login score ${Math.round(loginPage.score)} >= 90`),
        goal(homePage.score >= 85, `home score ${Math.round(homePage.score)} >= 85`),
        goal(cartPage.score >= 85, `cart score ${Math.round(cartPage.score)} >= 85`),
        goal(loginPage.lcp <= 2 * ref.lcp, `login LCP ${x(loginPage.lcp, ref.lcp)} <= x2`),
        goal(loginPage.bytes <= 3 * ref.bytes, `login bytes ${x(loginPage.bytes, ref.bytes)} <= x3`),
        goal(loginPage.fontBytes <= 200 * 1000, `login fonts ${kib(loginPage.fontBytes)} <= 200 KB`),
      ]
        .map((line) => `  ${line}`)
        .join('\n'),
    );
  } finally {
    // The browser goes first, then the servers, last started first stopped. The scratch folder is
    // removed last because both servers deliver builds that lie in it.
    if (chrome) await chrome.kill();
    for (const stop of stops.reverse()) await stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Failures arrive here after main's cleanup has run, so exiting at once leaves no server or
// browser behind from the finally block's list.
main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
