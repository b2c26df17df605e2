// The caption tokenizer's Unicode classes on the phone's engine: the same cases run on the Hermes VM of the
// Android build must give what they give here. Skipped, with one line, where the VM is not on this machine.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';

import { tokenAt } from './captionToken';

const root = resolve(__dirname, '../../../..');
const hermes = resolve(root, '..', 'shared', 'tools', 'hermes', 'hermes');
const hermesc = join(root, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

// "|" marks the cursor. Letters and digits of many scripts, outside the basic plane too, and what is neither.
const cases = [
  'hi @ad|',
  'line\n#Ọjà|',
  '@日本|語',
  '#ṣẹ|ẹ',
  '@مرح|با',
  '#٣٤|٥',
  '@Ἀθη|νᾶ',
  '#𝒜𝒷|𝒸',
  '@𐐷𐐸|𐐹',
  '#fun|🎉',
  '#ab.c_1|!',
  '@ada|\u200Bx',
  'mail ada@kavoru|',
  `@${'ж'.repeat(40)}|`,
  `@${'ж'.repeat(41)}|`,
];

const run = (marked: string) => {
  const cursor = marked.indexOf('|');
  return tokenAt(marked.replace('|', ''), cursor);
};

const hasVm = existsSync(hermes) && existsSync(hermesc);
if (!hasVm) console.log(`captionToken on Hermes: skipped, no VM at ${hermes}`);

(hasVm ? describe : describe.skip)('tokenAt on the Hermes VM', () => {
  it('gives what it gives in Node for every case', () => {
    const dir = mkdtempSync(join(tmpdir(), 'caption-hermes-'));
    try {
      const entry = join(dir, 'entry.ts');
      writeFileSync(
        entry,
        `import { tokenAt } from ${JSON.stringify(join(__dirname, 'captionToken.ts'))};
declare const print: (line: string) => void;
const cases: string[] = ${JSON.stringify(cases)};
print(JSON.stringify(cases.map((m) => tokenAt(m.replace('|', ''), m.indexOf('|')))));
`,
      );
      const script = join(dir, 'entry.js');
      buildSync({
        entryPoints: [entry],
        bundle: true,
        format: 'iife',
        target: 'es2020',
        outfile: script,
        logLevel: 'error',
      });
      const bytecode = join(dir, 'entry.hbc');
      execFileSync(hermesc, ['-O', '-emit-binary', '-out', bytecode, script]);
      const out = execFileSync(hermes, [bytecode], { encoding: 'utf8' }).trim();
      // Letters outside the basic plane are whole words here, so a VM that reads them apart is caught.
      expect(run('#𝒜𝒷|𝒸')?.query).toBe('𝒜𝒷𝒸');
      expect(JSON.parse(out)).toEqual(cases.map(run));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
