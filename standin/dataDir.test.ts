// A start on a data folder: the database as it finds it (none, sound, empty, damaged), the folder's lock, and what
// a refused start prints.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, openSync, readFileSync, rmSync, closeSync, writeFileSync, writeSync } from 'node:fs';
import { type AddressInfo, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { openDataDir } from './dataDir';
import { lockDataDir, lockFileName } from './dataLock';
import { seededCredentials } from './seed';
import { type Standin, startStandin } from './server';
import { StandinState } from './state';
import { dbFileName } from './store/store';
import { call } from './testClient';

let dir: string;
let db: string;
/**
 * Children started by a test. The splice in afterEach empties the list as it kills them, so no
 * later test signals an old pid.
 */
const running: ChildProcess[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavoru-data-'));
  db = join(dir, dbFileName);
});
afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts a process that idles for a minute, so signal 0 finds it alive. The test's own pid would
 * not do: lockDataDir takes over a lock that names the calling process.
 */
const aRunningPid = () => {
  const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], { stdio: 'ignore' });
  running.push(child);
  return child.pid!;
};
/**
 * Writes the lock as lockDataDir does, the pid and a newline, without going through it.
 */
const holdFor = (pid: number) => writeFileSync(join(dir, lockFileName), `${pid}\n`);

/** Starts the stand-in on the folder as `npm start` does, runs `work` on it, and stops it. */
async function session<T>(work: (s: Standin) => Promise<T>, fresh = false) {
  // Takes the folder's lock before anything opens the database. Port 0 further down lets the
  // system pick a free port.
  const { store, lock } = openDataDir(dir, { fresh });
  const state = new StandinState(store);
  const s = await startStandin({ port: 0, state });
  try {
    return await work(s);
  } finally {
    // Runs when work throws too. The lock goes last, so no other start can take the folder while
    // the server and state are still closing.
    await s.close();
    state.close();
    lock.release();
  }
}

/**
 * A 200 needs Ada's account and password in the database, so it doubles as proof that the folder
 * was seeded.
 */
const logsIn = (s: Standin) =>
  call(s, 'POST', '/v1/auth/password-login', {
    body: { login: 'ada', password: seededCredentials.ada.password },
  }).then((a) => a.status);

const language = async (s: Standin) =>
  ((await call(s, 'GET', '/v1/me/language', { as: seededCredentials.ada.userId })).json as { effective: string })
    .effective;

/** Overwrites the start of one table's first page, as a torn write or a bad disk would. */
function spoilPage(file: string) {
  // Asks SQLite itself where the users table begins, since its root page depends on how the schema
  // was created. The reader is closed before the file is written behind its back.
  const reader = new Database(file, { readonly: true });
  const { rootpage } = reader.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'users'").get() as {
    rootpage: number;
  };
  const pageSize = reader.pragma('page_size', { simple: true }) as number;
  reader.close();
  // r+ writes in place and keeps the file's length; w would truncate it and turn this into the
  // empty case.
  const fd = openSync(file, 'r+');
  // SQLite counts pages from 1, so with 4096-byte pages root page 3 starts at 4096 * 2 = 8192. The
  // 64 bytes cover the page's header, whose first byte must be 2, 5, 10 or 13 on a b-tree page;
  // 0xa5 is none of them.
  writeSync(fd, Buffer.alloc(64, 0xa5), 0, 64, pageSize * (rootpage - 1));
  closeSync(fd);
}

describe('the database at start', () => {
  it('is seeded when there is none, and keeps what was written when it is sound', async () => {
    await session(async (s) => {
      expect(await logsIn(s)).toBe(200);
      const set = await call(s, 'PUT', '/v1/me/language', {
        as: seededCredentials.ada.userId,
        body: { language: 'yo' },
      });
      expect(set.status).toBe(200);
    });
    // A second session on the same folder, with a new state over a reopened store, so the language
    // can only come from disk.
    expect(await session(language)).toBe('yo');
  });

  it.each([
    { state: 'empty', spoil: (file: string) => writeFileSync(file, ''), says: '0 bytes' },
    { state: 'damaged', spoil: spoilPage, says: 'is damaged' },
  ])('is refused in one line when $state, unchanged, and seeded again only with --fresh', async ({ spoil, says }) => {
    // Leaves a sound, seeded database behind, so that the spoiling is the only thing wrong with
    // it.
    await session(async (s) => void (await logsIn(s)));
    spoil(db);
    // Taken after the spoiling: the refused start must leave even a bad database byte for byte as
    // it was.
    const before = readFileSync(db);
    let refusal: unknown;
    try {
      // If the start is not refused, the store is closed and refusal stays undefined, which fails
      // the match below.
      openDataDir(dir).store.close();
    } catch (e) {
      refusal = e;
    }
    expect(refusal).toMatchObject({ name: 'StartRefusal' });
    const message = (refusal as Error).message;
    expect(message).toContain(db);
    expect(message).toContain(says);
    expect(message).not.toContain('\n');
    expect(readFileSync(db).equals(before)).toBe(true);
    // the refused start let the folder go
    expect(existsSync(join(dir, lockFileName))).toBe(false);

    // With fresh the spoiled file is removed before the store opens, and the login shows that a
    // seeded one took its place.
    expect(await session(logsIn, true)).toBe(200);
  });
});

describe('the data folder lock', () => {
  // spawnSync returns once the child has exited, so its pid no longer names a running process.
  const anEndedPid = () => spawnSync(process.execPath, ['-e', '']).pid;
  const holder = () => readFileSync(join(dir, lockFileName), 'utf8').trim();

  it('refuses a folder a running process holds, naming the folder and its pid', () => {
    const pid = aRunningPid();
    holdFor(pid);
    // toThrow with a string looks for a part of the message, so the advice after the pid can
    // change freely.
    expect(() => lockDataDir(dir)).toThrow(`${dir} is in use by another Kavoru stand-in (pid ${pid})`);
    // and the stand-in that process started shares it, leaving it held when it stops
    lockDataDir(dir, { sharedWith: pid }).release();
    // The shared lock's release does nothing, so the file still names the process that took the
    // folder.
    expect(holder()).toBe(String(pid));
  });

  // Both rows end in the same takeover: the ended pid fails isRunning, and x does not match the
  // pid pattern, so holderOf gives undefined. The texts are functions so that the child is spawned
  // inside the test, not while the table is built.
  it.each([
    { left: 'by a process that has ended', text: () => `${anEndedPid()}\n` },
    { left: 'naming no pid', text: () => 'x' },
  ])('takes over a lock left $left, and lets it go on release', ({ text }) => {
    writeFileSync(join(dir, lockFileName), text());
    const lock = lockDataDir(dir);
    expect(holder()).toBe(String(process.pid));
    lock.release();
    expect(existsSync(join(dir, lockFileName))).toBe(false);
  });
});

describe('a refused start of the stand-in', () => {
  // The child runs from the folder above standin, as the relative path of main.mts in its
  // arguments needs.
  const root = resolve(__dirname, '..');
  const servers: Server[] = [];
  afterEach(() => {
    for (const server of servers.splice(0)) server.close();
  });
  // Runs the real entry point in a process of its own, because the exit code and the printed lines
  // belong to a whole process. It resolves with any exit code and leaves the judging to the test.
  const startStandinProcess = (port = 0) =>
    new Promise<{ code: number | null; out: string; err: string }>((done) => {
      const args = ['--import', 'tsx', 'standin/main.mts', '--data', dir, '--port', String(port)];
      const child = spawn(process.execPath, args, {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      let err = '';
      child.stdout.on('data', (c: Buffer) => (out += c.toString()));
      child.stderr.on('data', (c: Buffer) => (err += c.toString()));
      child.on('exit', (code) => done({ code, out, err }));
    });

  /** A port something else listens on. */
  const aTakenPort = () =>
    new Promise<number>((done) => {
      const server = createServer();
      servers.push(server);
      server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port));
    });

  // Each hold runs inside the test, because dir and db are set only in beforeEach and the expected
  // messages contain them. A case that returns no port starts on port 0, so a busy port cannot be
  // its reason to fail.
  it.each<{ why: string; hold: () => Promise<{ says: string; port?: number }> }>([
    {
      why: 'a folder another process holds',
      hold: async () => {
        const pid = aRunningPid();
        holdFor(pid);
        return { says: `${dir} is in use by another Kavoru stand-in (pid ${pid})` };
      },
    },
    {
      why: 'an empty database',
      hold: async () => {
        // The file exists with 0 bytes, which must be refused and not taken for a folder without a
        // database, which would be seeded.
        writeFileSync(db, '');
        return { says: `${db} is empty` };
      },
    },
    {
      why: 'a port in use',
      hold: async () => {
        const port = await aTakenPort();
        return { says: `Port ${port} on 127.0.0.1 is in use`, port };
      },
    },
  ])(
    'on $why prints one line and no stack',
    async ({ hold }) => {
      const { says, port } = await hold();
      const { code, out, err } = await startStandinProcess(port);
      expect(code).toBe(1);
      expect(out).toBe('');
      // Comparing with an array of one element fixes the number of lines: a stack trace would add
      // more and fail.
      expect(err.trimEnd().split('\n')).toEqual([expect.stringContaining(says)]);
    },
    60_000,
  );
});
