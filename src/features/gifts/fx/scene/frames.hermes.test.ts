// Scenes on the phone's engine: the same frames played on the Hermes VM of the Android build must give the golden
// lists' calls, numbers within a small tolerance (its sin may differ from V8's in the last bits). Skipped, with one
// line, where the VM is not on this machine.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';

import { type FxCall } from '@/features/effects/fx';

import { FRONT_KINDS } from './acts';
import { BACKDROPS } from './backdrops';
import { BEHIND_KINDS } from './behind';
import { playScene } from './scenePlay';

/**
 * Five levels up from this folder is the project root; the VM is looked for beside the root, the
 * compiler inside its node_modules.
 */
const root = resolve(__dirname, '../../../../..');
const hermes = resolve(root, '..', 'shared', 'tools', 'hermes', 'hermes');
const hermesc = join(root, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

const kinds = [...FRONT_KINDS, ...BEHIND_KINDS];
const cast = [
  { g: '🦁', p: 'circle', m: 'bob', s: 1.5 },
  { g: '🐝', p: 'flyby', m: 'flap', t0: 300 },
];
/**
 * Each backdrop carries the next three kinds, so all kinds are played only while there are at most
 * three times as many kinds as backdrops. A slice past the end leaves a backdrop without acts.
 */
const scenes = BACKDROPS.map((bd, i) => ({
  bd,
  cast,
  acts: kinds.slice(3 * i, 3 * i + 3).map((a, j) => ({ a, t: 200 + 300 * j, d: 2000, w: j % 2 })),
}));
/**
 * At 608 ms the third act, due at 800 ms, has not begun; at 1600 ms all three are in their
 * windows; at 2400 ms the first is past its end at 2200 ms.
 */
const keep = [608, 1600, 2400];

/** Whether two call lists agree: the same calls and texts, numbers within 0.01 (texts of numbers likewise). */
function agree(a: readonly FxCall[], b: readonly FxCall[]): string | undefined {
  // The result is the reason for the mismatch, or undefined when the lists agree, so a failed
  // expectation prints what differs.
  if (a.length !== b.length) return `${a.length} calls, not ${b.length}`;
  const near = (x: string | number | boolean, y: string | number | boolean): boolean => {
    // The allowance grows slightly with the value: around 2000 it is 0.012.
    if (typeof x === 'number' && typeof y === 'number') return Math.abs(x - y) <= 0.01 + 1e-6 * Math.abs(y);
    if (typeof x === 'string' && typeof y === 'string') {
      // The capturing group keeps the spaces and commas in the split, so separators must match
      // exactly. Only parts that read as numbers get the tolerance; the empty part is ruled out
      // because Number('') is 0.
      const xs = x.split(/([ ,])/);
      const ys = y.split(/([ ,])/);
      return (
        xs.length === ys.length &&
        xs.every((p, i) => p === ys[i] || (p !== '' && !Number.isNaN(Number(p)) && near(Number(p), Number(ys[i]))))
      );
    }
    return x === y;
  };
  for (let i = 0; i < a.length; i++) {
    if (a[i].length !== b[i].length || !a[i].every((v, j) => near(v, b[i][j]))) {
      return `call ${i}: ${JSON.stringify(a[i])} against ${JSON.stringify(b[i])}`;
    }
  }
  return undefined;
}

const hasVm = existsSync(hermes) && existsSync(hermesc);
if (!hasVm) console.log(`gift scenes on Hermes: skipped, no VM at ${hermes}`);

(hasVm ? describe : describe.skip)('gift scenes on the Hermes VM', () => {
  it('draws every backdrop and act kind as Node does, within the tolerance', () => {
    const dir = mkdtempSync(join(tmpdir(), 'scene-hermes-'));
    try {
      const entry = join(dir, 'entry.ts');
      // Scenes and frame times are written into the script as JSON, so both engines get the same
      // input.
      writeFileSync(
        entry,
        `import { playScene } from ${JSON.stringify(join(__dirname, 'scenePlay.ts'))};
declare const print: (line: string) => void;
const scenes: object[] = ${JSON.stringify(scenes)};
print(JSON.stringify(scenes.map((s) => playScene(s, ${JSON.stringify(keep)}))));
`,
      );
      const script = join(dir, 'entry.js');
      // The compiler is given a single file, so everything imported is bundled into it. The entry
      // lies in the temporary folder, outside the project, hence the explicit tsconfig.
      buildSync({
        entryPoints: [entry],
        bundle: true,
        format: 'iife',
        target: 'es2020',
        outfile: script,
        logLevel: 'error',
        tsconfig: join(root, 'tsconfig.json'),
      });
      const bytecode = join(dir, 'entry.hbc');
      execFileSync(hermesc, ['-O', '-emit-binary', '-out', bytecode, script]);
      // All frames come back as one printed JSON text; output beyond this buffer would make the
      // call throw.
      const out = execFileSync(hermes, [bytecode], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 }).trim();
      const onHermes = JSON.parse(out) as FxCall[][][];
      const inNode = scenes.map((s) => playScene(s, keep));
      expect(onHermes).toHaveLength(scenes.length);
      inNode.forEach((frames, i) =>
        frames.forEach((calls, k) => {
          // The backdrop and time stand on both sides only so that a failure names the frame.
          expect([BACKDROPS[i], keep[k], agree(onHermes[i][k], calls)]).toEqual([BACKDROPS[i], keep[k], undefined]);
        }),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
