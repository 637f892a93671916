// The command line as `npm run demo` starts it: a fresh seed, the address printed, the accounts working.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { demoAccounts } from './db/seed.ts';

/**
 * The child process runs from this folder, so the relative `src/main.ts` below resolves.
 */
const backend = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('demo command line', () => {
  it('starts on a free port, prints the accounts, and every account logs in', async () => {
    // Port 0 lets the system choose, so the address has to be read from the output. The empty
    // DEMO_PASSWORD falls back to the default, which the logins below spell out.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'src/main.ts', '--demo', '--port', '0', '--quiet', '--web', '/nonexistent'],
      {
        cwd: backend,
        env: { ...process.env, DEMO_PASSWORD: '', PORT: '' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      let out = '';
      const address = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          // Output can arrive in pieces, so the whole text so far is tested. The account lines
          // come after the address, and the checks below need them too.
          if (m && out.includes('other-admin@demo.local')) resolve(m[1] as string);
        });
        // Once the promise has resolved, this reject does nothing, so the ordinary exit at the end
        // is harmless.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      assert.doesNotMatch(out, /[0-9a-f]{40}/, 'no token is printed');
      for (const email of Object.values(demoAccounts)) {
        assert.ok(out.includes(email), email);
        const res = await fetch(`${address}/user/api-token-auth/v2/`, {
          method: 'POST',
          body: new URLSearchParams({ username: email, password: 'demo-pass-123' }),
        });
        assert.equal(res.status, 200, email);
      }
      const outbox = await fetch(`${address}/dev/outbox`);
      assert.equal(outbox.status, 200);
    } finally {
      // SIGTERM runs the cleanup in main.ts, which closes the server and removes its scratch
      // folder.
      child.kill('SIGTERM');
      if (child.exitCode === null) await once(child, 'exit');
    }
  });
});
