// Builds the development backend: database, plugins, the API route modules and the web app.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import { type DatabaseConfig, openDatabase } from './db/database.ts';
import { LocalNotices, type Notices, PostgresNotices } from './db/notices.ts';
import { startTracking } from './services/live_tracking.ts';
import { Mailer, type MailSettings, attachMailer } from './services/mail.ts';
import { DEFAULT_DEMO_PASSWORD } from './db/seed.ts';
import type { Settings } from './http/context.ts';
import { installErrorHandler } from './http/errors.ts';
import { toJson } from './http/json.ts';
import { DAY_MS, DEFAULT_TOKEN_LIFETIME_DAYS } from './http/auth.ts';
import { registerWebApp } from './http/web_app.ts';
import { installUploadCleanup, MAX_PICTURE_BYTES, MAX_UPLOAD_FILES, MEDIA_PREFIX } from './http/uploads.ts';
import { HostPolicy, installHostCheck } from './http/hosts.ts';
import { fastifyTrustProxy, type TrustProxy } from './http/trust_proxy.ts';
import { type CodeLimits, DEFAULT_CODE_LIMITS } from './services/limits.ts';
import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from './services/login_limits.ts';
import { routeModules } from './routes/index.ts';

export interface ServerOptions {
  /** SQLite file; ':memory:' by default (tests). */
  dbPath?: string;
  /** PostgreSQL instead of SQLite (DATABASE_URL). */
  databaseUrl?: string;
  /** Connections of the PostgreSQL pool (DATABASE_POOL_SIZE). */
  databasePoolSize?: number;
  /** PostgreSQL schema of this server's tables; the tests give each server its own. */
  databaseSchema?: string;
  demo?: boolean;
  /** Folder of the web build served at `/` when it holds an index.html. */
  webRoot?: string;
  /** Where uploaded and generated pictures live; a fresh temporary folder by default. */
  uploadsDir?: string;
  /** Base for absolute links such as next pages, pictures and mails; by default the request's host
   * (for answers) and the listening address (for mails). */
  publicUrl?: string;
  /** Further host names the server answers for (ALLOWED_HOSTS). */
  allowedHosts?: string[];
  /** Which senders may give the client's address in X-Forwarded-For (TRUST_PROXY); none by default. */
  trustProxy?: TrustProxy;
  catalogueMode?: string;
  simulate?: boolean;
  /** Password of the seeded accounts (the DEMO_PASSWORD setting). */
  demoPassword?: string;
  logger?: boolean;
  /** How the request log is written: one short line per request (`pretty`) or pino's JSON lines. */
  logFormat?: LogFormat;
  /** Where the request log goes (standard output by default); giving one turns the log on. */
  logStream?: { write(line: string): void };
  /** TOKEN_LIFETIME_DAYS */
  tokenLifetimeDays?: number;
  loginLimits?: Partial<LoginLimits>;
  codeLimits?: Partial<CodeLimits>;
  /** Mail sent through SMTP besides the outbox (SMTP_URL, MAIL_FROM). */
  mail?: MailSettings;
  /** MAX_AMOUNT: the largest price or amount accepted. */
  maxAmount?: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs?: number;
  /** The time in ms (tests move it by hand). */
  clock?: () => number;
}

export type LogFormat = 'pretty' | 'json';

/**
 * One short line per request: `GET /ecommerce/api/categories/ 200 3.1 ms`, with the level and time.
 * The lines are made in a worker thread: formatting them on the main one took a third of a busy
 * server's time.
 */
const prettyTransport = {
  target: 'pino-pretty',
  options: {
    colorize: false,
    singleLine: true,
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname,reqId,req,res,responseTime',
    destination: 1,
  },
};

export const IDLE_TIMEOUT_MS = 30_000;
// Keep-alive connections wait this long for the next request, well under the idle timeout.
const KEEP_ALIVE_MS = 5_000;
// A whole request, uploads included, must arrive within this.
const REQUEST_TIMEOUT_MS = 120_000;

export const JSON_BODY_LIMIT = 1024 * 1024;

export const DEFAULT_MAX_AMOUNT = 10_000_000;

// Paths that belong to the API: unknown ones under them are a JSON 404, never the web app.
const apiPrefixes = [
  '/api/',
  '/user/',
  '/verification/',
  '/settings/',
  '/ecommerce/',
  '/delivery/',
  '/ws/',
  '/media/',
  '/dev/',
  '/pages/',
  '/route/',
  '/app_store/',
  '/payment/',
  '/reverse',
  '/add-new-products',
  '/register-delivery',
];

/** The request address with registration uids, payment tracking ids and secrets of the query replaced by a mask. */
export function maskUids(url: string): string {
  return url
    .replace(/\/(ws\/chat|verification\/otp|email-change|payment\/api\/pesapal\/orders)\/[^/?]+/g, '/$1/***')
    .replace(/([?&](?:token|reference|ResponseId|Order_Tracking_Id|OrderTrackingId)=)[^&#]*/gi, '$1***');
}

export const PING_INTERVAL_MS = 30_000;

// The live channels are exempt from the idle timeout; a follower that stops answering pings (a phone
// that left the network) is dropped at the next round instead.
function keepChannelsAlive(app: FastifyInstance): void {
  const answered = new WeakSet<WebSocket>();
  app.websocketServer.on('connection', (socket: WebSocket) => {
    answered.add(socket);
    socket.on('pong', () => answered.add(socket));
  });
  const timer = setInterval(() => {
    for (const socket of app.websocketServer.clients) {
      if (!answered.has(socket)) {
        socket.terminate();
        continue;
      }
      answered.delete(socket);
      socket.ping();
    }
  }, PING_INTERVAL_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      options.logger || options.logStream
        ? {
            level: 'info',
            // A given stream takes the JSON lines as they are (the tests read them).
            ...(options.logStream
              ? { stream: options.logStream }
              : options.logFormat === 'json'
                ? {}
                : { transport: prettyTransport }),
            serializers: {
              // Registration uids name the code channel and a payment page's reference or session opens
              // it, so they are masked in the log like tokens are.
              req: (req: { method: string; url: string; ip?: string }) => ({
                method: req.method,
                url: maskUids(req.url),
                remoteAddress: req.ip,
              }),
            },
          }
        : false,
    bodyLimit: JSON_BODY_LIMIT,
    connectionTimeout: options.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    keepAliveTimeout: Math.min(KEEP_ALIVE_MS, options.idleTimeoutMs ?? IDLE_TIMEOUT_MS),
    requestTimeout: REQUEST_TIMEOUT_MS,
    // The request log holds method, address and status only: bodies may carry passwords and codes.
    // It is written once per request, when the answer has gone (below).
    logController: new LogController({ disableRequestLogging: true }),
    routerOptions: { ignoreTrailingSlash: true },
    trustProxy: fastifyTrustProxy(options.trustProxy ?? false),
  });

  const settings: Settings = {
    demo: options.demo ?? false,
    publicUrl: options.publicUrl ?? '',
    uploadsDir: options.uploadsDir ?? mkdtempSync(path.join(os.tmpdir(), 'backend-media-')),
    catalogueMode: options.catalogueMode ?? 'current',
    simulate: options.simulate ?? false,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    tokenLifetimeMs: (options.tokenLifetimeDays ?? DEFAULT_TOKEN_LIFETIME_DAYS) * DAY_MS,
    loginLimits: { ...DEFAULT_LOGIN_LIMITS, ...options.loginLimits },
    codeLimits: { ...DEFAULT_CODE_LIMITS, ...options.codeLimits },
    maxAmount: options.maxAmount ?? DEFAULT_MAX_AMOUNT,
  };
  const config: DatabaseConfig = options.databaseUrl
    ? { url: options.databaseUrl, poolSize: options.databasePoolSize, schema: options.databaseSchema }
    : { file: options.dbPath ?? ':memory:' };
  const db = await openDatabase(config);
  const notices: Notices = config.url
    ? new PostgresNotices(db, config, config.schema ? `${config.schema}_` : '')
    : new LocalNotices();
  app.decorate('db', db);
  app.decorate('notices', notices);
  app.decorate('settings', settings);
  // Read at each call, so fake timers in tests move it too.
  app.decorate('clock', options.clock ?? (() => Date.now()));
  const hosts = new HostPolicy(settings.publicUrl, options.allowedHosts ?? []);
  app.decorate('hosts', hosts);
  installHostCheck(app, hosts);
  const mailer = options.mail
    ? new Mailer(options.mail, {
        warn: (text) => app.log.warn(text),
        error: (text) => app.log.error(text),
      })
    : undefined;
  if (mailer) attachMailer(db, mailer);
  app.addHook('onClose', async () => {
    // Sends under way finish (or give up) before the database goes.
    await mailer?.close();
    await notices.close();
    await db.destroy();
  });
  await startTracking(db, notices);

  // The short lines show the message alone, so only the JSON lines carry the fields.
  const lineOnly = !options.logStream && options.logFormat !== 'json';
  app.addHook('onResponse', (request, reply, done) => {
    const ms = reply.elapsedTime;
    const line = `${request.method} ${maskUids(request.url)} ${reply.statusCode} ${ms.toFixed(1)} ms`;
    if (lineOnly) request.log.info(line);
    else request.log.info({ req: request, res: { statusCode: reply.statusCode }, responseTime: ms }, line);
    done();
  });

  app.setReplySerializer((payload) => toJson(payload));
  installErrorHandler(app);
  installUploadCleanup(app);

  // The app sends a JSON content type on every request, including bodiless DELETE and PUT calls.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    jsonParser(request, text, done);
  });
  await app.register(formbody, { bodyLimit: JSON_BODY_LIMIT });
  await app.register(multipart, {
    limits: {
      fileSize: MAX_PICTURE_BYTES,
      files: MAX_UPLOAD_FILES,
      fields: 30,
      fieldSize: 64 * 1024,
      parts: 40,
    },
  });
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  keepChannelsAlive(app);

  await app.register(fastifyStatic, {
    root: path.resolve(settings.uploadsDir),
    prefix: MEDIA_PREFIX,
    decorateReply: true,
    index: false,
    list: false,
    // Served as the picture type its name gives, never sniffed into a page or a script.
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  for (const routes of routeModules) await app.register(routes);

  const web = options.webRoot ? await registerWebApp(app, options.webRoot) : undefined;

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathOnly = request.url.split('?')[0] ?? '/';
    const wantsPage =
      web !== undefined &&
      request.method === 'GET' &&
      (request.headers.accept ?? '').includes('text/html') &&
      !apiPrefixes.some((p) => pathOnly.startsWith(p));
    if (wantsPage) return web.sendPage(request, reply);
    return reply.code(404).send({ detail: 'Not found.' });
  });

  return app;
}
