// npm start: install if needed, build the web app, serve it with the stand-in service. It says little: the
// build's messages go to a log file it names, and its last lines say where it serves, where it keeps its data
// and how to stop it.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { constants } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { carriedSettingsOf, refusedStatus } from './buildSettings.cjs';
import { buildWeb, ensureInstalled, findFfmpeg, root, seconds, stopSteps } from './lib.mjs';

const host = '127.0.0.1';
const args = process.argv.slice(2);

const usage = `Usage: npm start [-- options]    (or: node scripts/start.mjs [options])

Builds the web app into dist/ and serves it with the stand-in service on ${host}.

Options:
  --port <n>     the port to serve on (default: PORT, else 8080; 0 picks a free one)
  --dist <dir>   serve a web build made before, without building
  --data <dir>   keep the database and uploads there (default: KAVORU_DATA, else .kavoru-data/)
  --fresh        start again from the seed, dropping what the data folder held
  --empty        start with no demo people or content (a new data folder, or with --fresh)
  -h, --help     print this and exit`;
if (args.includes('--help') || args.includes('-h')) {
  console.log(usage);
  process.exit(0);
}
const valueOf = (name) => args.find((a, i) => args[i - 1] === name);
const portArg = valueOf('--port') ?? process.env.PORT ?? '8080';
const port = Number(portArg);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`"${portArg}" is not a port number.`);
  process.exit(1);
}
// `--dist <dir>` serves a web build made before, without building again.
const given = valueOf('--dist');
const dist = resolve(root, given ?? 'dist');
if (given !== undefined && !existsSync(resolve(dist, 'index.html'))) {
  console.error(`${given} holds no web build (no index.html).`);
  process.exit(1);
}
if (given !== undefined && carriedSettingsOf(dist).get('EXPO_PUBLIC_DEV_PAGES')?.has('1')) {
  console.error(`${given} carries the /dev/ pages (EXPO_PUBLIC_DEV_PAGES=1): npm start serves only builds for people.`);
  process.exit(1);
}
const passed = args.filter((a, i) => a !== '--dist' && args[i - 1] !== '--dist');

/** Whether the port can be listened on now; checked before the long web build, so a clash is told at once. */
function isFree() {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)));
  });
}

if (port !== 0 && !(await isFree())) {
  console.error(
    `Port ${port} on ${host} is in use: stop what runs there, or pick another (PORT=9000 npm start, or npm start -- --port 9000).`,
  );
  process.exit(1);
}

// A signal before the server runs ends the install or the build with this process.
let server;
const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const signal of signals)
  process.on(signal, () => {
    if (server) server.kill(signal);
    else {
      stopSteps(signal);
      process.exit(128 + constants.signals[signal]);
    }
  });

await ensureInstalled();

// The data folder is taken before the build, so a second start on it is told so at once, as the stand-in says
// it (one line naming the folder and the pid that holds it); the stand-in started below shares this lock.
const { tsImport } = await import('tsx/esm/api');
const { dataDirOf } = await tsImport('../standin/dataDir.ts', import.meta.url);
const { lockDataDir } = await tsImport('../standin/dataLock.ts', import.meta.url);
const { startFailureText } = await tsImport('../standin/startRefusal.ts', import.meta.url);
let lock;
try {
  lock = lockDataDir(dataDirOf(passed, process.env, root));
} catch (e) {
  console.error(startFailureText(e));
  process.exit(1);
}
process.on('exit', () => lock.release());

const ffmpeg = findFfmpeg((why) =>
  console.log(`Rendering needs ffmpeg on this machine, so a Viro with a cut or a mix fails. ${why}`),
);
if (ffmpeg) process.env.FFMPEG_PATH = ffmpeg;
if (given === undefined) await build();

/** The web build for people, its pages of bundle sizes kept in a log file; told in a line or two. */
async function build() {
  const logFile = join(root, '.expo', 'web-build.log');
  const shownLog = relative(process.cwd(), logFile) || logFile;
  mkdirSync(join(root, '.expo'), { recursive: true });
  const log = createWriteStream(logFile);
  await new Promise((opened) => log.once('open', opened));
  console.log(`Building the web app (a minute or two; its messages go to ${shownLog})...`);
  const started = Date.now();
  const status = await buildWeb('dist', { log });
  await new Promise((closed) => log.end(closed));
  if (status === 0) return void console.log(`Built in ${seconds(started)}.`);
  // A refusal has said why in its one line; any other failure shows the log's end.
  if (status !== refusedStatus)
    console.error(readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-20).join('\n'));
  console.error(`The web build failed; all its messages are in ${shownLog}.`);
  process.exit(1);
}

// The server is one child process with tsx loaded into it, so a signal passed on reaches the server itself. It
// has a process group of its own, so a Ctrl+C in the terminal reaches it once, through this process. Its IPC
// channel closes when this process dies however it dies, and the server stops with it.
server = spawn(process.execPath, ['--import', 'tsx', 'standin/main.mts', '--dist', dist, ...passed], {
  cwd: root,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  detached: true,
});
// The server's own lines say where it serves and keeps its data; how to stop it comes after them.
server.on('message', (m) => {
  if (m?.kind === 'serving') console.log(`Stop it with Ctrl+C, or: kill ${process.pid}`);
});

// npm does not always pass a signal on (a SIGTERM to npm ends npm and leaves its child), so when whoever started
// this process goes away, the server stops too.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 500);
watch.unref();

server.on('exit', (code, signal) => {
  clearInterval(watch);
  if (!signal) process.exit(code ?? 1);
  // End the same way the server did, so whoever stopped `npm start` sees that signal (no exit handler runs then).
  lock.release();
  for (const s of signals) process.removeAllListeners(s);
  process.kill(process.pid, signal);
});
