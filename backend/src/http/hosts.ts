// Which `Host` names this server answers for, and the base of the links it mails. A mailed link
// must never come from a request header, or anyone could have a reset link mailed that points to
// their own site; links inside answers may follow the request's host once it is one of ours.
import os from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import './context.ts';

// fastify.inject's default host: an in-process request came to no listening address.
const IN_PROCESS = { base: 'http://localhost', host: 'localhost:80' };

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

function withBrackets(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

const PORT = /:\d+$/;
const defaultPort = (protocol: 'http' | 'https') => (protocol === 'https' ? 443 : 80);

/** The host names a listening address stands for: for a wildcard, every address of the machine. */
function listenedNames(address: string): string[] {
  if (!WILDCARDS.has(address)) {
    const loopback = address === '127.0.0.1' || address === '::1';
    return loopback ? [withBrackets(address), 'localhost'] : [withBrackets(address)];
  }
  const own = Object.values(os.networkInterfaces())
    .flat()
    .filter((i) => i !== undefined)
    .map((i) => withBrackets(i.address.replace(/%.*$/, '')));
  return [...own, 'localhost'];
}

/** A reachable address of the machine for mailed links when the server listens on every address. */
function reachableAddress(address: string): string {
  if (!WILDCARDS.has(address)) return withBrackets(address);
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i !== undefined && !i.internal && i.family === 'IPv4');
  return external?.address ?? '127.0.0.1';
}

export class HostPolicy {
  /** `host:port` entries, and host names of any port (an `ALLOWED_HOSTS` entry without one). */
  private readonly exact = new Set<string>();
  private readonly anyPort = new Set<string>();
  /** Host names that may come without a port: PUBLIC_URL's, whose TLS may end at a proxy. */
  private readonly portless = new Set<string>();
  private mailBaseUrl = IN_PROCESS.base;

  constructor(
    private readonly publicUrl: string,
    allowedHosts: readonly string[],
  ) {
    if (publicUrl) {
      const url = new URL(publicUrl);
      if (url.port) this.exact.add(`${url.hostname}:${url.port}`);
      else {
        this.portless.add(url.hostname);
        this.exact.add(`${url.hostname}:${defaultPort(url.protocol === 'https:' ? 'https' : 'http')}`);
      }
      this.mailBaseUrl = publicUrl.replace(/\/+$/, '');
    }
    for (const entry of allowedHosts) {
      const h = entry.trim().toLowerCase();
      if (h === '') continue;
      if (PORT.test(h)) this.exact.add(h);
      else this.anyPort.add(h);
    }
    this.exact.add(IN_PROCESS.host);
  }

  /** Records the addresses the server listens on (called once it listens). */
  listening(addresses: readonly { address: string; port: number }[]): void {
    for (const a of addresses)
      for (const name of listenedNames(a.address)) this.exact.add(`${name}:${a.port}`);
    const first = addresses[0];
    if (!this.publicUrl && first)
      this.mailBaseUrl = `http://${reachableAddress(first.address)}:${first.port}`;
  }

  answersFor(host: string | undefined, protocol: 'http' | 'https'): boolean {
    // No Host at all (HTTP/1.0, or an in-process socket) names nobody else's site.
    if (!host) return true;
    const h = host.trim().toLowerCase().replace(/\.$/, '');
    const hasPort = PORT.test(h);
    const name = h.replace(PORT, '');
    if (this.anyPort.has(name) || (!hasPort && this.portless.has(name))) return true;
    return this.exact.has(hasPort ? h : `${h}:${defaultPort(protocol)}`);
  }

  /** Base of links that leave the server: `PUBLIC_URL`, else the address it listens on. */
  mailBase(): string {
    return this.mailBaseUrl;
  }
}

/** `ALLOWED_HOSTS`: host names (optionally with a port), separated by commas or blanks. */
export function parseAllowedHosts(text: string | undefined): string[] {
  return (text ?? '').split(/[\s,]+/).filter((h) => h !== '');
}

/** Refuses, with a 400, every request to a host name the server does not answer for. */
export function installHostCheck(app: FastifyInstance, policy: HostPolicy): void {
  app.addHook('onListen', async () => {
    policy.listening(app.addresses().filter((a) => typeof a !== 'string'));
  });
  // A callback hook: it runs on every request, and an async one costs a promise each time.
  app.addHook('onRequest', (request, reply, done) => {
    if (policy.answersFor(request.host, request.protocol)) return done();
    void reply.code(400).send({ detail: 'Bad Request: this server does not answer for that host name.' });
  });
}

/** Absolute address of a path for a mail: never from the request. */
export function mailedLink(request: FastifyRequest, pathAndQuery: string): string {
  return `${request.server.hosts.mailBase()}${pathAndQuery}`;
}
