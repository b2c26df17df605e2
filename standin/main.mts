// Serves the web build and the stand-in service on one port of 127.0.0.1.
import { resolve } from 'node:path';

import { startStandin } from './server';

const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

const standin = await startStandin({
  port: Number(arg('--port') ?? process.env.PORT ?? 8080),
  distDir: resolve(arg('--dist') ?? 'dist'),
});
console.log(`Kavoru is running at ${standin.url}`);
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
