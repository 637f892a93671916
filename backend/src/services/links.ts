// Absolute addresses of stored paths, for the records of answers: the configured public address, or
// the host the request came to (one the server answers for).
import type { FastifyRequest } from 'fastify';

/** Base of absolute links: the configured public address, or the host the request came to. */
export function baseUrl(request: FastifyRequest): string {
  let base = bases.get(request);
  if (base === undefined) {
    const configured = request.server.settings.publicUrl;
    base = configured ? configured.replace(/\/+$/, '') : `${request.protocol}://${request.host}`;
    bases.set(request, base);
  }
  return base;
}

// A page of records links every picture: the base is worked out once per request.
const bases = new WeakMap<FastifyRequest, string>();

/** Absolute address of a stored path such as `/media/x.png`; absolute addresses pass unchanged. */
export function absoluteUrl(request: FastifyRequest, pathOrUrl: string): string {
  if (pathOrUrl === '' || /^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) return pathOrUrl;
  return `${baseUrl(request)}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}
