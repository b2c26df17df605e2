/* global expect, beforeEach, afterAll -- a setup file after the environment: Jest provides them */
// A timer a stand-in test file leaves running outlives the file: it holds the file's modules (a whole service)
// in memory until it fires, and it fires in whichever file the worker runs next, on a server or database that
// file already closed. So a file fails when an interval, or a timer of 5 s or more, that it started is still
// waiting after its last test: whatever started it gives a stop. A shorter timer lands harmlessly soon after.
const longMs = 5000;
const started = new Map();

function track(set, clear) {
  const tracked = function (fn, ms, ...args) {
    const timer = set.call(this, fn, ms, ...args);
    if (set.name === 'setTimeout' && !(ms >= longMs)) return timer;
    const from = {};
    Error.captureStackTrace(from, tracked);
    started.set(timer, { ms, from });
    return timer;
  };
  Object.defineProperties(tracked, Object.getOwnPropertyDescriptors(set));
  const untracked = function (timer) {
    started.delete(timer);
    return clear.call(this, timer);
  };
  return [tracked, untracked];
}

function watch() {
  if (globalThis.setTimeout.leftTimers) return;
  const [setTimeout, clearTimeout] = track(globalThis.setTimeout, globalThis.clearTimeout);
  const [setInterval, clearInterval] = track(globalThis.setInterval, globalThis.clearInterval);
  setTimeout.leftTimers = true;
  Object.assign(globalThis, { setTimeout, clearTimeout, setInterval, clearInterval });
}

const ofStandin = expect.getState().testPath?.includes('/standin/') === true;

// Fake timers replace the globals and put the environment's own back, so the watch goes on again before each test.
if (ofStandin) watch();
beforeEach(() => {
  if (ofStandin && typeof globalThis.setTimeout.clock !== 'object' && !jest.isMockFunction(globalThis.setTimeout))
    watch();
});

afterAll(() => {
  const left = [...started].filter(([timer]) => timer && timer._destroyed === false);
  started.clear();
  if (left.length === 0) return;
  const where = left.map(([, { ms, from }]) => `a ${ms} ms timer started${from.stack.replace(/^Error/, '')}`);
  throw new Error(`${left.length} timer(s) still running after the file's last test:\n\n${where.join('\n\n')}`);
});
