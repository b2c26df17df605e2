// Runs every journey in e2e-web/*.journey.mts against the web build in dist/, in parallel worker processes, each
// with its own browser; every journey gets a fresh stand-in and browser context of its own.
import { fork } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { closeBrowser, type Journey, loopbackNetEnv, withJourney } from './harness.mts';
import { ensureSeededReplay } from './seededReplay.mts';

const dir = resolve('e2e-web');
const timesFile = resolve('.e2e-artifacts', 'journey-times.json');
// More failures than this at once are a fault of the build, not of timing: no second runs then.
const maxSecondRuns = 5;

/** The value of `--name value` or `--name=value`; undefined when the option is absent. */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (i < 0) return undefined;
  const value = args[i] === name ? args[i + 1] : args[i].slice(name.length + 1);
  if (value === undefined || value === '' || value.startsWith('--')) {
    console.error(`journeys: ${name} needs a value`);
    process.exit(2);
  }
  return value;
}

interface Task {
  file: string;
  index: number;
  name: string;
  webrtc: boolean;
  seededReplay: boolean;
}
type Outcome = { name: string; ms: number } & ({ ok: true } | { ok: false; error: string });

const loadJourneys = async (file: string) =>
  ((await import(pathToFileURL(join(dir, file)).href)) as { journeys: Journey[] }).journeys;

async function runTask(task: Task): Promise<Outcome> {
  const started = Date.now();
  try {
    await withJourney((await loadJourneys(task.file))[task.index]);
    return { name: task.name, ms: Date.now() - started, ok: true };
  } catch (e) {
    const error = e instanceof Error ? (e.stack ?? e.message) : String(e);
    return { name: task.name, ms: Date.now() - started, ok: false, error };
  }
}

// A worker takes one task at a time from the parent and answers with its outcome.
if (process.argv.includes('--worker')) {
  process.on('message', (task: Task | 'done') => {
    if (task === 'done') void closeBrowser().then(() => process.exit(0));
    else void runTask(task).then((outcome) => process.send!(outcome));
  });
  process.send!('ready');
} else {
  await main();
}

/**
 * One worker per two cores (a journey keeps a browser's page, its compositor and a stand-in busy), and per 1.5 GB
 * of memory; `E2E_WORKERS` or `--workers` sets it.
 */
function workerCount(tasks: number): number {
  const asked = Number(option('--workers') ?? process.env.E2E_WORKERS ?? NaN);
  const fit = Math.min(Math.floor(availableParallelism() / 2), Math.floor(totalmem() / 1.5e9));
  return Math.max(1, Math.min(tasks, Number.isInteger(asked) && asked > 0 ? asked : fit));
}

function readTimes(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(timesFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/**
 * How a worker process starts: plainly, or (WebRTC journeys) in a new network namespace that has only loopback,
 * brought up before Node starts, so the stand-in, its media server and the browser can reach nothing else. Root
 * makes the namespace directly (CI); anyone else through a user namespace of their own.
 */
function workerStart(webrtc: boolean): Parameters<typeof fork>[2] {
  if (!webrtc) return { execArgv: process.execArgv, stdio: 'inherit' };
  const unshare = process.getuid?.() === 0 ? ['-n'] : ['-r', '-n'];
  return {
    execPath: 'unshare',
    execArgv: [
      ...unshare,
      '--',
      'sh',
      '-c',
      'ip link set lo up && exec "$0" "$@"',
      process.execPath,
      ...process.execArgv,
    ],
    env: { ...process.env, [loopbackNetEnv]: '1' },
    stdio: 'inherit',
  };
}

/** Runs the tasks on `count` workers, the longest known first so the last ones to finish are short. */
async function runParallel(tasks: Task[], count: number, report: (o: Outcome) => void, webrtc = false): Promise<void> {
  const queue = [...tasks];
  const self = fileURLToPath(import.meta.url);
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((done) => {
          const worker = fork(self, ['--worker'], workerStart(webrtc));
          let current: Task | undefined;
          const next = () => {
            current = queue.shift();
            worker.send(current ?? 'done');
          };
          worker.on('message', (m: Outcome | 'ready') => {
            if (m !== 'ready') report(m);
            next();
          });
          worker.on('exit', (code) => {
            // A worker that dies takes its journey with it as a failure; the others go on.
            if (current) report({ name: current.name, ms: 0, ok: false, error: `the worker ended (${code})` });
            current = undefined;
            done();
          });
        }),
    ),
  );
}

async function main(): Promise<void> {
  // Names are matched without regard to case, blanks or hyphens, so "login" finds "log-in" and "log in".
  const folded = (text: string) => text.toLowerCase().replace(/[\s\-\u2010-\u2015]+/g, '');
  const filter = option('--grep');
  const jsonOut = option('--json');

  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.journey.mts'))
    .sort();
  const all: Task[] = [];
  for (const file of files)
    (await loadJourneys(file)).forEach((journey, index) =>
      all.push({
        file,
        index,
        name: `${file.replace('.journey.mts', '')}: ${journey.name}`,
        webrtc: journey.webrtc === true,
        seededReplay: journey.seededReplay === true,
      }),
    );
  // "a|b" runs the journeys whose names hold either.
  const words = filter ? filter.split('|').map(folded) : [];
  const tasks = all.filter((t) => words.length === 0 || words.some((w) => folded(t.name).includes(w)));
  if (tasks.length === 0) {
    // A filter that matches nothing must not pass as a green run.
    console.error(
      filter
        ? `journeys: no journey matches --grep "${filter}"; the names are:\n${all.map((t) => `  ${t.name}`).join('\n')}`
        : 'journeys: no journeys found in e2e-web/',
    );
    if (jsonOut) writeFileSync(jsonOut, JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  }

  if (tasks.some((t) => t.seededReplay) && !(await ensureSeededReplay()))
    console.error("journeys: the demo world's replay could not be made (is ffmpeg there?)");

  const times = readTimes();
  tasks.sort((a, b) => (times[b.name] ?? 0) - (times[a.name] ?? 0));
  let passed = 0;
  const failures = new Map<string, string>();
  const byName = new Map(tasks.map((t) => [t.name, t]));
  const report = (o: Outcome) => {
    if (o.ok) {
      passed += 1;
      times[o.name] = o.ms;
      console.log(`  ✓ ${o.name} (${o.ms} ms)`);
    } else {
      failures.set(o.name, o.error);
      console.log(`  ✗ ${o.name}\n      ${o.error}`);
    }
  };
  const count = workerCount(tasks.length);
  const started = Date.now();
  console.log(`journeys: ${tasks.length} on ${count} worker${count === 1 ? '' : 's'}`);
  await runAll(tasks, count, report);

  // A journey that failed while the machine was full of others runs once more on its own: one that passes then
  // is counted but named, so a timing fault stays visible without failing the run; one that fails again fails it.
  const again = [...failures.keys()].map((name) => byName.get(name)!).filter(Boolean);
  const secondRun: string[] = [];
  if (again.length > 0 && again.length <= maxSecondRuns) {
    console.log(`journeys: ${again.length} failed; each runs once more on its own`);
    await runAll(again, 1, (o) => {
      if (!o.ok) return void console.log(`  ✗ ${o.name} (again)\n      ${o.error}`);
      failures.delete(o.name);
      secondRun.push(o.name);
      passed += 1;
      console.log(`  ✓ ${o.name} (${o.ms} ms, second run)`);
    });
  }

  if (!existsSync(dirname(timesFile))) mkdirSync(dirname(timesFile), { recursive: true });
  writeFileSync(timesFile, JSON.stringify(times, null, 1));
  const failed = failures.size;
  if (jsonOut) writeFileSync(jsonOut, JSON.stringify({ passed, failed, secondRun, failures: [...failures.keys()] }));
  // The run's output is long; its end says what needs a look.
  if (secondRun.length)
    console.log(`journeys passing only on a second run:\n${secondRun.map((n) => `  ${n}`).join('\n')}`);
  if (failed)
    console.log(
      `journeys failed:\n${[...failures].map(([n, e]) => `  ✗ ${n}\n      ${e.split('\n').slice(0, 3).join('\n      ')}`).join('\n')}`,
    );
  console.log(`journeys: ${passed} passed, ${failed} failed in ${Math.round((Date.now() - started) / 1000)} s`);
  process.exit(failed > 0 ? 1 : 0);
}

/** Plain journeys share workers; WebRTC journeys then run in workers of their own, each in its own loopback-only namespace. */
async function runAll(tasks: Task[], count: number, report: (o: Outcome) => void): Promise<void> {
  const plain = tasks.filter((t) => !t.webrtc);
  const webrtc = tasks.filter((t) => t.webrtc);
  if (count === 1 && plain.length > 0) {
    for (const task of plain) report(await runTask(task));
    await closeBrowser();
  } else if (plain.length > 0) await runParallel(plain, Math.min(count, plain.length), report);
  if (webrtc.length > 0) await runParallel(webrtc, Math.min(count, webrtc.length), report, true);
}
