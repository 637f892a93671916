// Small helpers shared by the root scripts (test, demo, bench).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs a command, streaming its output (without the lines `omit` names exactly); resolves with the
 * exit code and the captured text.
 */
export function run(cmd, args, { cwd = root, env = {}, capture = false, quiet = false, omit = [] } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const shown = (chunk) =>
      omit.length === 0
        ? chunk
        : String(chunk)
            .split(/(?<=\n)/)
            .filter((line) => !omit.includes(line.replace(/\x1b\[[0-9;]*m/g, '').trim()))
            .join('');
    const onData = (stream) => (chunk) => {
      if (capture) out += chunk;
      if (!quiet) stream.write(shown(chunk));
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

const appSources = ['app/src', 'app/assets', 'app/app.config.ts', 'app/index.ts', 'app/package.json'].map(
  (p) => path.join(root, p),
);

/**
 * Builds the web app into outDir with the given build-time settings, unless the folder already holds
 * a build of the same settings that is newer than the sources.
 */
export async function buildWeb(outDir, env = {}, { force = false } = {}) {
  const index = path.join(outDir, 'index.html');
  const stamp = path.join(outDir, '.build-settings.json');
  const wanted = JSON.stringify(env);
  const same = existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted;
  if (!force && same && existsSync(index) && statSync(index).mtimeMs > newestMtime(appSources)) return 0;
  console.log(`Building the web app into ${path.relative(root, outDir)} ...`);
  // The app's own web build command, so every build of it is made alike (see app/package.json).
  const { code } = await run(
    'npm',
    ['run', '--silent', 'export:web', '--', '--output-dir', outDir, '--clear'],
    {
      cwd: path.join(root, 'app'),
      env,
      // The bundler announces the tree shaking this command asks for as if it were a warning.
      omit: ['Experimental bundle optimization is enabled.', 'Experimental tree shaking is enabled.'],
    },
  );
  if (code === 0) writeFileSync(stamp, wanted);
  return code;
}

export function listFiles(dir, predicate) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => !f.includes(`${path.sep}node_modules${path.sep}`) && predicate(f));
}
