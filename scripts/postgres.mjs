// A throwaway PostgreSQL cluster for the backend tests and bench: made in a temporary folder from
// Debian's PostgreSQL, listening on a free loopback port, removed again by `stop`. initdb refuses to
// run as root, so as root the cluster runs as the `postgres` account the package creates.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './lib.mjs';

const PG_ROOT = '/usr/lib/postgresql';

/** The bin folder of the newest installed PostgreSQL, or undefined. */
export function postgresBin() {
  if (!existsSync(PG_ROOT)) return undefined;
  const versions = readdirSync(PG_ROOT)
    .filter((v) => existsSync(path.join(PG_ROOT, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(PG_ROOT, versions[0], 'bin') : undefined;
}

/**
 * Starts a cluster; resolves with its URL and `stop`, or undefined when PostgreSQL is not installed.
 * `maxConnections` leaves room for test files running side by side, each with its own pools.
 */
export async function startPostgres({ maxConnections = 400 } = {}) {
  const bin = postgresBin();
  if (!bin) return undefined;
  const asRoot = process.getuid?.() === 0;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'backend-pg-'));
  const data = path.join(dir, 'data');
  const as = (cmd, args) => {
    const [file, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', cmd, ...args]] : [cmd, args];
    const r = spawnSync(file, argv, { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`${path.basename(cmd)} failed: ${r.stderr || r.stdout}`);
  };
  try {
    if (asRoot) execFileSync('chown', ['postgres:postgres', dir]);
    as(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '--no-locale', '-E', 'UTF8']);
    const port = await freePort();
    // A test database needs no durability: the cluster is gone after the run.
    const settings = [
      `-p ${port}`,
      "-c listen_addresses='127.0.0.1'",
      `-k ${dir}`,
      `-c max_connections=${maxConnections}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ');
    as(path.join(bin, 'pg_ctl'), ['-D', data, '-o', settings, '-l', path.join(dir, 'log'), '-w', 'start']);
    return {
      url: `postgres://postgres@127.0.0.1:${port}/postgres`,
      version: path.basename(path.dirname(bin)),
      stop() {
        try {
          as(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      },
    };
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}

/**
 * The engines the backend suite runs on: SQLite always, PostgreSQL on a throwaway cluster when it is
 * installed. Each comes with the environment of its run and `done`, called once the run is over.
 */
export async function backendEngines() {
  const engines = [{ name: 'SQLite', env: {}, done: () => undefined }];
  let cluster;
  try {
    cluster = await startPostgres();
  } catch (e) {
    console.log(`PostgreSQL is installed but its test cluster did not start: ${e.message}`);
  }
  if (cluster) {
    engines.push({
      name: `PostgreSQL ${cluster.version}`,
      env: { TEST_DATABASE_URL: cluster.url },
      done: () => cluster.stop(),
    });
    console.log(`Backend tests run on SQLite and PostgreSQL ${cluster.version}.`);
  } else if (!postgresBin()) {
    console.log('PostgreSQL is not installed: the backend tests run on SQLite only.');
  }
  return engines;
}
