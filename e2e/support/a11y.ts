// Accessibility scans: each page object scans its screen with axe-core once the screen is shown, and
// the test fails on any serious or critical violation found on a screen it visited, and on any
// screen without its heading, its main landmark or with text too faint to read.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Rules that fail a test whatever the impact axe gives them. */
const alwaysFailing: ReadonlySet<string> = new Set([
  'page-has-heading-one',
  'landmark-one-main',
  'color-contrast',
]);

const collectors = new WeakMap<Page, Finding[]>();

/** Starts collecting the findings of the scans made on `page`; returns the list they go to. */
export function watchAccessibility(page: Page): Finding[] {
  const findings: Finding[] = [];
  collectors.set(page, findings);
  return findings;
}

/** Scans what `page` shows now (called by the page objects once their screen is shown). */
export async function scanScreen(page: Page): Promise<void> {
  const findings = collectors.get(page);
  if (!findings) return;
  const screen = new URL(page.url()).pathname;
  // A screen still sliding in has the one it covers beside it, hidden but not yet gone: wait for it to go.
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[aria-hidden="true"]')].some(
          (e) =>
            e.checkVisibility() &&
            e.querySelector('a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])'),
        ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const result = await new AxeBuilder({ page }).analyze();
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical' && !alwaysFailing.has(v.id)) continue;
    findings.push({
      screen,
      rule: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    });
  }
}
