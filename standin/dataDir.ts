import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type DataLock, lockDataDir } from './dataLock';
import { StartRefusal } from './startRefusal';
import { keyFileOf } from './store/atRest';
import { dbFileName, openStore, type Store } from './store/store';

/** The folder `npm start` keeps its database and uploads in: "--data <dir>", else KAVORU_DATA, else the default. */
export function dataDirOf(argv: string[], env: Record<string, string | undefined>, cwd: string): string {
  const i = argv.indexOf('--data');
  const named = i >= 0 ? argv[i + 1] : undefined;
  if (i >= 0 && (named === undefined || named.startsWith('--')))
    throw new StartRefusal('Say which folder after --data.');
  return resolve(cwd, named ?? env.KAVORU_DATA ?? '.kavoru-data');
}

/** Removes what the stand-in wrote in a data folder, and nothing else in it, so the next start seeds afresh. */
export function clearDataDir(dir: string): void {
  const db = join(dir, dbFileName);
  // The key goes with the database it sealed: the fresh one gets a fresh key.
  for (const path of [db, `${db}-wal`, `${db}-shm`, keyFileOf(db), join(dir, 'uploads')]) {
    if (existsSync(path)) rmSync(path, { recursive: true, force: true });
  }
}

/**
 * The stores of a data folder at start: the folder taken for this process first (see dataLock.ts), then emptied
 * when `fresh`, so a start never clears or opens a database another stand-in is serving.
 */
export function openDataDir(
  dir: string,
  { fresh = false, sharedWith }: { fresh?: boolean; sharedWith?: number } = {},
): { store: Store; lock: DataLock } {
  const lock = lockDataDir(dir, { sharedWith });
  try {
    if (fresh) clearDataDir(dir);
    return { store: openStore(dir), lock };
  } catch (e) {
    lock.release();
    throw e;
  }
}
