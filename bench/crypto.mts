// Builds the benchmark into one ES module for Node and one plain script for Hermes (the engine of the Android
// app, without a JIT), runs both and gives their lines. Both bundles hold our code and every peer, so no side
// pays for a module-loading path the other does not.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, type Plugin } from 'esbuild';

import { programModuleFor } from '../scripts/workerPrograms.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'node_modules', '.cache', 'kavoru-bench', 'crypto');
// The Hermes VM is no npm package (React Native ships only its compiler): HERMES_VM names one, or the folder
// beside the project that the workplace provides.
const hermes = process.env.HERMES_VM || resolve(root, '..', 'shared', 'tools', 'hermes', 'hermes');
const hermesc = join(root, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

/**
 * `@/platform/x25519` becomes the switch between curve forms; other capabilities take their web form in Node, as in
 * Jest, and their device form on Hermes, as in the app.
 */
const platform = (form: 'index.web.ts' | 'index.native.ts'): Plugin => ({
  name: 'platform',
  setup(b) {
    b.onResolve({ filter: /^@\/platform\/x25519$/ }, () => ({ path: join(root, 'bench', 'curveSwitch.ts') }));
    b.onResolve({ filter: /^@\/platform\/[^/]+$/ }, (a) => ({
      path: join(root, 'src', 'platform', a.path.slice('@/platform/'.length), form),
    }));
    // The worker programs' `programSource`, made by the build as Metro and Jest make them.
    b.onResolve({ filter: /\/programSource$/ }, (a) => {
      const path = programModuleFor(a.resolveDir, a.path);
      return path ? { path } : undefined;
    });
  },
});

/** Peers reach for Node's crypto only when there is no global one; the Hermes run gives them a global one. */
const noNodeCrypto: Plugin = {
  name: 'no-node-crypto',
  setup(b) {
    b.onResolve({ filter: /^(node:)?crypto$/ }, () => ({ path: 'crypto', namespace: 'no-node-crypto' }));
    b.onLoad({ filter: /.*/, namespace: 'no-node-crypto' }, () => ({ contents: 'module.exports = {};' }));
  },
};

async function bundle(entry: string, file: string, node: boolean, seconds: number): Promise<string> {
  const outfile = join(out, file);
  await build({
    entryPoints: [join(root, 'bench', entry)],
    bundle: true,
    outfile,
    plugins: node ? [platform('index.web.ts')] : [platform('index.native.ts'), noNodeCrypto],
    logLevel: 'warning',
    ...(node
      ? {
          format: 'esm',
          platform: 'node',
          target: 'node20',
          external: ['@signalapp/libsignal-client', '@oqs/liboqs-js'],
          // CommonJS peers (tweetnacl) call require for Node's own modules.
          banner: {
            js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
          },
        }
      : // Hermes takes ES2020 less block scoping, the app's Babel preset lowers that too
        {
          format: 'iife',
          platform: 'neutral',
          target: 'es2020',
          mainFields: ['module', 'main'],
          define: { BENCH_SECONDS: String(seconds), BENCH_ROWS: JSON.stringify(process.env.BENCH_ROWS ?? '') },
        }),
  });
  return outfile;
}

/**
 * hermesc without its block scoping gives a loop's `let` one binding for all passes, so the getters esbuild's
 * `__copyProps` makes in a loop would all read the last key (a module required lazily, as the AES cipher is, then
 * answers every name with its last export). The app's Babel lowers such loops; here the helper takes a callback,
 * whose parameter is one binding a pass.
 */
function perIterationKeys(file: string): void {
  const loop = 'for (let key of __getOwnPropNames(from))\n';
  const text = readFileSync(file, 'utf8');
  const at = text.indexOf(loop);
  if (at < 0) return;
  const end = text.indexOf(';\n', at);
  const body = text.slice(at + loop.length, end + 1);
  writeFileSync(
    file,
    `${text.slice(0, at)}__getOwnPropNames(from).forEach((key) => {\n${body}\n});${text.slice(end + 1)}`,
  );
}

const lines = (text: string) => text.split('\n').filter((l) => l !== '');

export async function runCryptoBench(seconds = 1): Promise<string[]> {
  mkdirSync(out, { recursive: true });
  const env = { ...process.env, BENCH_SECONDS: String(seconds) };
  // The Node bundle sits under node_modules/.cache, so its external packages resolve from the project.
  const nodeBundle = await bundle('node.mts', 'node.mjs', true, seconds);
  const result = lines(execFileSync(process.execPath, [nodeBundle], { env, encoding: 'utf8', maxBuffer: 1 << 24 }));
  if (process.env.BENCH_HERMES === '0') return [...result, 'Hermes: not run (BENCH_HERMES=0)'];
  if (!existsSync(hermes))
    return [...result, `Hermes: not run: no Hermes VM at ${hermes} (HERMES_VM names one; see docs/performance.md)`];
  const script = await bundle('hermes.ts', 'hermes.js', false, seconds);
  perIterationKeys(script);
  const bytecode = join(out, 'hermes.hbc');
  execFileSync(hermesc, ['-O', '-emit-binary', '-out', bytecode, script]);
  // Twice, as one run on a shared machine is no figure: each row gives both runs and their spread.
  const runs = [0, 1].map(() => lines(execFileSync(hermes, [bytecode], { encoding: 'utf8', maxBuffer: 1 << 24 })));
  return [...result, ...mergeRuns(runs[0], runs[1])];
}

const FIGURE = /(\d+(?:\.\d+)?) (ops\/s|MB\/s|ms)(?: \(×(\d+(?:\.\d+)?)\))?/;

/**
 * One line per row from two runs' lines: each candidate's two figures, the first one's spread, and each peer's
 * two ratios. Lines that are not rows of both runs (headers, failures) come as the first run gave them.
 */
export function mergeRuns(first: string[], second: string[]): string[] {
  return first.map((line, i) => {
    const other = second[i];
    const [name, rest] = line.split(/: (.*)/s);
    if (!rest || !other?.startsWith(`${name}: `)) return line;
    const a = rest.split(' | ');
    const b = other.slice(name.length + 2).split(' | ');
    if (a.length !== b.length) return line;
    const parts = a.map((part, j) => {
      const x = FIGURE.exec(part);
      const y = FIGURE.exec(b[j]);
      if (!x || !y) return part;
      const label = part.slice(0, x.index);
      const figures = `${x[1]} and ${y[1]} ${x[2]}`;
      if (j === 0) {
        const lo = Math.min(Number(x[1]), Number(y[1]));
        const spread = lo > 0 ? ((Math.abs(Number(x[1]) - Number(y[1])) / lo) * 100).toFixed(0) : '0';
        return `${label}${figures} (runs differ by ${spread} %)`;
      }
      return x[3] && y[3] ? `${label}${figures} (×${x[3]} and ×${y[3]})` : `${label}${figures}`;
    });
    return `${name}: ${parts.join(' | ')}`;
  });
}
