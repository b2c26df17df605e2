// The worker programs: each a module of ours bundled by esbuild to one plain script that defines the global
// `program`, which its background workers run. They are made when a build or a test first imports them (the
// app imports `programSource` from the program's folder; Metro and Jest resolve that name here) and kept under
// node_modules/.cache/worker-programs, made again only when a file the bundle was made from has changed.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, statSync, watch, writeFileSync } = require('node:fs');
const { basename, join, resolve } = require('node:path');

const root = join(__dirname, '..');

/** The module, in a program's folder, that the app imports to get the program as text. */
const MODULE = 'programSource';

const skiaLib = join(root, 'node_modules/@shopify/react-native-skia/lib/module');

/**
 * Each program: `dir` holds its entry (`program.ts`) and the types of what is made of it (`programSource.d.ts`);
 * `build` is what its bundle needs beyond the others'; `tail` runs after the bundle, in the worker.
 */
const programs = [
  { dir: 'src/features/gifts/sound/synth', name: 'sound', exportName: 'soundProgramSource' },
  { dir: 'src/features/stickers/make', name: 'sticker', exportName: 'stickerProgramSource' },
  { dir: 'src/e2e/keys', name: 'keys', exportName: 'keysProgramSource' },
  {
    dir: 'src/features/gifts/fx/offThread',
    name: 'stage',
    exportName: 'stageProgramSource',
    build: {
      // Skia's enums and web classes without its React side; CanvasKit's full build, whose wasm the app serves
      tsconfigRaw: {
        compilerOptions: {
          baseUrl: root,
          // exact names, so the libraries' own deeper paths resolve as they stand
          paths: {
            '@/*': ['src/*'],
            '@shopify/react-native-skia': [join(skiaLib, 'skia/types/index.js')],
            'canvaskit-wasm': [join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.js')],
          },
        },
      },
      // the glue's Node branch, never taken in a worker
      external: ['fs', 'path'],
      target: 'es2020',
    },
    tail: 'program.start();',
  },
];

const hashOf = (...parts) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
};

/** What a bundle made from `inputs` (paths relative to `base`) is made of: them, this maker and esbuild. */
function inputsKey(base, inputs) {
  const parts = [readFileSync(__filename), require('esbuild/package.json').version];
  for (const input of [...inputs].sort()) {
    const path = join(base, input);
    if (!existsSync(path)) return null;
    parts.push(input, readFileSync(path));
  }
  return hashOf(...parts);
}

const cacheOf = (base) => join(base, 'node_modules/.cache/worker-programs');

/** Writes through a file of its own and a rename, so a reader (another test worker) never sees half a file. */
function writeWhole(path, text) {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  const part = `${path}.${process.pid}.part`;
  writeFileSync(part, text);
  renameSync(part, path);
}

/**
 * The program of `program.dir` under `base` as a CommonJS module in `cacheDir`: its path, made afresh when it is
 * missing or any file it was bundled from has changed. `made` says whether esbuild ran.
 */
function makeProgram(program, { base = root, cacheDir = cacheOf(base) } = {}) {
  const out = join(cacheDir, `${program.name}.js`);
  const manifest = join(cacheDir, `${program.name}.json`);
  if (existsSync(out) && existsSync(manifest)) {
    const kept = JSON.parse(readFileSync(manifest, 'utf8'));
    if (kept.key === inputsKey(base, kept.inputs)) return { path: out, made: false };
  }
  const { buildSync } = require('esbuild');
  // to the fraction of a millisecond, as a file's time is
  const started = performance.timeOrigin + performance.now();
  const built = buildSync({
    entryPoints: [join(base, program.dir, 'program.ts')],
    absWorkingDir: base,
    bundle: true,
    format: 'iife',
    globalName: 'program',
    target: 'es2019',
    minify: true,
    // a capability's web form: the programs run on a browser's workers (Keccak-f as WebAssembly there)
    resolveExtensions: ['.web.ts', '.ts', '.tsx', '.js'],
    write: false,
    metafile: true,
    logLevel: 'silent',
    ...program.build,
  });
  const [file] = built.outputFiles ?? [];
  if (!file) throw new Error(`${program.dir}: the bundle wrote nothing`);
  const script = file.text.trim() + (program.tail ? `\n${program.tail}` : '');
  const inputs = Object.keys(built.metafile.inputs);
  mkdirSync(cacheDir, { recursive: true });
  writeWhole(
    out,
    [
      `// Made by scripts/workerPrograms.cjs from ${program.dir}; made again when a file it was bundled from changes.`,
      `exports.${program.exportName} = ${JSON.stringify(script)};`,
      '',
    ].join('\n'),
  );
  // The manifest last: a module without one is made again, as is one whose files changed while it was bundled.
  const changedMeanwhile = inputs.some((input) => statSync(join(base, input)).mtimeMs >= started);
  if (!changedMeanwhile) writeWhole(manifest, JSON.stringify({ key: inputsKey(base, inputs), inputs }));
  return { path: out, made: true };
}

/** Every program, made when stale; answers their modules' paths. */
const makeWorkerPrograms = () => programs.map((p) => makeProgram(p).path);

/**
 * While a dev server runs: each program made again soon after a file it is made from changes, so the server's
 * own watcher sees the made module change and sends it on. A program that does not build is told to `onFail`
 * and keeps its last module until it builds again. Answers a function that stops watching.
 */
function watchWorkerPrograms(onFail, { list = programs, ...where } = {}) {
  const stops = list.map((program) => {
    let watchers = [];
    let timer;
    // A save is often more than one write: the make waits for them to settle. Nothing here holds the process.
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(remake, 50);
      timer.unref();
    };
    const unwatch = () => watchers.forEach((w) => w.close());
    const arm = () => {
      unwatch();
      const base = where.base ?? root;
      const manifest = join(where.cacheDir ?? cacheOf(base), `${program.name}.json`);
      const inputs = existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).inputs : [];
      // an editor may write a file by a rename: each change arms the watches afresh, on the paths
      watchers = inputs.flatMap((input) => {
        try {
          return [watch(join(base, input), { persistent: false }, later)];
        } catch {
          // gone for now: the make that its importer's change brings tells
          return [];
        }
      });
    };
    const remake = () => {
      try {
        makeProgram(program, where);
      } catch (error) {
        onFail(program, error);
      }
      arm();
    };
    remake();
    return () => {
      clearTimeout(timer);
      unwatch();
    };
  });
  return () => stops.forEach((stop) => stop());
}

/** The made module that `specifier`, imported from a file in `fromDir`, names, made when stale; else null. */
function programModuleFor(fromDir, specifier) {
  if (!specifier.startsWith('.') || basename(specifier) !== MODULE) return null;
  const named = resolve(fromDir, specifier);
  const program = programs.find((p) => join(root, p.dir, MODULE) === named);
  return program ? makeProgram(program).path : null;
}

/** The program of `dir` as its script's text, for a tool run outside the app's builds (the benches). */
const programSource = (dir) => {
  const program = programs.find((p) => p.dir === dir);
  if (!program) throw new Error(`${dir} holds no worker program`);
  return require(makeProgram(program).path)[program.exportName];
};

module.exports = { makeProgram, makeWorkerPrograms, programModuleFor, programSource, programs, watchWorkerPrograms };

if (require.main === module) {
  // `node scripts/workerPrograms.cjs`: make them now and say which were made afresh.
  for (const p of programs) console.log(`${p.dir}: ${makeProgram(p).made ? 'made' : 'up to date'}`);
}
