/*
 * Tests the maker of worker programs with real esbuild runs. Most tests use a small program of
 * three files, in a temporary folder with its own cache: the entry imports `double`, which imports
 * `two`. Running the made script on 21 shows which sources it holds: 42 for a factor of 2, 63 for
 * 3, 84 for 4. The last group uses the real program list and the repository's cache instead.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, watch, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

interface Program {
  dir: string;
  name: string;
  exportName: string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module Metro's config reads too
const { makeProgram, programModuleFor, programs, watchWorkerPrograms } = require('./workerPrograms.cjs') as {
  makeProgram: (p: Program, where: { base: string; cacheDir: string }) => { path: string; made: boolean };
  programModuleFor: (fromDir: string, specifier: string) => string | null;
  programs: Program[];
  watchWorkerPrograms: (
    onFail: (p: Program, error: unknown) => void,
    where: { list: Program[]; base: string; cacheDir: string },
  ) => () => void;
};

const root = join(__dirname, '..');
const program: Program = { dir: 'src/doubler', name: 'doubler', exportName: 'doublerSource' };

/**
 * Set anew before each test; `write` and `make` read them when called, so they follow the current
 * folder.
 */
let base: string;
let cacheDir: string;
const write = (file: string, text: string) => {
  mkdirSync(dirname(join(base, file)), { recursive: true });
  writeFileSync(join(base, file), text);
};
const make = () => makeProgram(program, { base, cacheDir });
/** The made script run as a worker runs it: it defines `program` in its own scope. */
const runMade = (path: string, input: number) => {
  // Read as text rather than required, because `require` would keep answering with the first
  // module loaded from this path after it is made again. The program is one JSON string on one
  // line, which lets the anchored pattern take it whole.
  const source = (readFileSync(path, 'utf8').match(/^exports\.doublerSource = (".*");$/m) ?? [])[1];
  const run = new Function(`${JSON.parse(source ?? '""') as string}\nreturn program.run;`)() as (n: number) => number;
  return run(input);
};

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'programs-'));
  cacheDir = join(base, 'cache');
  write('src/doubler/program.ts', "export { double as run } from './double';");
  write('src/doubler/double.ts', "import { two } from './two';\nexport const double = (n: number) => n * two;");
  write('src/doubler/two.ts', 'export const two = 2;');
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

describe('a worker program made by the build', () => {
  it('is its entry bundled to a script that defines `program`, made once while its files stand', () => {
    const first = make();
    expect(first.made).toBe(true);
    expect(runMade(first.path, 21)).toBe(42);
    // The inputs hash to the kept key, so esbuild does not run.
    expect(make()).toEqual({ path: first.path, made: false });
  });

  it.each([
    { change: 'a file the entry imports deep down', edit: () => write('src/doubler/two.ts', 'export const two = 3;') },
    {
      change: 'a new file the bundle takes in',
      // The new file is not in the kept list of inputs; the changed bytes of `double.ts`, which
      // is, make the key differ.
      edit: () => {
        write('src/doubler/three.ts', 'export const three = 3;');
        write(
          'src/doubler/double.ts',
          "import { three } from './three';\nexport const double = (n: number) => n * three;",
        );
      },
    },
    {
      change: 'a file it was made from that is gone',
      // The bundle no longer needs `two.ts`, but the kept list still names it. A listed file that
      // is gone gives a null key, which matches no kept one.
      edit: () => {
        write('src/doubler/double.ts', 'export const double = (n: number) => n * 3;');
        rmSync(join(base, 'src/doubler/two.ts'));
      },
    },
  ])('is made again after $change', ({ edit }) => {
    const { path } = make();
    edit();
    const again = make();
    expect(again).toEqual({ path, made: true });
    expect(runMade(path, 21)).toBe(63);
    // The remake also wrote a new list and key, so the next call finds the module up to date.
    expect(make().made).toBe(false);
  });

  // Either file missing is enough for a remake, since both must exist before the key is compared.
  it('is made again when its module or its list of inputs went missing', () => {
    const { path } = make();
    rmSync(path);
    expect(make().made).toBe(true);
    rmSync(join(cacheDir, 'doubler.json'));
    expect(make().made).toBe(true);
    expect(existsSync(join(cacheDir, 'doubler.json'))).toBe(true);
  });

  it('fails while a file it is made from does not build, never handing out the one made before', () => {
    make();
    write('src/doubler/two.ts', 'export const two = ;');
    expect(make).toThrow();
    // The second call matters: the failed build left the old module and its list in the cache, and
    // their key must still not match the broken file.
    expect(make).toThrow();
  });
});

describe('a worker program while a dev server runs', () => {
  /** Resolves once the made module runs to `want`, as told by the made file's changes. */
  const madeRunning = (path: string, want: number) =>
    new Promise<void>((done) => {
      // Looks once directly as well as on changes, since the module may be made before the watch
      // starts. The folder is watched, not the file, because a remake replaces the file by a
      // rename.
      const look = () => {
        if (existsSync(path) && runMade(path, 21) === want) {
          watcher.close();
          done();
        }
      };
      const watcher = watch(dirname(path), look);
      look();
    });

  it('is made again when a file it is made from changes, and keeps its last module while one does not build', async () => {
    let toldFailure: (() => void) | undefined;
    const stop = watchWorkerPrograms(() => toldFailure?.(), { list: [program], base, cacheDir });
    try {
      const path = join(cacheDir, 'doubler.js');
      await madeRunning(path, 42);
      // Set before the broken file is written, so the failure cannot be told before anyone
      // listens.
      const failure = new Promise<void>((done) => (toldFailure = done));
      write('src/doubler/two.ts', 'export const two = ;');
      await failure;
      expect(runMade(path, 21)).toBe(42);
      // Seen although the last build failed: the watches are armed again from the kept list, which
      // still names `two.ts`.
      write('src/doubler/two.ts', 'export const two = 4;');
      await madeRunning(path, 84);
    } finally {
      // Stops the watches and any waiting make before the temporary folder is removed, also when
      // an expectation failed.
      stop();
    }
  });
});

describe("the app's programSource imports", () => {
  it.each(programs.map((p) => ({ dir: p.dir })))('resolve in $dir to its made program', ({ dir }) => {
    const made = programModuleFor(join(root, dir), './programSource');
    expect(made).toBe(
      join(root, 'node_modules/.cache/worker-programs', `${programs.find((p) => p.dir === dir)?.name}.js`),
    );
    // The same module named from the parent folder, as `./keys/programSource` from `src/e2e`, must
    // give the same path.
    expect(programModuleFor(join(root, dir, '..'), `./${dir.split('/').pop()}/programSource`)).toBe(made);
  });

  // In turn: a folder without a program, another file name, a specifier that is not relative, and
  // a name that merely begins like the module's.
  it.each([
    { from: 'src/e2e', specifier: './programSource' },
    { from: 'src/e2e/keys', specifier: './program' },
    { from: 'src/e2e/keys', specifier: 'programSource' },
    { from: 'src/e2e/keys', specifier: '../keys/programSources' },
  ])('leave $specifier from $from to the usual resolution', ({ from, specifier }) => {
    expect(programModuleFor(join(root, from), specifier)).toBeNull();
  });
});
