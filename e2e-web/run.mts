// Runs every journey in e2e-web/*.journey.mts against the web build in dist/.
import { readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { closeBrowser, type Journey, withJourney } from './harness.mts';

const dir = resolve('e2e-web');
const filter = process.argv.find((a, i) => process.argv[i - 1] === '--grep');
const jsonOut = process.argv.find((a, i) => process.argv[i - 1] === '--json');

const files = readdirSync(dir)
  .filter((f) => f.endsWith('.journey.mts'))
  .sort();
let passed = 0;
let failed = 0;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { journeys: Journey[] };
  for (const journey of mod.journeys) {
    const name = `${file.replace('.journey.mts', '')}: ${journey.name}`;
    if (filter && !name.includes(filter)) continue;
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
if (jsonOut) writeFileSync(jsonOut, JSON.stringify({ passed, failed }));
console.log(`journeys: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
