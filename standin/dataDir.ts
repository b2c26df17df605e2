import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { keyFileOf } from './store/atRest';
import { dbFileName } from './store/store';

/** The folder `npm start` keeps its database and uploads in: "--data <dir>", else KAVORU_DATA, else the default. */
export function dataDirOf(argv: string[], env: Record<string, string | undefined>, cwd: string): string {
  const i = argv.indexOf('--data');
  const named = i >= 0 ? argv[i + 1] : undefined;
  if (i >= 0 && (named === undefined || named.startsWith('--'))) throw new Error('Say which folder after --data.');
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
