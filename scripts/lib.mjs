// Small helpers shared by the root scripts (test, demo, bench).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs a command, streaming its output unless quiet; resolves with the exit code and the captured
 * text. `nice` lowers its priority (and that of what it starts) by that much.
 */
export function run(cmd, args, { cwd = root, env = {}, capture = false, quiet = false, nice = 0 } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (nice && child.pid) {
      try {
        os.setPriority(child.pid, Math.min(19, os.getPriority(child.pid) + nice));
      } catch {
        // A priority that cannot be changed only costs speed.
      }
    }
    let out = '';
    const onData = (stream) => (chunk) => {
      if (capture) out += chunk;
      if (!quiet) stream.write(chunk);
    };
    child.stdout.on('data', onData(process.stdout));
    child.stderr.on('data', onData(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
    child.on('error', (err) => resolve({ code: 1, out: String(err) }));
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Newest modification time under the given paths (files or folders), ignoring node_modules. */
export function newestMtime(paths) {
  let newest = 0;
  const visit = (p) => {
    if (!existsSync(p)) return;
    const st = statSync(p);
    if (st.isDirectory()) {
      for (const name of readdirSync(p))
        if (name !== 'node_modules' && name !== 'dist') visit(path.join(p, name));
    } else newest = Math.max(newest, st.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

const appSources = [
  'app/src',
  'app/assets',
  'app/app.config.ts',
  'app/scripts',
  'app/index.ts',
  'app/package.json',
  'app/babel.config.js',
].map((p) => path.join(root, p));

/** The build-time values a bundle depends on: the given ones over those of the environment. */
const buildValues = (env) =>
  JSON.stringify(
    Object.entries({ ...process.env, ...env })
      .filter(([k, v]) => /^EXPO_(PUBLIC|UNSTABLE)_/.test(k) && v !== undefined)
      .sort(([a], [b]) => a.localeCompare(b)),
  );

/**
 * A temporary folder for the bundler (its cache lives in TMPDIR/metro-cache) per set of build-time
 * values: the bundler inlines EXPO_PUBLIC_* values into cached code without keying its cache on them,
 * so builds with other values keep apart caches and none needs `--clear`. Its entries are keyed on
 * file contents and paths within the checkout, so every checkout on the machine shares them.
 */
export function bundlerTmp(env = {}) {
  const key = createHash('sha1').update(buildValues(env)).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), 'food-vizori-bundler', key);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Builds the web app into outDir with the given build-time settings, unless the folder already holds
 * a build of the same settings that is newer than the sources. The bundler's output is shown only
 * when the build fails. Resolves with the exit code.
 */
export async function buildWeb(outDir, env = {}) {
  const index = path.join(outDir, 'index.html');
  const stamp = path.join(outDir, '.build-settings.json');
  const wanted = buildValues(env);
  const same = existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted;
  if (same && existsSync(index) && statSync(index).mtimeMs > newestMtime(appSources)) return 0;
  console.log(`Building the web app into ${path.relative(root, outDir)} ...`);
  rmSync(outDir, { recursive: true, force: true });
  // The app's own web build command, so every build of it is made alike (see app/package.json).
  const { code, out } = await run('npm', ['run', '--silent', 'export:web', '--', '--output-dir', outDir], {
    cwd: path.join(root, 'app'),
    env: { ...env, TMPDIR: bundlerTmp(env) },
    capture: true,
    quiet: true,
  });
  if (code === 0) writeFileSync(stamp, wanted);
  else process.stderr.write(out);
  return code;
}

export function listFiles(dir, predicate) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => !f.includes(`${path.sep}node_modules${path.sep}`) && predicate(f));
}
