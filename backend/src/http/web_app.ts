// The exported web app at `/`: the build's brotli or gzip copy of a file by Accept-Encoding, hashed
// files cached for good and everything else revalidated, the page with its security headers, and a
// 404 page for an address that is no screen of the app.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Bundles under /_expo/static/ and files named with a content hash (Metro's assets, the fonts,
// the favicon): a new build gives them new names.
const HASHED = /^\/_expo\/static\/|\.[0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/;
// The build's files the server keeps to itself: source maps and its own description.
const PRIVATE = /\.map$|^\/web_app\.json$/;
// Files the build keeps compressed copies of.
const COMPRESSED = /\.(js|css|html|json|svg|ttf|ico|txt|webmanifest)$/;

export const pageHeaders = (policy: string): Record<string, string> => ({
  'content-security-policy': policy,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
});

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client takes of brotli, gzip and none (`q=0` refuses one). */
export function pickEncoding(header: string | undefined): Encoding {
  const taken = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    taken.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (e: string) => taken.get(e) ?? taken.get('*') ?? 0;
  const best = (['br', 'gzip'] as const)
    .filter((e) => weight(e) > 0)
    .sort((a, b) => weight(b) - weight(a))[0];
  return best ?? 'identity';
}

interface Page {
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

function readPage(file: string): Page {
  const maybe = (f: string) => (existsSync(f) ? readFileSync(f) : undefined);
  return { identity: readFileSync(file), br: maybe(`${file}.br`), gzip: maybe(`${file}.gz`) };
}

/** `details-product/:id` matches `/details-product/12`; '' is the root. */
function screenMatcher(patterns: readonly string[]): (pathname: string) => boolean {
  const split = (p: string) => p.split('/').filter((s) => s !== '');
  const compiled = patterns.map(split);
  return (pathname) => {
    let segments: string[];
    try {
      segments = split(decodeURIComponent(pathname));
    } catch {
      return false;
    }
    return compiled.some(
      (pattern) =>
        pattern.length === segments.length && pattern.every((s, i) => s.startsWith(':') || s === segments[i]),
    );
  };
}

export interface WebApp {
  /** Answers a page request no file matched: the app for a screen's address, the 404 page otherwise. */
  sendPage(request: FastifyRequest, reply: FastifyReply): FastifyReply;
}

/**
 * Serves the web build in `root` when it holds an index.html; undefined otherwise. The build's
 * web_app.json lists the screens' path patterns and the page's Content-Security-Policy.
 */
export async function registerWebApp(app: FastifyInstance, root: string): Promise<WebApp | undefined> {
  const webRoot = path.resolve(root);
  if (!existsSync(path.join(webRoot, 'index.html'))) return undefined;
  const describedIn = path.join(webRoot, 'web_app.json');
  const described = existsSync(describedIn)
    ? (JSON.parse(readFileSync(describedIn, 'utf8')) as {
        screenPaths?: string[];
        contentSecurityPolicy?: string;
      })
    : {};
  // A build without the description (an export by hand) treats every address as a screen.
  const isScreen = described.screenPaths ? screenMatcher(described.screenPaths) : () => true;
  const headers = pageHeaders(described.contentSecurityPolicy ?? "frame-ancestors 'none'");
  const index = readPage(path.join(webRoot, 'index.html'));
  const notFoundFile = path.join(webRoot, '404.html');
  const notFound = existsSync(notFoundFile) ? readPage(notFoundFile) : undefined;

  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    decorateReply: false,
    wildcard: true,
    // The page itself goes through sendPage, with its headers.
    index: false,
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathname) => !PRIVATE.test(pathname) && pathname !== '/index.html',
    setHeaders: (res, file) => {
      const address = `/${path.relative(webRoot, file).split(path.sep).join('/')}`.replace(/\.(br|gz)$/, '');
      res.setHeader('cache-control', HASHED.test(address) ? IMMUTABLE : REVALIDATE);
      res.setHeader('x-content-type-options', 'nosniff');
      if (COMPRESSED.test(address)) res.setHeader('vary', 'accept-encoding');
    },
  });

  const web: WebApp = {
    sendPage(request, reply) {
      const pathname = request.url.split('?')[0] ?? '/';
      const screen = isScreen(pathname) || !notFound;
      const page = screen ? index : notFound;
      const wanted = pickEncoding(request.headers['accept-encoding']);
      const body = page[wanted];
      reply
        .code(screen ? 200 : 404)
        .headers(headers)
        .header('cache-control', REVALIDATE)
        .header('vary', 'accept-encoding')
        .type('text/html; charset=utf-8');
      if (body && wanted !== 'identity') return reply.header('content-encoding', wanted).send(body);
      return reply.send(page.identity);
    },
  };
  app.get('/', (request, reply) => web.sendPage(request, reply));
  return web;
}
