import Database from 'better-sqlite3';

import { recordKeyCheck, sealerOf } from './atRest';
import { type Migration, migrations as allMigrations } from './migrations';

export type Db = Database.Database;

/**
 * Opens the stand-in's database: a file under the data folder, or one in memory (tests) when no file is named.
 * Steps of the schema the file has not seen run now, in order; nothing is ever dropped to start over.
 */
export function openDb(file?: string, migrations: Migration[] = allMigrations): Db {
  const db = new Database(file ?? ':memory:');
  if (file !== undefined) db.pragma('journal_mode = WAL');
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
    throw new Error(`The database was written by a newer stand-in (schema ${newest}, this one knows ${known}).`);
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
