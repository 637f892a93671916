// Temporary data folders of demo runs. Each holds the id of the process that made it, so a start can
// remove the folders of runs that were killed before they could remove their own.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SCRATCH_PREFIX = 'food-vizori-demo-';
const OWNER_FILE = 'owner.pid';
// A folder without its owner file may belong to a run that is just starting.
const UNOWNED_GRACE_MS = 60_000;

export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it exists but belongs to someone else.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export function makeScratch(parent: string): string {
  const dir = mkdtempSync(path.join(parent, SCRATCH_PREFIX));
  writeFileSync(path.join(dir, OWNER_FILE), String(process.pid));
  return dir;
}

/** Removes the scratch folders under `parent` whose run has ended; returns their paths. */
export function removeStaleScratch(
  parent: string,
  alive: (pid: number) => boolean = processAlive,
  now = Date.now(),
): string[] {
  const removed: string[] = [];
  let names: string[];
  try {
    names = readdirSync(parent);
  } catch {
    return removed;
  }
  for (const name of names) {
    if (!name.startsWith(SCRATCH_PREFIX)) continue;
    const dir = path.join(parent, name);
    try {
      let pid: number | undefined;
      try {
        pid = Number(readFileSync(path.join(dir, OWNER_FILE), 'utf8').trim());
      } catch {
        pid = undefined;
      }
      const stale =
        pid !== undefined && Number.isSafeInteger(pid) && pid > 0
          ? !alive(pid)
          : now - statSync(dir).mtimeMs > UNOWNED_GRACE_MS;
      if (!stale) continue;
      rmSync(dir, { recursive: true, force: true });
      removed.push(dir);
    } catch {
      // gone already, or not ours to remove
    }
  }
  return removed;
}
