import { statSync } from 'node:fs';

import Database from 'better-sqlite3';

import { StartRefusal } from '../startRefusal';
import { recordKeyCheck, sealerOf } from './atRest';
import { type Migration, migrations as allMigrations } from './migrations';

export type Db = Database.Database;

const sizeOf = (file: string) => {
  try {
    return statSync(file).size;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
};

/** A new file, or one SQLite reads as a whole database; anything else is refused before a byte of it changes. */
function openFile(file: string): Db {
  // SQLite takes an empty file for a new database, and the seed would fill it over the accounts it held.
  if (sizeOf(file) === 0) {
    throw new StartRefusal(
      `${file} is empty (0 bytes), so it holds none of the data kept before: put back a copy, or start with --fresh to seed a new one.`,
    );
  }
  let db: Db | undefined;
  try {
    db = new Database(file);
    // Every page read once, without the slower index checks of integrity_check.
    const verdict = db.pragma('quick_check', { simple: true });
    if (verdict !== 'ok') throw new StartRefusal(damaged(file, String(verdict)));
    db.pragma('journal_mode = WAL');
    return db;
  } catch (e) {
    db?.close();
    if (e instanceof StartRefusal) throw e;
    // What SQLite says of a file it cannot read as a database (not one, or a page it cannot make sense of).
    if (e instanceof Database.SqliteError) throw new StartRefusal(damaged(file, e.message));
    throw e;
  }
}

const damaged = (file: string, why: string) =>
  `${file} is damaged (${why.replace(/\s+/g, ' ').trim().slice(0, 160)}): put back a copy, or start with --fresh to seed a new one.`;

/**
 * Opens the stand-in's database: a file under the data folder, checked whole first, or one in memory (tests) when
 * no file is named. Steps of the schema the file has not seen run now, in order; nothing is ever dropped to start
 * over.
 */
export function openDb(file?: string, migrations: Migration[] = allMigrations): Db {
  const db = file === undefined ? new Database(':memory:') : openFile(file);
  // WAL with NORMAL loses at most the last commits on a power cut, never the file's consistency.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // What is deleted or rewritten is zeroed, so a secret taken out of a row does not linger in a free page.
  db.pragma('secure_delete = ON');
  // The key that seals secrets is loaded before any step, so a lost key stops the start before anything changes.
  try {
    sealerOf(db);
  } catch (e) {
    db.close();
    throw e;
  }
  // A step may have rewritten rows that an older stand-in freed without zeroing; rebuilding the file drops them.
  if (migrate(db, migrations) > 0 && file !== undefined) db.exec('VACUUM');
  recordKeyCheck(db);
  return db;
}

/** Runs the steps the database has not seen; answers how many ran. */
export function migrate(db: Db, migrations: Migration[]): number {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set((db.prepare('SELECT id FROM schema_migrations').all() as { id: number }[]).map((r) => r.id));
  const known = Math.max(0, ...migrations.map((m) => m.id));
  const newest = Math.max(0, ...done);
  if (newest > known) {
    throw new StartRefusal(`The database was written by a newer stand-in (schema ${newest}, this one knows ${known}).`);
  }
  const due = [...migrations].sort((a, b) => a.id - b.id).filter((m) => !done.has(m.id));
  for (const m of due) {
    db.transaction(() => {
      m.up(db);
      db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)').run(m.id, m.name, Date.now());
    })();
  }
  return due.length;
}
