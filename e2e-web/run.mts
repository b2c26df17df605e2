// Runs every journey in e2e-web/*.journey.mts against the web build in dist/.
import { readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { closeBrowser, type Journey, withJourney } from './harness.mts';

const dir = resolve('e2e-web');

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

// Names are matched without regard to case, blanks or hyphens, so "login" finds "log-in" and "log in".
const folded = (text: string) => text.toLowerCase().replace(/[\s\-\u2010-\u2015]+/g, '');
const filter = option('--grep');
const jsonOut = option('--json');

const files = readdirSync(dir)
  .filter((f) => f.endsWith('.journey.mts'))
  .sort();
let passed = 0;
let failed = 0;
const names: string[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { journeys: Journey[] };
  for (const journey of mod.journeys) {
    const name = `${file.replace('.journey.mts', '')}: ${journey.name}`;
    names.push(name);
    if (filter && !folded(name).includes(folded(filter))) continue;
    const started = Date.now();
    try {
      await withJourney(journey);
      passed += 1;
      console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
    } catch (e) {
      failed += 1;
      console.log(`  ✗ ${name}\n      ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
}
await closeBrowser();
if (passed + failed === 0) {
  // A filter that matches nothing must not pass as a green run.
  console.error(
    filter
      ? `journeys: no journey matches --grep "${filter}"; the names are:\n${names.map((n) => `  ${n}`).join('\n')}`
      : 'journeys: no journeys found in e2e-web/',
  );
  if (jsonOut) writeFileSync(jsonOut, JSON.stringify({ passed, failed: 1 }));
  process.exit(1);
}
if (jsonOut) writeFileSync(jsonOut, JSON.stringify({ passed, failed }));
console.log(`journeys: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
