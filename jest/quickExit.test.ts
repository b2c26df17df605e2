import { fork } from 'node:child_process';
import path from 'node:path';

const fixture = path.join(__dirname, 'fixtures', 'endedWorker.js');

function endWorker(exitCode: number): Promise<{ code: number | null; out: string }> {
  const child = fork(fixture, [String(exitCode)], {
    env: { ...process.env, JEST_WORKER_ID: '1' },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  let out = '';
  child.stdout?.on('data', (b: Buffer) => (out += b.toString()));
  child.once('message', () => child.send([2, false]));
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, out })));
}

describe('a worker told to end', () => {
  it.each([0, 3])('leaves with its own exit code (%i), its exit listeners run', async (exitCode) => {
    expect(await endWorker(exitCode)).toEqual({ code: exitCode, out: 'exit listener ran\n' });
  });
});
