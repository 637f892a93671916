// Builds the web app once and starts development backends serving it on free ports.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
const buildRoot = path.join(repoRoot, 'e2e', '.build');
/** The identifier a build made without EXPO_PUBLIC_APP_IDENTIFIER uses (app/src/core/data/settings.ts). */
const DEFAULT_APP_IDENTIFIER = 'food-vizori-demo';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

const webBuild = path.join(buildRoot, 'web');

/**
 * Builds the web app once for every backend of the run: it takes its backend from the page's origin.
 * An earlier build is reused while the app's sources are older than it (scripts/lib.mjs).
 */
export function buildWeb(): string {
  execFileSync(
    'node',
    [path.join(repoRoot, 'scripts', 'build_web.mjs'), webBuild, 'EXPO_PUBLIC_BACKEND_FROM_ORIGIN=1'],
    { stdio: 'inherit' },
  );
  return webBuild;
}

/**
 * The same build as an app with another identifier: the identifier is a build-time value the
 * bundler writes into the bundle once, so swapping it there stands for a build of its own.
 */
export function withIdentifier(webRoot: string, identifier: string): string {
  const out = `${webRoot}-${identifier}`;
  rmSync(out, { recursive: true, force: true });
  cpSync(webRoot, out, { recursive: true });
  // The bundler writes the text in single quotes.
  const from = `'${DEFAULT_APP_IDENTIFIER}'`;
  const bundles = readdirSync(out, { recursive: true })
    .map((f) => path.join(out, String(f)))
    .filter((f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes(from));
  const text = bundles.length === 1 ? readFileSync(bundles[0], 'utf8') : '';
  if (text.split(from).length !== 2)
    throw new Error(`expected the app identifier ${from} once in one file of ${out}`);
  writeFileSync(bundles[0], text.replace(from, `'${identifier}'`));
  // Its compressed copies still hold the old text: without them the server sends the file itself.
  for (const copy of ['.br', '.gz']) rmSync(`${bundles[0]}${copy}`, { force: true });
  return out;
}

/** Where everything a backend writes is kept, for the tests that read its log. */
export function backendLogFile(baseUrl: string): string {
  return path.join(buildRoot, `backend-${new URL(baseUrl).port}.log`);
}

export interface RunningBackend {
  url: string;
  port: number;
  stop: () => Promise<void>;
}

/** Starts the backend in demo mode with a fresh database on the given port, serving webRoot at `/`. */
export async function startBackend(
  port: number,
  webRoot: string,
  extraEnv: Record<string, string> = {},
): Promise<RunningBackend> {
  const dbDir = path.join(buildRoot, 'db');
  mkdirSync(dbDir, { recursive: true });
  const db = path.join(dbDir, `e2e-${port}.sqlite`);
  rmSync(db, { force: true });
  const child: ChildProcess = spawn(
    'node',
    ['--import', 'tsx', 'src/main.ts', '--demo', '--port', String(port), '--db', db, '--web', webRoot],
    {
      cwd: path.join(repoRoot, 'backend'),
      env: { ...process.env, ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  const url = `http://127.0.0.1:${port}`;
  const logFile = backendLogFile(url);
  writeFileSync(logFile, '');
  const keep = (c: Buffer) => {
    log += c;
    appendFileSync(logFile, c);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`backend exited early:\n${log}`);
    try {
      const res = await fetch(`${url}/settings/api/app-configs/?application_identifier=probe`);
      if (res.status < 500) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`backend did not start:\n${log}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The Chromium binary: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** The backends a test talks to: its worker's own, and the one of the unconfigured app. */
export interface SuiteServers {
  main: string;
  unknownApp: string;
}

/** What the global setup leaves for the workers: the web build and the unconfigured app's backend. */
export interface SuiteState {
  web: string;
  unknownApp: string;
}
const stateFile = path.join(buildRoot, 'servers.json');
export const saveServers = (s: SuiteState) => writeFileSync(stateFile, JSON.stringify(s));
export const loadServers = (): SuiteState => JSON.parse(readFileSync(stateFile, 'utf8')) as SuiteState;
