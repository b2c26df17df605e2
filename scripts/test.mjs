// npm test: install if needed, then type check, lint, unit tests, web build and browser journeys.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, ensureInstalled, findChromium, root, run } from './lib.mjs';

ensureInstalled();
const out = join(root, '.e2e-artifacts');
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];
const step = (name, status) => {
  if (status === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
  return status === 0;
};

console.log('\n== type check ==');
step('type check (web)', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
step('type check (native)', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']));

console.log('\n== lint ==');
step('lint', run('npx', ['eslint', '.', '--max-warnings', '0']));
step('format', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']));

console.log('\n== unit tests ==');
const jestJson = join(out, 'jest.json');
rmSync(jestJson, { force: true });
const jestStatus = run('npx', ['jest', '--ci', '--json', '--outputFile', jestJson]);
try {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
  if (r.numFailedTests + r.numRuntimeErrorTestSuites > 0 || jestStatus !== 0) failures.push('unit tests');
} catch {
  step('unit tests', jestStatus || 1);
}

console.log('\n== web build ==');
const built = step('web build', buildWeb('dist', { devPages: true }));

console.log('\n== browser journeys ==');
if (built) {
  const chromium = findChromium();
  if (!chromium) step('browser journeys (no chromium found; set CHROMIUM_PATH)', 1);
  else {
    const journeysJson = join(out, 'journeys.json');
    rmSync(journeysJson, { force: true });
    const status = run('npx', ['tsx', 'e2e-web/run.mts', '--json', journeysJson], { env: { CHROMIUM_PATH: chromium } });
    try {
      const r = JSON.parse(readFileSync(journeysJson, 'utf8'));
      passed += r.passed;
      failed += r.failed;
      if (r.failed > 0 || status !== 0) failures.push('browser journeys');
    } catch {
      step('browser journeys', status || 1);
    }
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\ntest: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failures.length ? 1 : 0);
