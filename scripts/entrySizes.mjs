// Prints what a web export's entry bundle is made of, largest first: bytes as built per package (or per source
// file with --files), read from the export's source map. Export with `npx expo export -p web --source-maps`.
// Usage: node scripts/entrySizes.mjs <dist> [--files] [--match <path part>] [--top <n>]
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

const [dist = 'dist', ...rest] = process.argv.slice(2);
const flag = (name) => rest.includes(name);
const option = (name) => (rest.includes(name) ? rest[rest.indexOf(name) + 1] : undefined);
const top = Number(option('--top') ?? 40);
const match = option('--match');

const dir = join(dist, '_expo/static/js/web');
const entry = (await readdir(dir)).find((f) => /^main-[0-9a-f]+\.js$/.test(f));
if (!entry) throw new Error(`no entry bundle in ${dir}`);
const code = await readFile(join(dir, entry), 'utf8');
const map = JSON.parse(await readFile(join(dir, `${entry}.map`), 'utf8'));

/** A package's name for a node_modules path, the file itself for the app's own. */
function groupOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm < 0 || flag('--files')) return source.replace(/^.*?\/(src|node_modules)\//, '$1/');
  const parts = source.slice(nm + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

// Each generated line's columns belong to the source of the mapping that starts them.
const lines = code.split('\n');
const sizes = new Map();
{
  const consumer = new SourceMapConsumer(map);
  const byLine = new Map();
  consumer.eachMapping((m) => {
    if (!byLine.has(m.generatedLine)) byLine.set(m.generatedLine, []);
    byLine.get(m.generatedLine).push(m);
  });
  for (const [line, mappings] of byLine) {
    const text = lines[line - 1] ?? '';
    mappings.sort((a, b) => a.generatedColumn - b.generatedColumn);
    mappings.forEach((m, k) => {
      const end = k + 1 < mappings.length ? mappings[k + 1].generatedColumn : text.length + 1;
      const key = m.source ? groupOf(m.source) : '(unmapped)';
      sizes.set(key, (sizes.get(key) ?? 0) + end - m.generatedColumn);
    });
  }
}
const rows = [...sizes].filter(([k]) => !match || k.includes(match)).sort((a, b) => b[1] - a[1]);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`${entry}: ${kb(code.length)} as built; ${rows.length} ${flag('--files') ? 'files' : 'groups'}`);
for (const [k, n] of rows.slice(0, top)) console.log(`${kb(n).padStart(10)}  ${k}`);
