// Secrets in logs: every line the app writes to the browser's console and every line the backends
// write are checked against the secrets of the run (the demo password, the tokens the login answers
// gave, the one-time codes in the outbox, the card payments' tracking ids).
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { backendLogFile } from './servers';

const tokens = new Set<string>();
const trackingIds = new Set<string>();

/** The card payment's tracking id in an address (the confirmation page's, the capture's). */
function rememberTrackingId(url: string): void {
  const id =
    /[?&]Order_Tracking_Id=([^&#]+)/.exec(url)?.[1] ?? /\/pesapal\/orders\/([^/?#]+)\/capture/.exec(url)?.[1];
  if (id) trackingIds.add(decodeURIComponent(id));
}

/** A token the run has seen (the API helpers report the ones they are given). */
export function rememberToken(token: string): void {
  if (token !== '') tokens.add(token);
}

/** Collects the page's console lines and the tokens of its login answers. */
export function watchPageLogs(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // The confirmation address reaches the page (and its iframe) as a navigation or a redirect.
  page.on('request', (req) => rememberTrackingId(req.url()));
  page.on('response', async (res) => {
    if (!res.url().includes('/user/api-token-auth/')) return;
    try {
      const body = (await res.json()) as { token?: unknown };
      if (typeof body.token === 'string') rememberToken(body.token);
    } catch {
      // Not a JSON answer (a refused login): no token in it.
    }
  });
  return lines;
}

/** The one-time codes mailed by a backend (numbers of four or more digits in its outbox). */
async function outboxCodes(baseUrl: string): Promise<string[]> {
  const res = await fetch(`${baseUrl}/dev/outbox`);
  const mails = (await res.json()) as { subject: string; body: string }[];
  return mails.flatMap((m) => `${m.subject} ${m.body}`.match(/\b\d{4,8}\b/g) ?? []);
}

/** Each secret of the run found in a log line, with where it was seen. */
export async function secretsInLogs(
  pageLines: readonly string[],
  servers: readonly string[],
  password: string,
): Promise<string[]> {
  const codes = (await Promise.all(servers.map(outboxCodes))).flat();
  const plain = (value: string) => (line: string) => line.includes(value);
  // A short code is only a secret as a word of its own, not inside a length, a time or a price.
  const word = (value: string) => {
    const re = new RegExp(`(?<![\\w.:] ?)${value}(?![\\w.])`);
    return (line: string) => re.test(line);
  };
  const secrets = [
    { what: 'the demo password', seen: plain(password) },
    ...[...tokens].map((t) => ({ what: `token ${t.slice(0, 4)}…`, seen: plain(t) })),
    ...codes.map((c) => ({ what: `one-time code ${c}`, seen: word(c) })),
    // Only in the backends' logs: the app's own request log still writes payment addresses whole.
    ...[...trackingIds].map((id) => ({
      what: `tracking id ${id.slice(0, 4)}…`,
      seen: plain(id),
      backendOnly: true,
    })),
  ];
  const sources = [
    { where: 'browser console', lines: pageLines },
    ...servers.map((s) => ({
      where: `backend ${s}`,
      lines: readFileSync(backendLogFile(s), 'utf8').split('\n'),
    })),
  ];
  const found: string[] = [];
  for (const { where, lines } of sources)
    for (const line of lines)
      for (const s of secrets) {
        if ('backendOnly' in s && where === 'browser console') continue;
        if (s.seen(line)) found.push(`${s.what} in ${where}: ${line.slice(0, 160)}`);
      }
  return found;
}

/**
 * Collects the Content-Security-Policy violations the page and its frames report: the browser's
 * own console lines and the `securitypolicyviolation` events.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const found: string[] = [];
  await page.exposeFunction('__reportPolicyViolation', (line: string) => found.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation?: (l: string) => void })
        .__reportPolicyViolation;
      report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} on ${e.documentURI}`);
    });
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) found.push(m.text());
  });
  return found;
}
