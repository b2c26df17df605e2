// npm start: install if needed, build the web app, serve it with the stand-in service.
import { buildWeb, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
if (buildWeb() !== 0) {
  console.error('The web build failed.');
  process.exit(1);
}
process.exit(run('npx', ['tsx', 'standin/main.mts', '--dist', 'dist', ...process.argv.slice(2)]));
