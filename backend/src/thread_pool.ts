// Password hashing (scrypt) runs on libuv's thread pool, which has 4 threads unless UV_THREADPOOL_SIZE
// says otherwise when the pool first starts, and the module loader starts it before any code of ours
// runs. So a start without the setting runs itself again with it, sized to the machine: one thread per
// core and two more. Hashes take at most three quarters of the cores (services/passwords.ts), so file
// and name lookups (a database host's address) never wait behind a burst of logins.
import { spawn } from 'node:child_process';
import os from 'node:os';

export const THREAD_POOL_SIZE = os.availableParallelism() + 2;

const RUN_AGAIN = 'BACKEND_THREAD_POOL_CHILD';

if (process.env[RUN_AGAIN] === '1' && process.channel) {
  // A start that ends without a word (SIGKILL) takes this run along, so it never holds the port alone.
  process.channel.unref();
  process.on('disconnect', () => process.kill(process.pid, 'SIGTERM'));
} else if (!process.env.UV_THREADPOOL_SIZE) {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, UV_THREADPOOL_SIZE: String(THREAD_POOL_SIZE), [RUN_AGAIN]: '1' },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  // The rest of this start belongs to the child.
  await new Promise(() => undefined);
}
