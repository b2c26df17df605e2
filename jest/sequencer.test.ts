import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Jest loads it by path, as CommonJS
const LongFirst = require('./sequencer');

type Test = { path: string; duration?: number; context: unknown };

describe('the order of test files', () => {
  const root = mkdtempSync(join(tmpdir(), 'sequencer-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const sizes: Record<string, number> = { '/r/src/big.test.ts': 9000, '/r/src/mid.test.ts': 5000 };
  const paths = ['/r/src/small.test.ts', '/r/standin/bodyFuzz2.test.ts', '/r/src/mid.test.ts', '/r/src/big.test.ts'];

  it.each([
    {
      run: 'with no timings, the body fuzz first, then by size',
      before: [],
      expected: ['/r/standin/bodyFuzz2.test.ts', '/r/src/big.test.ts', '/r/src/mid.test.ts', '/r/src/small.test.ts'],
    },
    {
      run: 'a file that failed last time before the body fuzz',
      before: [{ path: '/r/src/small.test.ts', failing: 1, ms: 10 }],
      expected: ['/r/src/small.test.ts', '/r/standin/bodyFuzz2.test.ts', '/r/src/big.test.ts', '/r/src/mid.test.ts'],
    },
    {
      run: 'with timings, the longest first, as Jest orders them',
      before: [
        { path: '/r/standin/bodyFuzz2.test.ts', failing: 0, ms: 30 },
        { path: '/r/src/small.test.ts', failing: 0, ms: 50 },
        { path: '/r/src/mid.test.ts', failing: 0, ms: 20 },
        { path: '/r/src/big.test.ts', failing: 0, ms: 10 },
      ],
      expected: ['/r/src/small.test.ts', '/r/standin/bodyFuzz2.test.ts', '/r/src/mid.test.ts', '/r/src/big.test.ts'],
    },
  ])('$run', ({ before, expected }) => {
    // each case's own cache of the last run's results
    const context = {
      config: { cache: true, cacheDirectory: mkdtempSync(join(root, 'cache-')), id: 'order', haste: {} },
      hasteFS: { getSize: (path: string) => sizes[path] ?? 100 },
    };
    const tests = (): Test[] => paths.map((path) => ({ path, context }));
    const earlier = new LongFirst();
    const ran = tests();
    earlier.sort(ran);
    const testResults = before.map(({ path, failing, ms }) => ({
      testFilePath: path,
      numFailingTests: failing,
      perfStats: { runtime: ms },
    }));
    earlier.cacheResults(ran, { testResults });
    expect(new LongFirst().sort(tests()).map((t: Test) => t.path)).toEqual(expected);
  });
});
