// npm test: install if needed, then type check, lint, unit tests, web build and browser journeys. Checks that
// do not depend on each other run at once; each phase prints its time; the last line is "test: N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import {
  buildWeb,
  ensureInstalled,
  findChromium,
  findFfmpeg,
  findUnzip,
  root,
  runAsync,
  seconds,
  stopSteps,
} from './lib.mjs';

const allStarted = Date.now();
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    stopSteps(signal);
    process.exit(1);
  });

await ensureInstalled();
// The stand-in renders new hives with ffmpeg; the unit tests and journeys it runs under find it here.
const ffmpeg = findFfmpeg();
if (ffmpeg) process.env.FFMPEG_PATH = ffmpeg;
// The data copies' ZIP is checked with a common unzip tool.
const unzip = findUnzip();
if (unzip) process.env.UNZIP_PATH = unzip;
const out = join(root, '.e2e-artifacts');
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];
/** Journeys that passed only when run again on their own: counted as passed, named at the end. */
const secondRun = [];
const step = (name, status) => {
  if (status === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
  return status === 0;
};

/** Runs a command with its output held back and shown at its end, so checks running at once do not interleave. */
function quiet(name, cmd, args, env = {}) {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let text = '';
    child.stdout.on('data', (c) => (text += c));
    child.stderr.on('data', (c) => (text += c));
    child.on('error', (e) => (text += String(e)));
    child.on('close', (code) => {
      const status = code ?? 1;
      console.log(`-- ${name}: ${status === 0 ? 'passed' : 'FAILED'} in ${seconds(started)}`);
      if (status !== 0 || text.trim().length) console.log(text.trimEnd().replace(/^/gm, '   '));
      done(status);
    });
  });
}

/** Says which of the named steps are still going, once a minute, so a long phase is never silent. */
function heartbeat(pending) {
  const started = Date.now();
  const timer = setInterval(() => {
    if (pending.size) console.log(`   ... still running after ${seconds(started)}: ${[...pending].join(', ')}`);
  }, 60_000);
  return () => clearInterval(timer);
}

async function phase(title, body) {
  const started = Date.now();
  console.log(`\n== ${title} ==`);
  await body();
  console.log(`== ${title}: ${seconds(started)} ==`);
}

// The checks and the web build read the sources only; they share the machine instead of waiting for each other.
let built = false;
await phase('type check, lint, format and web build', async () => {
  const pending = new Set();
  const track = (name, promise) => {
    pending.add(name);
    return promise.then((status) => {
      pending.delete(name);
      return status;
    });
  };
  const stop = heartbeat(pending);
  const lintThreads = String(Math.max(1, Math.floor(availableParallelism() / 2)));
  const eslintCache = ['--cache', '--cache-strategy', 'content', '--cache-location', 'node_modules/.cache/eslint/'];
  const checks = [
    ['type check (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
    ['type check (native)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']],
    ['lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--concurrency', lintThreads, ...eslintCache]],
    ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn', '--cache']],
  ];
  const results = checks.map(([name, cmd, args]) => track(name, quiet(name, cmd, args)).then((s) => step(name, s)));
  const buildStarted = Date.now();
  const build = track('web build', buildWebQuietly()).then((status) => {
    console.log(`-- web build: ${status === 0 ? 'passed' : 'FAILED'} in ${seconds(buildStarted)}`);
    built = step('web build', status);
  });
  // The demo world's replay is recorded in real time the first time on a machine (two minutes): made beside the
  // build, so the journeys that play it find it kept. A failure is told by the journeys' runner, which tries again.
  const demoReplay = track('demo replay', quiet('demo replay', 'npx', ['tsx', 'e2e-web/seededReplay.mts']));
  await Promise.all([...results, build, demoReplay]);
  stop();
});

/** The web export prints pages of bundle sizes; they are kept in a file and shown only when it fails. */
async function buildWebQuietly() {
  const log = join(out, 'web-build.log');
  const { createWriteStream } = await import('node:fs');
  const file = createWriteStream(log);
  await new Promise((r) => file.once('open', r));
  const status = await buildWeb('dist', { devPages: true, log: file });
  file.end();
  if (status !== 0) console.log(readFileSync(log, 'utf8').split('\n').slice(-60).join('\n'));
  return status;
}

await phase('unit tests', async () => {
  const jestJson = join(out, 'jest.json');
  rmSync(jestJson, { force: true });
  const jestStatus = await runAsync('npx', ['jest', '--ci', '--json', '--outputFile', jestJson]);
  try {
    const r = JSON.parse(readFileSync(jestJson, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
    if (r.numFailedTests + r.numRuntimeErrorTestSuites > 0 || jestStatus !== 0) failures.push('unit tests');
  } catch {
    step('unit tests', jestStatus || 1);
  }
});

await phase('browser journeys', async () => {
  if (!built) return void step('browser journeys (no web build)', 1);
  const chromium = findChromium();
  if (!chromium) return void step('browser journeys (no chromium)', 1);
  const journeysJson = join(out, 'journeys.json');
  rmSync(journeysJson, { force: true });
  const status = await runAsync('npx', ['tsx', 'e2e-web/run.mts', '--json', journeysJson], {
    env: { CHROMIUM_PATH: chromium },
  });
  try {
    const r = JSON.parse(readFileSync(journeysJson, 'utf8'));
    passed += r.passed;
    failed += r.failed;
    secondRun.push(...(r.secondRun ?? []));
    if (r.failed > 0 || status !== 0) failures.push('browser journeys');
  } catch {
    step('browser journeys', status || 1);
  }
});

console.log(`\nAll phases: ${seconds(allStarted)}`);
if (secondRun.length) console.log(`Passed only on a second run: ${secondRun.join('; ')}`);
if (failures.length) console.log(`Failed: ${failures.join(', ')}`);
console.log(`\ntest: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failures.length ? 1 : 0);
