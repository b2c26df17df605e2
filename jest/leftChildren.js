/* global expect, afterAll -- a setup file after the environment: Jest provides them */
// A child process a stand-in test file leaves running (a render's ffmpeg, the media page's esbuild service)
// outlives the file: it holds its pipes and memory in the worker until the run ends, and nothing else ever
// stops it. So a file fails when a child it started is still running after its last test: whatever started it
// ends it on the stand-in's stop. A child that was told to stop has a moment to go before it counts.
const { readdirSync, readFileSync } = require('node:fs');
const { setTimeout: wait } = require('node:timers/promises');

const read = (file) => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
};

/** The worker's running children by pid, with their command lines (Linux's /proc; elsewhere none are seen). */
function children() {
  const found = new Map();
  let threads = [];
  try {
    threads = readdirSync(`/proc/${process.pid}/task`);
  } catch {
    return found;
  }
  for (const thread of threads) {
    for (const pid of (read(`/proc/${process.pid}/task/${thread}/children`) ?? '').split(' ').filter(Boolean)) {
      const stat = read(`/proc/${pid}/stat`);
      // a zombie has ended; Node reaps it on its next turn
      if (stat === undefined || stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z')) continue;
      found.set(pid, (read(`/proc/${pid}/cmdline`) ?? '').split('\0').join(' ').trim());
    }
  }
  return found;
}

const ofStandin = expect.getState().testPath?.includes('/standin/') === true;
// what earlier files in this worker left is theirs to answer for
const before = ofStandin ? new Set(children().keys()) : new Set();

const leftNow = () => [...children()].filter(([pid]) => !before.has(pid));

afterAll(async () => {
  if (!ofStandin) return;
  let left = leftNow();
  for (let tries = 0; left.length > 0 && tries < 20; tries++) {
    await wait(50);
    left = leftNow();
  }
  if (left.length === 0) return;
  const what = left.map(([pid, cmd]) => `pid ${pid}: ${cmd}`).join('\n');
  throw new Error(`${left.length} child process(es) still running after the file's last test:\n\n${what}`);
});
