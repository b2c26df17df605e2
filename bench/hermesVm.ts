// Running a plain script on the Hermes VM for the benchmarks. The VM is no npm package (React Native ships only
// its compiler): HERMES_VM names one, or the workplace's build beside the project is used.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { root } from '../scripts/lib.mjs';

export const hermesVm = process.env.HERMES_VM || resolve(root, '..', 'shared', 'tools', 'hermes', 'hermes');
export const hermesc = join(root, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

/** Whether the Hermes rows run: there is a VM, and BENCH_HERMES is not "0". */
export const hermesRuns = (): boolean => existsSync(hermesVm) && process.env.BENCH_HERMES !== '0';

/** The line a bench prints in place of its Hermes rows when they do not run. */
export const hermesNotRun = (what: string): string =>
  `${what} on Hermes: not run (no Hermes VM at ${hermesVm}, or BENCH_HERMES=0)`;

/** Compiles the script at `file` to bytecode beside it, runs it on the VM and answers the last line it printed. */
export function lastLineOnHermes(file: string): string {
  const bytecode = `${file.replace(/\.js$/, '')}.hbc`;
  // The scripts are bundles for both engines; a global Node has and Hermes lacks is never reached there.
  execFileSync(hermesc, ['-O', '-Wno-undefined-variable', '-emit-binary', '-out', bytecode, file]);
  return execFileSync(hermesVm, [bytecode], { encoding: 'utf8' }).trim().split('\n').pop() ?? '';
}

/** Runs script text on the VM from a folder of its own, removed after; answers the last line it printed. */
export function lastLineOfSourceOnHermes(source: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'kavoru-hermes-'));
  try {
    const file = join(dir, 'bench.js');
    writeFileSync(file, source);
    return lastLineOnHermes(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
