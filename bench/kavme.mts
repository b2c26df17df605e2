// KavMe pictures: one avatar and one sticker composed as SVG text from the published library, in Node and on
// Hermes (the Android app's engine, no JIT), beside resvg drawing the same avatar at 512 px in Node, as the
// stand-in does for a profile photo.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

import { root } from '../scripts/lib.mjs';
import { kavPixels } from '../standin/kavme/rasterise';

const out = join(root, 'node_modules', '.cache', 'kavoru-bench', 'kavme');
const hermes = process.env.HERMES_VM || resolve(root, '..', 'shared', 'tools', 'hermes', 'hermes');
const hermesc = join(root, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

interface Timed {
  avatar: number;
  sticker: number;
  avatarSvg: string;
}

export async function runKavMeBench(rounds = 200): Promise<string[]> {
  mkdirSync(out, { recursive: true });
  const script = join(out, 'kavme.js');
  await build({
    entryPoints: [join(root, 'bench', 'kavmeRun.ts')],
    bundle: true,
    outfile: script,
    format: 'iife',
    platform: 'neutral',
    target: 'es2020',
    logLevel: 'warning',
    define: { BENCH_ROUNDS: String(rounds) },
  });
  let printed = '';
  new Function('print', readFileSync(script, 'utf8'))((l: string) => (printed = l));
  const node = JSON.parse(printed) as Timed;
  let best = Infinity;
  for (let r = 0; r < 5; r++) {
    const t0 = performance.now();
    kavPixels(node.avatarSvg);
    best = Math.min(best, performance.now() - t0);
  }
  const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
  const lines = [
    `KavMe, best of 5 × ${rounds} compositions from the published library (${node.avatarSvg.length} characters of SVG)`,
    `KavMe compose, Node ${process.version}: avatar ${us(node.avatar)}, sticker ${us(node.sticker)}`,
    `KavMe avatar drawn at 512 px by resvg in Node: ${best.toFixed(1)} ms, ${(best / node.avatar).toFixed(0)}× composing it`,
  ];
  if (!existsSync(hermes) || process.env.BENCH_HERMES === '0') {
    lines.push(`KavMe compose on Hermes: not run (no Hermes VM at ${hermes}, or BENCH_HERMES=0)`);
    return lines;
  }
  const bytecode = join(out, 'kavme.hbc');
  execFileSync(hermesc, ['-O', '-Wno-undefined-variable', '-emit-binary', '-out', bytecode, script]);
  const last = execFileSync(hermes, [bytecode], { encoding: 'utf8' }).trim().split('\n').pop() ?? '';
  const h = JSON.parse(last) as Timed;
  if (h.avatarSvg !== node.avatarSvg) throw new Error('Hermes composed another picture than Node');
  lines.push(
    `KavMe compose, Hermes (no JIT): avatar ${us(h.avatar)} (${(h.avatar / node.avatar).toFixed(1)}× Node), ` +
      `sticker ${us(h.sticker)} (${(h.sticker / node.sticker).toFixed(1)}× Node); ` +
      `resvg in Node ${(best / h.avatar).toFixed(1)}× the Hermes avatar`,
  );
  return lines;
}

if (process.argv[1]?.endsWith('kavme.mts')) {
  for (const line of await runKavMeBench(Number(process.env.BENCH_KAVME_ROUNDS ?? 200))) console.log(line);
}
