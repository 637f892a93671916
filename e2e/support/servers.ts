// Builds the web app for a given setting set and starts the development backend serving it on a free port.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
const buildRoot = path.join(repoRoot, 'e2e', '.build');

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

export function appEnv(port: number, identifier?: string): Record<string, string> {
  const base = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_BACKEND_URL: base,
    EXPO_PUBLIC_WS_URL: `ws://127.0.0.1:${port}`,
    EXPO_PUBLIC_CATALOGUE_URL: base,
    EXPO_PUBLIC_ROUTING_URL: base,
    EXPO_PUBLIC_GEOCODER_URL: base,
    ...(identifier ? { EXPO_PUBLIC_APP_IDENTIFIER: identifier } : {}),
  };
}

/** Exports the web app with these settings; reuses an earlier export of the same settings when E2E_REUSE_BUILD=1. */
export function buildWeb(env: Record<string, string>): string {
  const key = createHash('sha1').update(JSON.stringify(env)).digest('hex').slice(0, 10);
  const out = path.join(buildRoot, key);
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(out, 'index.html'))) return out;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(buildRoot, { recursive: true });
  // The app's own web build command (app/package.json), as the demo builds it. Its progress is
  // shown only when it fails.
  try {
    execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', out, '--clear'], {
      cwd: path.join(repoRoot, 'app'),
      env: { ...process.env, ...env },
      stdio: 'pipe',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (e) {
    const failed = e as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${failed.stdout?.toString() ?? ''}${failed.stderr?.toString() ?? ''}`);
    throw e;
  }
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

const stateFile = path.join(buildRoot, 'servers.json');
export interface SuiteServers {
  main: string;
  unknownApp: string;
}
export const saveServers = (s: SuiteServers) => writeFileSync(stateFile, JSON.stringify(s));
export const loadServers = (): SuiteServers => JSON.parse(readFileSync(stateFile, 'utf8')) as SuiteServers;
