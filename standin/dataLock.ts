// One stand-in per data folder: two on one database would each commit over what the other holds in memory. The
// lock is a file in the folder naming the pid that holds it; a lock whose process has ended is taken over.
import { linkSync, mkdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { StartRefusal } from './startRefusal';

export const lockFileName = 'kavoru.lock';

export interface DataLock {
  /** Lets the folder go; does nothing once another process holds it. */
  release(): void;
}

const codeOf = (e: unknown) => (e as NodeJS.ErrnoException).code;

/** Whether a process runs with this pid; one of another user's answers EPERM and runs too. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return codeOf(e) === 'EPERM';
  }
}

/** The pid a lock file names; undefined when it is gone or names none. */
function holderOf(file: string): number | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8').trim();
  } catch (e) {
    if (codeOf(e) === 'ENOENT') return undefined;
    throw e;
  }
  return /^[1-9][0-9]{0,9}$/.test(text) ? Number(text) : undefined;
}

const unlinkIfThere = (file: string) => {
  try {
    unlinkSync(file);
  } catch (e) {
    if (codeOf(e) !== 'ENOENT') throw e;
  }
};

/**
 * Takes `dir` for this process, or refuses with the pid of the running process that holds it. A lock held by
 * `sharedWith` counts as this one's: the `npm start` that took the folder before building, then started this
 * stand-in on it (that process lets it go).
 */
export function lockDataDir(dir: string, { sharedWith }: { sharedWith?: number } = {}): DataLock {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, lockFileName);
  const pid = process.pid;
  for (let tries = 0; tries < 5; tries++) {
    // Written whole under a name of this process, then linked into place: the lock is never seen half-written,
    // and the link fails when another process took the folder first.
    const mine = `${file}.${pid}`;
    writeFileSync(mine, `${pid}\n`);
    try {
      linkSync(mine, file);
      return {
        release: () => {
          if (holderOf(file) === pid) unlinkIfThere(file);
        },
      };
    } catch (e) {
      if (codeOf(e) !== 'EEXIST') throw e;
    } finally {
      unlinkIfThere(mine);
    }
    const holder = holderOf(file);
    if (holder !== undefined && holder !== pid && isRunning(holder)) {
      if (holder === sharedWith) return { release: () => undefined };
      throw new StartRefusal(
        `${dir} is in use by another Kavoru stand-in (pid ${holder}): stop that one, or give this one another folder (--data <dir>).`,
      );
    }
    // Left by a process that has ended. Moved aside first: of two starts taking it over at once, one moves it
    // and the other finds it gone and tries again.
    const aside = `${file}.stale.${pid}`;
    try {
      renameSync(file, aside);
    } catch (e) {
      if (codeOf(e) === 'ENOENT') continue;
      throw e;
    }
    const moved = holderOf(aside);
    // Another start took the folder between the read and the move: its lock goes back.
    if (moved !== holder && moved !== undefined && isRunning(moved)) {
      try {
        linkSync(aside, file);
      } catch (e) {
        if (codeOf(e) !== 'EEXIST') throw e;
      }
    }
    unlinkIfThere(aside);
  }
  throw new StartRefusal(`${file} changed hands too often to take it; try again.`);
}
