// npm start: install if needed, build the web app, serve it with the stand-in service.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { buildWeb, ensureInstalled, root } from './lib.mjs';

const host = '127.0.0.1';
const args = process.argv.slice(2);
const portArg = args.find((a, i) => args[i - 1] === '--port') ?? process.env.PORT ?? '8080';
const port = Number(portArg);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`"${portArg}" is not a port number.`);
  process.exit(1);
}

/** Whether the port can be listened on now; checked before the long web build, so a clash is told at once. */
function isFree() {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)));
  });
}

if (!(await isFree())) {
  console.error(
    `Port ${port} on ${host} is in use: stop what runs there, or pick another (PORT=9000 npm start, or npm start -- --port 9000).`,
  );
  process.exit(1);
}

ensureInstalled();
if (buildWeb() !== 0) {
  console.error('The web build failed.');
  process.exit(1);
}

// The server is one child process with tsx loaded into it, so a signal passed on reaches the server itself. It
// has a process group of its own, so a Ctrl+C in the terminal reaches it once, through this process.
const server = spawn(process.execPath, ['--import', 'tsx', 'standin/main.mts', '--dist', 'dist', ...args], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
});
const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const signal of signals) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => {
  if (!signal) process.exit(code ?? 1);
  // End the same way the server did, so whoever stopped `npm start` sees that signal.
  for (const s of signals) process.removeAllListeners(s);
  process.kill(process.pid, signal);
});
