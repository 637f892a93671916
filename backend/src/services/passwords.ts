// Passwords are hashed with scrypt.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import os from 'node:os';

const SCRYPT_N = 16384;

// Hashing runs on libuv's thread pool: a login never holds up the other requests. By default hashes
// take at most three quarters of the cores at once: a flood of logins leaves the rest to the event
// loop, the database and file and name lookups, so every other request still answers in time (on 15
// cores, 11 hashes gave up to a tenth more logins than 10, the configuration read's p99 within 4×
// its own; 13 took that to 4.5×).
const cores = os.availableParallelism();
export const DEFAULT_HASH_THREADS = Math.max(1, cores - Math.ceil(cores / 4));
let hashThreads = DEFAULT_HASH_THREADS;

/** How many hashes run at once (LOGIN_HASH_THREADS): instances on one machine share its cores. */
export function setHashThreads(n: number): void {
  hashThreads = Math.max(1, Math.floor(n));
}

let hashing = 0;
const waiting: (() => void)[] = [];

async function hashSlot(): Promise<void> {
  if (hashing < hashThreads) {
    hashing += 1;
    return;
  }
  // Woken with the slot of a hash that ended.
  await new Promise<void>((resolve) => waiting.push(resolve));
}

function releaseHashSlot(): void {
  const next = waiting.shift();
  if (next) next();
  else hashing -= 1;
}

async function scryptAsync(password: string, salt: Buffer, length: number, n: number): Promise<Buffer> {
  await hashSlot();
  try {
    return await new Promise((resolve, reject) =>
      scrypt(password, salt, length, { N: n }, (err, key) => (err ? reject(err) : resolve(key))),
    );
  } finally {
    releaseHashSlot();
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32, SCRYPT_N);
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, Number(n));
  return timingSafeEqual(actual, expected);
}

let dummyHash: Promise<string> | undefined;
/** Checks a password against a user's hash; without a user it still spends the same time. */
export async function checkLogin(password: string, stored: string | undefined): Promise<boolean> {
  dummyHash ??= hashPassword(randomBytes(8).toString('hex'));
  const ok = await verifyPassword(password, stored ?? (await dummyHash));
  return ok && stored !== undefined;
}
