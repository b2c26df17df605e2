// One bench entry bundled twice and run where the app runs its code: in Node and on Hermes (the Android app's
// engine, without a JIT), each line of its output named by the engine.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const hermes = process.env.HERMES_VM || resolve(root, '..', 'shared', 'tools', 'hermes', 'hermes');
const hermesc = join(root, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
const lines = (text: string) => text.split('\n').filter((l) => l !== '');

/** Runs `bench/<name>Entry.ts` for about `seconds` in Node, then on Hermes when a VM is there. */
export async function runEntryBench(name: string, seconds = 1): Promise<string[]> {
  const out = join(root, 'node_modules', '.cache', 'kavoru-bench', name);
  mkdirSync(out, { recursive: true });
  const bundle = async (file: string, node: boolean): Promise<string> => {
    const outfile = join(out, file);
    await build({
      entryPoints: [join(root, 'bench', `${name}Entry.ts`)],
      bundle: true,
      outfile,
      logLevel: 'warning',
      define: { BENCH_SECONDS: String(seconds) },
      ...(node
        ? { format: 'esm', platform: 'node', target: 'node20' }
        : { format: 'iife', platform: 'neutral', target: 'es2020', mainFields: ['module', 'main'] }),
    });
    return outfile;
  };
  const node = await bundle('node.mjs', true);
  const result = lines(execFileSync(process.execPath, [node], { encoding: 'utf8' })).map((l) => `Node: ${l}`);
  if (process.env.BENCH_HERMES === '0') return [...result, 'Hermes: not run (BENCH_HERMES=0)'];
  if (!existsSync(hermes)) return [...result, `Hermes: not run: no Hermes VM at ${hermes} (HERMES_VM names one)`];
  const script = await bundle('hermes.js', false);
  const bytecode = join(out, 'hermes.hbc');
  execFileSync(hermesc, ['-O', '-emit-binary', '-out', bytecode, script]);
  return [...result, ...lines(execFileSync(hermes, [bytecode], { encoding: 'utf8' })).map((l) => `Hermes: ${l}`)];
}
