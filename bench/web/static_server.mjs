// A tiny static server for an exported web build. Paths that are not files of the build go to the
// backend when one is given (so the app talks to its own origin and its pages), otherwise to index.html.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function fileOf(root, urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const file = path.resolve(root, `.${decoded}`);
  // Never outside the build folder.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  if (!existsSync(file)) return undefined;
  if (statSync(file).isFile()) return file;
  const index = path.join(file, 'index.html');
  return existsSync(index) ? index : undefined;
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico']);

/** The file in the best encoding the request takes (brotli, then gzip), each made once. */
function compressedSender(cache) {
  return (req, res, file, headers) => {
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
    if (!encoding || !COMPRESSIBLE.has(path.extname(file))) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    const key = `${encoding}:${file}`;
    if (!cache.has(key)) {
      const data = readFileSync(file);
      cache.set(key, encoding === 'br' ? brotliCompressSync(data) : gzipSync(data, { level: 9 }));
    }
    res.writeHead(200, { ...headers, 'content-encoding': encoding, vary: 'accept-encoding' });
    res.end(cache.get(key));
  };
}

/**
 * Serves `root` on 127.0.0.1:`port` (0 picks a free port). With `backend` (an origin such as
 * http://127.0.0.1:4321), requests that match no file are forwarded there. `compress`: text files
 * go out in brotli or gzip, as a well-kept server sends them.
 */
export function serveStatic(root, { port = 0, backend, compress = false } = {}) {
  const base = path.resolve(root);
  const sendCompressed = compress ? compressedSender(new Map()) : undefined;
  const server = createServer((req, res) => {
    const file = fileOf(base, req.url ?? '/');
    if (file) {
      const headers = {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      };
      if (sendCompressed) return sendCompressed(req, res, file, headers);
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    if (backend) {
      const target = new URL(req.url ?? '/', backend);
      const upstream = httpRequest(
        target,
        { method: req.method, headers: { ...req.headers, host: target.host } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
      return;
    }
    res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
    createReadStream(path.join(base, 'index.html')).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        origin: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
