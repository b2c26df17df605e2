/*
 * Runs the real npm start as a child process, on a tiny web build and a fresh data folder in the
 * system's temporary directory, and judges it by its output, exit code and port. Cases that need a
 * running server go through startApp, which waits for the address and the stop line; cases that
 * end by themselves go through runToEnd. A started server must be stopped by its case, after which
 * the hooks remove the folders.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** Starts `npm start` on a web build made here, and answers once it says how to stop it. */
function startApp(
  dist: string,
  data: string,
): Promise<{ npm: ChildProcess; port: number; scriptPid: number; out: string }> {
  // Port 0 lets the system pick a free port and skips the script's own check for a clash, so the
  // real number has to be read from the output.
  const npm = spawn('npm', ['start', '--', '--dist', dist, '--port', '0', '--data', data], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    // a group of its own, so a failed case can still stop all it started
    detached: true,
    env: { ...process.env, PORT: '' },
  });
  return new Promise((done, fail) => {
    // Output is gathered from both streams because the two facts come from different processes:
    // the server prints its address, the start script its pid.
    let out = '';
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const port = /running at http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
      const scriptPid = /kill (\d+)/.exec(out)?.[1];
      // Later chunks may call this again, and the exit handler fires when the case stops npm; a
      // settled promise ignores both.
      if (port && scriptPid) done({ npm, port: Number(port), scriptPid: Number(scriptPid), out });
    };
    npm.stdout!.on('data', read);
    npm.stderr!.on('data', read);
    npm.on('exit', (code) => fail(new Error(`npm start ended (${code}) before serving:\n${out}`)));
  });
}

const listening = (port: number) =>
  new Promise<boolean>((done) => {
    // A connection that opens proves a listener; it is destroyed at once so that it does not keep
    // the server's close waiting.
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing: the call just throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * A child that has already gone will not emit exit again, so its codes are looked at first;
 * waiting on the event alone could hang.
 */
const ended = (child: ChildProcess) =>
  new Promise<void>((done) =>
    child.exitCode !== null || child.signalCode !== null ? done() : child.once('exit', () => done()),
  );

/** Polls until `probe` holds; the server takes a moment to close after its parent has gone. */
async function until(probe: () => Promise<boolean> | boolean, what: string) {
  // A hundred tries with 100 ms between them give about ten seconds plus the probes' own time,
  // well inside the cases' 60 second limit.
  for (let i = 0; i < 100; i++) {
    if (await probe()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting: ${what}`);
}

/** Runs `npm start` to its end; answers its exit code and everything it printed. */
function runToEnd(args: string[]): Promise<{ code: number | null; out: string }> {
  const npm = spawn('npm', ['start', '--', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '' },
  });
  let out = '';
  npm.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  npm.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  // Resolves for a failing exit code too, since several cases expect code 1; code is null when a
  // signal ended npm.
  return new Promise((done) => npm.on('exit', (code) => done({ code, out })));
}

/** What `npm start` itself said, without npm's own header. */
const ownLines = (out: string) =>
  out
    .trimEnd()
    .split('\n')
    .filter((line) => line && !line.startsWith('> '));

let dist: string;
let data: string;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'kavoru-dist-'));
  // An index.html is what the script's check of --dist looks for, and giving --dist skips the long
  // web build.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kavoru</title>');
});
beforeEach(() => {
  // A new folder for each case keeps one case's lock or database from reaching the next.
  data = mkdtempSync(join(tmpdir(), 'kavoru-start-data-'));
});
afterEach(() => rmSync(data, { recursive: true, force: true }));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('npm start stops on a signal to its pid', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s leaves no listener and no process',
    async (signal) => {
      const { npm, port, scriptPid } = await startApp(dist, data);
      expect(await listening(port)).toBe(true);
      // Reaches npm's pid alone, not its group. The start script then hears of it from npm or
      // notices within about half a second that its parent has changed.
      npm.kill(signal);
      await ended(npm);
      // npm's end does not mean the server's end, so the port and the script's pid are polled
      // before the lock is looked at. The script lets the lock go as it exits.
      await until(async () => !(await listening(port)), 'the port to close');
      await until(() => !alive(scriptPid), 'the start script to end');
      // and the data folder is free again
      expect(existsSync(join(data, 'kavoru.lock'))).toBe(false);
    },
    60_000,
  );
});

describe('npm start says little', () => {
  it('ends with where it serves, where it keeps its data and how to stop it; a second one on the folder refuses', async () => {
    const { npm, port, scriptPid, out } = await startApp(dist, data);
    try {
      // Just the last three lines count: on a machine without ffmpeg, a notice about rendering
      // comes before them.
      expect(ownLines(out).slice(-3)).toEqual([
        `Kavoru keeps its data in ${data} (npm start -- --fresh starts from the seed)`,
        `Kavoru is running at http://127.0.0.1:${port}`,
        `Stop it with Ctrl+C, or: kill ${scriptPid}`,
      ]);
      // Port 0 again, so the two starts can clash over nothing but the data folder.
      const second = await runToEnd(['--dist', dist, '--port', '0', '--data', data]);
      expect(second.code).toBe(1);
      // The pid named is the first start script's, not its server's, because the script takes the
      // lock. One line in all shows that the refusal comes before any other message.
      expect(ownLines(second.out)).toEqual([
        `${data} is in use by another Kavoru stand-in (pid ${scriptPid}): stop that one, or give this one another folder (--data <dir>).`,
      ]);
    } finally {
      // In a finally, so a failed expectation does not leave the server running into the next
      // case.
      npm.kill('SIGTERM');
      await ended(npm);
    }
  }, 60_000);

  it.each([{ args: ['--help'] }, { args: ['-h'] }, { args: ['--port', '0', '--help'] }])(
    '$args prints the options and exits',
    async ({ args }) => {
      const { code, out } = await runToEnd(args);
      expect(code).toBe(0);
      const lines = ownLines(out);
      expect(lines[0]).toMatch(/^Usage: npm start/);
      // The help option stands second on its line, after -h, so the start of the line does not
      // match it and the search with a leading space does.
      for (const option of ['--port', '--dist', '--data', '--fresh', '--help'])
        expect(lines.some((l) => l.trimStart().startsWith(option) || l.includes(` ${option}`))).toBe(true);
      expect(out).not.toMatch(/running at|Building the web app/);
    },
    60_000,
  );

  it('serves no build that carries the /dev/ pages', async () => {
    const carrying = mkdtempSync(join(tmpdir(), 'kavoru-dist-dev-'));
    try {
      mkdirSync(join(carrying, '_expo/static/js/web'), { recursive: true });
      writeFileSync(join(carrying, 'index.html'), '<!doctype html><title>Kavoru</title>');
      // The index.html above gets this folder past the first check of --dist; the setting with the
      // value 1 in a bundle is what the second one refuses.
      writeFileSync(join(carrying, '_expo/static/js/web/main-0.js'), "e.buildSettings={EXPO_PUBLIC_DEV_PAGES:'1'}");
      const { code, out } = await runToEnd(['--dist', carrying, '--port', '0', '--data', data]);
      expect(code).toBe(1);
      expect(ownLines(out)).toEqual([expect.stringContaining('carries the /dev/ pages')]);
    } finally {
      rmSync(carrying, { recursive: true, force: true });
    }
  }, 60_000);
});
