// Loads a served web build in fresh browser contexts and measures, each time, the time from
// navigation start to the first appearance of a given text, and which scripts were loaded by then.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

/** Debian's Chromium: CHROMIUM_PATH, or `chromium` on the PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

// Runs before any script of the page: notes the moment the text first shows up in the document.
const WATCH_TEXT = (text) => {
  const seen = () =>
    document.body !== null && document.body.textContent !== null && document.body.textContent.includes(text);
  const observer = new MutationObserver(() => {
    if (window.__firstTextAt === undefined && seen()) {
      window.__firstTextAt = performance.now();
      // Scripts that had arrived by then, preloaded ones too; those still on their way are not
      // needed for the text.
      window.__scriptsAtText = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.js$/.test(new URL(e.name).pathname))
        .map((e) => e.name);
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
};

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-sandbox'] });
}

/**
 * One fresh context per run. Returns, per run, the milliseconds to the text and the addresses of
 * the scripts that had been requested when it appeared.
 */
export async function measure(browser, url, text, runs, { timeoutMs = 30_000 } = {}) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.addInitScript(WATCH_TEXT, text);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstTextAt, undefined, { timeout: timeoutMs, polling: 'raf' });
    const { ms, scripts } = await page.evaluate(() => ({
      ms: window.__firstTextAt,
      scripts: window.__scriptsAtText,
    }));
    results.push({ ms, scripts });
    await context.close();
  }
  return results;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
