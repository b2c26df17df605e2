/*
 * Builds import graphs from small source trees written to a temporary directory, then from the
 * app's real src/features, and checks which arrows and circles come out. A fixture case writes
 * files by relative path, builds a graph from `dir` and compares its arrows as sorted "from->to"
 * strings or its circles as joined paths. The directory is made anew before each test and removed
 * after it, so no file of one case reaches the next. The last two cases read the real source
 * instead and fail when an import there closes a circle.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * From an importing area or file, to what it imports, to the files that do the importing.
 * `fileGraph` leaves that last list empty, so code serving both graphs can rely on the keys alone.
 */
type Graph = Map<string, Map<string, string[]>>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module lint reads too
const { areaGraph, areaCycles, fileGraph, wayBack } = require('./areaGraph.cjs') as {
  areaGraph: (featuresDir: string) => Graph;
  fileGraph: (featuresDir: string) => Graph;
  areaCycles: (graph: Graph) => string[][];
  wayBack: (graph: Graph, from: string, to: string) => string[] | null;
};

let dir: string;
/**
 * Paths are relative to the current test's `dir`, so this works only inside a test. Writing a path
 * again replaces its text.
 */
const write = (files: Record<string, string>) => {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
};
/**
 * Sorted, so the comparison does not depend on the order directories are read in.
 */
const edges = (graph: Graph) =>
  [...graph].flatMap(([from, to]) => [...to.keys()].map((area) => `${from}->${area}`)).sort();

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'areas-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the area graph', () => {
  // The `require` case names area b twice on one line, and both places match; the arrow still
  // counts once.
  it.each([
    { name: 'a static import', text: "import { X } from '@/features/b';" },
    { name: 'a type-only import of an inside file', text: "import { type X } from '@/features/b/models';" },
    { name: 'a re-export', text: "export { X } from '@/features/b';" },
    { name: 'a lazy import', text: "const X = lazy(() => import('@/features/b/Screen'));" },
    { name: 'a require', text: "const { X } = require('@/features/b') as typeof import('@/features/b');" },
  ])('counts $name as an arrow', ({ text }) => {
    write({ 'a/x.tsx': text, 'b/index.ts': '' });
    expect(edges(areaGraph(dir))).toEqual(['a->b']);
  });

  it("leaves out tests, an area's imports of itself and other rooms", () => {
    // The test file is skipped by its name. In y.ts the first import is of its own area, and the
    // other two do not start with `@/features/`.
    write({
      'a/x.test.tsx': "import { X } from '@/features/b';",
      'a/y.ts': "import { Y } from '@/features/a/z';\nimport { Z } from '@/core/api';\nimport { W } from './w';",
      'b/index.ts': '',
    });
    expect(edges(areaGraph(dir))).toEqual([]);
  });

  it('finds a circle of any length and the way back, and none once an arrow is gone', () => {
    write({
      'a/x.ts': "import { B } from '@/features/b';",
      'b/y.ts': "const C = () => import('@/features/c');",
      'c/z.ts': "import { type A } from '@/features/a/types';",
      'd/w.ts': "import { A } from '@/features/a';",
    });
    const graph = areaGraph(dir);
    // One circle of three areas is reported three times, once for each arrow on it. Area d leads
    // into the circle, but nothing leads back to d, so it starts none.
    expect(areaCycles(graph).map((c) => c.join(' '))).toEqual(['a b c a', 'b c a b', 'c a b c']);
    expect(wayBack(graph, 'd', 'c')).toEqual(['d', 'a', 'b', 'c']);
    expect(wayBack(graph, 'a', 'd')).toBeNull();
    // Emptying the file drops c->a and leaves a->b, b->c and d->a, which run one way. The graph is
    // built again because the earlier one holds the old text.
    write({ 'c/z.ts': '' });
    expect(areaCycles(areaGraph(dir))).toEqual([]);
  });
});

describe('the file graph inside an area', () => {
  it('follows relative, lazy, type-only and own-area imports to files, and no other area', () => {
    write({
      'a/x.ts': "import { type Y } from './y';\nexport { Z } from '@/features/a/z';",
      'a/y.tsx': "const X = lazy(() => import('./x'));\nimport { B } from '@/features/b/w';",
      'a/z/index.ts': "import { Y } from '../y';",
      'b/w.ts': "import { X } from '@/features/a/x';",
    });
    // `./y` is found as y.tsx by trying endings, and `@/features/a/z` as z/index.ts, since the
    // bare path is a directory. The imports between a and b give no arrow in either direction.
    expect(edges(fileGraph(dir))).toEqual([
      'a/x.ts->a/y.tsx',
      'a/x.ts->a/z/index.ts',
      'a/y.tsx->a/x.ts',
      'a/z/index.ts->a/y.tsx',
    ]);
    // Each arrow is listed with its shortest way back: y->x lies on both circles but shows only
    // the two-file one, not the way through z.
    expect(areaCycles(fileGraph(dir)).map((c) => c.join(' '))).toEqual([
      'a/x.ts a/y.tsx a/x.ts',
      'a/x.ts a/z/index.ts a/y.tsx a/x.ts',
      'a/y.tsx a/x.ts a/y.tsx',
      'a/z/index.ts a/y.tsx a/x.ts a/z/index.ts',
    ]);
  });
});

describe("the app's feature areas", () => {
  it('never lean on each other, however long the way round', () => {
    const graph = areaGraph(join(__dirname, '..', 'src', 'features'));
    // Comparing the joined paths makes a failure print the areas along each circle.
    expect(areaCycles(graph).map((c) => c.join(' → '))).toEqual([]);
  });

  it('keep the imports between files of one area running one way', () => {
    const graph = fileGraph(join(__dirname, '..', 'src', 'features'));
    expect(areaCycles(graph).map((c) => c.join(' → '))).toEqual([]);
  });
});
