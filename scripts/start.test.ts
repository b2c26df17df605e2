import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** Starts `npm start` on a web build made here, and answers once the server says where it listens. */
function startApp(dist: string): Promise<{ npm: ChildProcess; port: number; scriptPid: number }> {
  const npm = spawn('npm', ['start', '--', '--dist', dist, '--port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    // a group of its own, so a failed case can still stop all it started
    detached: true,
    env: { ...process.env, PORT: '' },
  });
  return new Promise((done, fail) => {
    let out = '';
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const port = /running at http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
      const scriptPid = /kill (\d+)/.exec(out)?.[1];
      if (port && scriptPid) done({ npm, port: Number(port), scriptPid: Number(scriptPid) });
    };
    npm.stdout!.on('data', read);
    npm.stderr!.on('data', read);
    npm.on('exit', (code) => fail(new Error(`npm start ended (${code}) before serving:\n${out}`)));
  });
}

const listening = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const ended = (child: ChildProcess) =>
  new Promise<void>((done) =>
    child.exitCode !== null || child.signalCode !== null ? done() : child.once('exit', () => done()),
  );

/** Polls until `probe` holds; the server takes a moment to close after its parent has gone. */
async function until(probe: () => Promise<boolean> | boolean, what: string) {
  for (let i = 0; i < 100; i++) {
    if (await probe()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting: ${what}`);
}

describe('npm start stops on a signal to its pid', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'kavoru-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kavoru</title>');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s leaves no listener and no process',
    async (signal) => {
      const { npm, port, scriptPid } = await startApp(dist);
      expect(await listening(port)).toBe(true);
      npm.kill(signal);
      await ended(npm);
      await until(async () => !(await listening(port)), 'the port to close');
      await until(() => !alive(scriptPid), 'the start script to end');
    },
    60_000,
  );
});
