// The TRUST_PROXY setting: which senders may tell the client's address in `X-Forwarded-For`.
// Off by default, since without a proxy in front anyone could name any address and escape the
// per-address limits.
import { isIP } from 'node:net';

export type TrustProxy = false | number | string[];

// Names proxy-addr (Fastify's reader of the header) knows for address ranges.
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function validEntry(entry: string): boolean {
  if (RANGE_NAMES.has(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  if (!/^\d{1,3}$/.test(prefix)) return false;
  return Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * Off (unset, empty, "off", "false" or "0"), a hop count ("1": the nearest sender is the proxy), or
 * addresses and CIDR ranges of the proxies separated by commas. Anything else is an error, with the
 * reason in its message.
 */
export function parseTrustProxy(text: string | undefined): TrustProxy {
  const t = (text ?? '').trim().toLowerCase();
  if (t === '' || t === 'off' || t === 'false' || t === '0') return false;
  if (/^\d+$/.test(t)) return Number(t);
  if (t === 'true' || t === 'on')
    throw new Error('TRUST_PROXY: give the number of proxies in front, or their addresses, not "true"');
  const entries = t.split(/[\s,]+/).filter((e) => e !== '');
  const bad = entries.filter((e) => !validEntry(e));
  if (bad.length > 0)
    throw new Error(`TRUST_PROXY: not an address, a CIDR range or a hop count: ${bad.join(', ')}`);
  return entries;
}

/** The setting in the form Fastify's types take: a hop count as the function proxy-addr makes of one. */
export function fastifyTrustProxy(
  trust: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust !== 'number') return trust;
  return (_address, hop) => hop < trust;
}
