import * as fc from 'fast-check';

import { type Defined, depsOf, runInSlices, runOrder } from './stagedRun';

const m = (id: number, ...deps: number[]): Defined => ({ id, deps });

/** What a plain require of `first` runs, in order, as Metro's runtime does: a module already begun is not run again. */
function plainRun(defined: readonly Defined[], ids: readonly number[]): number[] {
  const depsById = new Map(defined.map((d) => [d.id, d.deps]));
  const begun = new Set<number>();
  const finished: number[] = [];
  const require = (id: number) => {
    if (begun.has(id) || !depsById.has(id)) return;
    begun.add(id);
    for (const dep of depsById.get(id) ?? []) require(dep);
    finished.push(id);
  };
  ids.forEach(require);
  return finished;
}

describe('runOrder', () => {
  it.each([
    { case: 'a chain runs from its end', defined: [m(1, 2), m(2, 3), m(3)], want: [3, 2, 1] },
    { case: 'a shared module runs once, first', defined: [m(1, 2, 3), m(2, 4), m(3, 4), m(4)], want: [4, 2, 3, 1] },
    { case: 'a cycle is left to its first module', defined: [m(1, 2), m(2, 3), m(3, 2)], want: [2, 1] },
    { case: 'a cycle met from the side', defined: [m(1, 3), m(2, 3), m(3, 4), m(4, 3)], want: [3, 1, 2] },
    { case: 'modules of other bundles are left out', defined: [m(1, 99, 2), m(2, 98)], want: [2, 1] },
  ])('$case', ({ defined, want }) => expect(runOrder(defined)).toEqual(want));

  it('runs every module in the order a plain require of the first ones would', () => {
    const graph = fc
      .integer({ min: 1, max: 30 })
      .chain((n) =>
        fc.array(fc.array(fc.integer({ min: 0, max: n - 1 }), { maxLength: 4 }), { minLength: n, maxLength: n }),
      )
      .map((lists) => lists.map((deps, id) => m(id, ...deps)));
    fc.assert(
      fc.property(graph, (defined) => {
        const order = runOrder(defined);
        // running the order's modules one by one finishes them exactly as requiring the bundle's modules does
        expect(plainRun(defined, order)).toEqual(
          plainRun(
            defined,
            defined.map((d) => d.id),
          ),
        );
      }),
    );
  });

  it('walks a long chain without running out of stack', () => {
    const defined = Array.from({ length: 50_000 }, (_, i) => m(i, i + 1));
    expect(runOrder(defined)).toHaveLength(50_000);
  });
});

describe('depsOf', () => {
  it.each([
    { map: [3, 4], want: [3, 4] },
    { map: { 0: 3, 1: 4, paths: { 4: '/x.js' } }, want: [3, 4] },
    { map: [3, null], want: [3] },
    { map: undefined, want: [] },
  ])('reads $map', ({ map, want }) => expect(depsOf(map)).toEqual(want));
});

describe('runInSlices', () => {
  it('pauses once a slice has used its budget, and stops at a run that throws', async () => {
    let clock = 0;
    const log: string[] = [];
    await runInSlices(
      [1, 2, 3, 4, 5],
      (id) => {
        if (id === 5) throw new Error('broken module');
        log.push(`run ${id}`);
        clock += 6;
      },
      { budgetMs: 10, now: () => clock, pause: async () => void log.push('pause') },
    );
    expect(log).toEqual(['run 1', 'run 2', 'pause', 'run 3', 'run 4', 'pause']);
  });
});

describe('runOrder from given modules', () => {
  it('runs only what they require, in their order', () => {
    const defined = [m(1, 2), m(2), m(3, 4), m(4), m(5, 2)];
    expect(runOrder(defined, [3, 5])).toEqual([4, 3, 2, 5]);
  });
});
