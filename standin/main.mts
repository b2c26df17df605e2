// Serves the web build and the stand-in service on one port of 127.0.0.1, keeping its state in a data folder.
import { resolve } from 'node:path';

import { securityBag } from './accountSecurity';
import { dataDirOf, openDataDir } from './dataDir';
import { holdsDemoWorld } from './demo/world';
import { type Standin, startStandin } from './server';
import { startFailureText } from './startRefusal';
import { StandinState } from './state';

const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

let dataDir: string;
let state: StandinState | undefined;
let standin: Standin;
try {
  dataDir = dataDirOf(process.argv, process.env, process.cwd());
  // Started by `npm start`, which took the folder before its build.
  const { store, lock } = openDataDir(dataDir, { fresh: process.argv.includes('--fresh'), sharedWith: process.ppid });
  process.on('exit', lock.release);
  // Nothing is e-mailed or texted here: the codes are printed, so a person can sign up and log in by hand.
  state = new StandinState(store);
  state.deliverCode = ({ to, purpose, code }) => console.log(`Code for ${to} (${purpose}): ${code}`);
  // As the service does, security changes ask for a fresh check first; tests turn this on where they test it.
  securityBag(state).requireStepUp = true;
  standin = await startStandin({
    port: Number(arg('--port') ?? process.env.PORT ?? 8080),
    distDir: resolve(arg('--dist') ?? 'dist'),
    state,
    empty: process.argv.includes('--empty'),
    scriptedHosts: true,
  });
} catch (e) {
  state?.close();
  console.error(startFailureText(e));
  process.exit(1);
}
console.log(`Kavoru keeps its data in ${dataDir} (npm start -- --fresh starts from the seed)`);
if (!holdsDemoWorld(state)) console.log('It started empty: no demo people or content, only the reference data.');
console.log(`Kavoru is running at ${standin.url}`);
// `npm start` says how to stop it once this is the last thing said.
process.send?.({ kind: 'serving', url: standin.url });
const stop = () =>
  void standin.close().then(() => {
    state?.close();
    process.exit(0);
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started by `npm start`, the server stops when the script that started it is gone, however it went.
process.on('disconnect', stop);
