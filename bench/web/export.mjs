// Building web apps for the benchmarks: `expo export -p web` offline, into a given folder.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const EXPO_CLI = path.join(repo, 'node_modules', 'expo', 'bin', 'cli');

/**
 * Port 0 has the system pick an unused port. The promise resolves only once the probe server has
 * closed, so the caller can bind the number itself.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Never rejects: a command that cannot start, or that a signal ends, resolves with code 1, so
 * callers have to check the code.
 */
export function run(cmd, args, { cwd, env = {} }) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    // 'close' comes after both output streams have ended, which 'exit' does not promise, so out is
    // complete here.
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
    child.on('error', (err) => resolve({ code: 1, out: String(err) }));
  });
}

/** A project with a web build command of its own (our app) is built with it, any other with the plain export. */
function webBuildCommand(projectDir, outDir) {
  const manifest = path.join(projectDir, 'package.json');
  // A folder without a package.json counts as one without scripts and gets the plain export.
  const scripts = existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')).scripts ?? {}) : {};
  // The bare -- makes npm hand the options after it to the script instead of reading them itself.
  if (scripts['export:web'])
    return ['npm', ['run', '--silent', 'export:web', '--', '--output-dir', outDir, '--clear']];
  return ['node', [EXPO_CLI, 'export', '-p', 'web', '--output-dir', outDir, '--clear']];
}

export async function exportWeb(projectDir, outDir, env = {}) {
  const started = Date.now();
  const [cmd, args] = webBuildCommand(projectDir, outDir);
  const { code, out } = await run(cmd, args, {
    cwd: projectDir,
    env: { EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  // Only the end of the output is kept, where a failing build usually reports its error.
  if (code !== 0) throw new Error(`web export of ${projectDir} failed:\n${out.slice(-4000)}`);
  console.log(
    `  built ${path.relative(repo, projectDir) || '.'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

/**
 * Starts the development backend on `port` (serving the web build `web` at `/` when given);
 * resolves once it answers, with a stop function.
 */
export async function startBackend(port, web) {
  const main = path.join(repo, 'backend', 'src', 'main.ts');
  // No backend to start is not an error here: the caller gets undefined instead of a stop function
  // and decides.
  if (!existsSync(main)) return undefined;
  const child = spawn(
    'node',
    ['--import', 'tsx', main, '--demo', '--quiet', '--port', String(port), ...(web ? ['--web', web] : [])],
    {
      cwd: path.join(repo, 'backend'),
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  child.stdout.on('data', (c) => (out += c));
  child.stderr.on('data', (c) => (out += c));
  // Registered before the polling, so stop() also returns when the process has already ended: the
  // promise stays resolved.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  // 300 tries with 100 ms between them give the backend about 30 s when connections are refused at
  // once. A process that exits ends the wait early, with the tail of its output.
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the backend stopped at start:\n${out.slice(-2000)}`);
    try {
      // fetch rejects only when no response comes, so any status, a 404 too, shows that the server
      // is listening.
      await fetch(`http://127.0.0.1:${port}/app_store/apps/bench`);
      return stop;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  await stop();
  throw new Error(`the backend did not answer on port ${port}:\n${out.slice(-2000)}`);
}
