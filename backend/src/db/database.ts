// Opens the SQLite database and brings its schema up to date from the numbered SQL files.
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type Db = Database.Database;

export const schemaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'schema');

export function openDatabase(file = ':memory:'): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  applySchema(db);
  return db;
}

/** Applies, in name order, every schema file not yet recorded in `schema_migrations`. */
export function applySchema(db: Db, dir = schemaDir): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(path.join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(file, new Date().toISOString());
    })();
  }
}

/** Current time as ISO text, the form every `date_posted` column holds. */
export function nowIso(): string {
  return new Date().toISOString();
}
