/*
 * Checks the order computed for running modules ahead of their require against small models of
 * Metro's runtime, which mark a module begun before its requires and log it when it finishes.
 * Hand-written graphs pin single rules (cycles, ids of other bundles, roots, later requires), and
 * random ones compare the whole order with plain requires. Two groups build a runtime from
 * factories, whose maps and start graph feed startOrder or importOrder; the others call the
 * functions directly.
 */
import * as fc from 'fast-check';

import { type Defined, depsOf, importOrder, readStartGraph, runInSlices, runOrder, startOrder } from './stagedRun';

/**
 * m(1, 2, 3) is module 1 requiring 2 and then 3; the order counts, since the walk follows it.
 */
const m = (id: number, ...deps: number[]): Defined => ({ id, deps });

/** What a plain require of `first` runs, in order, as Metro's runtime does: a module already begun is not run again. */
function plainRun(defined: readonly Defined[], ids: readonly number[]): number[] {
  const depsById = new Map(defined.map((d) => [d.id, d.deps]));
  const begun = new Set<number>();
  const finished: number[] = [];
  const require = (id: number) => {
    if (begun.has(id) || !depsById.has(id)) return;
    // Marked before its requires run, or a cycle would recurse without end.
    begun.add(id);
    for (const dep of depsById.get(id) ?? []) require(dep);
    finished.push(id);
  };
  ids.forEach(require);
  return finished;
}

describe('runOrder', () => {
  // In the third case 3 gets no place of its own: its require of 2 meets a module still open, so
  // it waits until 2 closes the cycle, and the run of 2 then runs it. A wanted list can thus be
  // shorter than its graph.
  it.each([
    { case: 'a chain runs from its end', defined: [m(1, 2), m(2, 3), m(3)], want: [3, 2, 1] },
    { case: 'a shared module runs once, first', defined: [m(1, 2, 3), m(2, 4), m(3, 4), m(4)], want: [4, 2, 3, 1] },
    { case: 'a cycle is left to its first module', defined: [m(1, 2), m(2, 3), m(3, 2)], want: [2, 1] },
    { case: 'a cycle met from the side', defined: [m(1, 3), m(2, 3), m(3, 4), m(4, 3)], want: [3, 1, 2] },
    { case: 'modules of other bundles are left out', defined: [m(1, 99, 2), m(2, 98)], want: [2, 1] },
  ])('$case', ({ defined, want }) => expect(runOrder(defined)).toEqual(want));

  it('runs every module in the order a plain require of the first ones would', () => {
    // Ids run from 0 to n - 1 and may repeat or name the module itself, so duplicates,
    // self-requires and cycles can all come up.
    const graph = fc
      .integer({ min: 1, max: 30 })
      .chain((n) =>
        fc.array(fc.array(fc.integer({ min: 0, max: n - 1 }), { maxLength: 4 }), { minLength: n, maxLength: n }),
      )
      .map((lists) => lists.map((deps, id) => m(id, ...deps)));
    fc.assert(
      fc.property(graph, (defined) => {
        // This may leave out modules that run inside a cycle, so it is replayed through plainRun
        // before the comparison, not compared as it is.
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
    // The last module requires 50,000, which is not defined and adds nothing. A recursive walk
    // would nest 50,000 calls here.
    const defined = Array.from({ length: 50_000 }, (_, i) => m(i, i + 1));
    expect(runOrder(defined)).toHaveLength(50_000);
  });
});

describe('depsOf', () => {
  // The object's ids come in the order of its integer keys, without the value under paths; null
  // goes because only numbers count as ids.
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
    // Each run takes 6 of a budget of 10: 6 have passed before run 2 and 12 before run 3, so the
    // pause falls there and the count starts anew. The last pause precedes run 5, whose throw ends
    // the loop without rejecting.
    expect(log).toEqual(['run 1', 'run 2', 'pause', 'run 3', 'run 4', 'pause']);
  });
});

describe('runOrder from given modules', () => {
  it('runs only what they require, in their order', () => {
    const defined = [m(1, 2), m(2), m(3, 4), m(4), m(5, 2)];
    expect(runOrder(defined, [3, 5])).toEqual([4, 3, 2, 5]);
  });
});

/** A module of a bundle: what its factory requires as it runs, and what only a function of it requires later. */
interface Factory {
  readonly id: number;
  readonly atOnce: readonly number[];
  readonly later?: readonly number[];
}

/** Metro's runtime in small: each module runs once, on its first require, requiring what it needs at once first. */
function aRuntime(factories: readonly Factory[]) {
  const byId = new Map(factories.map((f) => [f.id, f]));
  const runs: number[] = [];
  const begun = new Set<number>();
  const require = (id: number): void => {
    const factory = byId.get(id);
    if (!factory || begun.has(id)) return;
    begun.add(id);
    factory.atOnce.forEach(require);
    runs.push(id);
  };
  // the dependency map lists both kinds, in the order they appear in the module
  const maps = factories.map((f) => [f.id, [...f.atOnce, ...(f.later ?? [])]] as const);
  // Going through JSON makes the ids text keys, as in the page, so readStartGraph has to turn them
  // back into numbers. The roots stay empty because the tests pass their own or let importOrder
  // find them.
  const graph = readStartGraph(
    JSON.stringify({ roots: [], later: Object.fromEntries(factories.map((f) => [f.id, f.later ?? []])) }),
  );
  return { require, runs, maps, graph };
}

const f = (id: number, atOnce: number[] = [], later: number[] = []): Factory => ({ id, atOnce, later });

describe("the sliced start from the first screen's roots", () => {
  it.each([
    {
      case: 'a screen required on first draw waits, and so does what only it needs',
      factories: [f(1, [2], [3]), f(2), f(3, [4, 2]), f(4)],
      roots: [1],
      want: [2, 1],
      laterRequire: 3,
      wantAfter: [2, 1, 4, 3],
    },
    {
      case: 'a module also required at once elsewhere runs ahead all the same',
      factories: [f(1, [2, 3]), f(2, [], [3]), f(3, [4]), f(4)],
      roots: [1],
      want: [2, 4, 3, 1],
      laterRequire: 3,
      wantAfter: [2, 4, 3, 1],
    },
    {
      case: 'modules no root reaches are left out, the order of the roots kept',
      factories: [f(1, [5]), f(2, [6, 5]), f(5), f(6), f(7, [6])],
      roots: [2, 1],
      want: [6, 5, 2, 1],
      laterRequire: 7,
      wantAfter: [6, 5, 2, 1, 7],
    },
    {
      case: 'a later require of a lazily imported library runs its whole tree once',
      factories: [f(1, [], [2]), f(2, [3, 4]), f(3, [4]), f(4)],
      roots: [1],
      want: [1],
      laterRequire: 2,
      wantAfter: [1, 4, 3, 2],
    },
    {
      case: 'no roots run nothing ahead',
      factories: [f(1, [2]), f(2)],
      roots: [],
      want: [],
      laterRequire: 1,
      wantAfter: [2, 1],
    },
  ])('$case', async ({ factories, roots, want, laterRequire, wantAfter }) => {
    const runtime = aRuntime(factories);
    const order = startOrder(runtime.maps, runtime.graph, roots);
    // The clock stands still, so no slice uses up its budget and pause is not called: only the
    // order matters here.
    await runInSlices(order, runtime.require, { budgetMs: 8, now: () => 0, pause: async () => {} });
    expect(runtime.runs).toEqual(want);
    // the start's own require of the roots then finds them run
    roots.forEach(runtime.require);
    runtime.require(laterRequire);
    runtime.require(laterRequire);
    expect(runtime.runs).toEqual(wantAfter);
  });
});

describe("a split import's modules run ahead from its own module", () => {
  it.each([
    {
      case: 'a cipher library its code requires only on first use is left to that use, with what only it needs',
      factories: [f(1, [2], [3]), f(2, [], [3]), f(3, [4]), f(4)],
      want: [2, 1],
    },
    {
      case: 'what is required at once anywhere runs ahead',
      factories: [f(1, [2, 3]), f(2, [], [3]), f(3, [4]), f(4)],
      want: [2, 4, 3, 1],
    },
    {
      case: 'a cycle through its own module runs all ahead, as a plain require would',
      factories: [f(1, [2]), f(2, [1], [3]), f(3)],
      want: [1, 3],
    },
  ])('$case', ({ factories, want }) => {
    const runtime = aRuntime(factories);
    // In the cycle case 1 and 2 name each other and 2 names 3, so all three become roots: 1 stands
    // for its cycle, and 3 follows although 2 requires it only later.
    expect(importOrder(runtime.maps, runtime.graph)).toEqual(want);
  });
});

describe('readStartGraph', () => {
  it.each([
    {
      text: '{"roots":[275],"later":{"0":[275,272],"14":[15]}}',
      roots: [275],
      later: [
        [0, [275, 272]],
        [14, [15]],
      ],
    },
    { text: '{"roots":[1],"later":{"x":[2],"3":[4.5],"5":"6","7":[8]}}', roots: [1], later: [[7, [8]]] },
    { text: '{"roots":["1"],"later":{}}', roots: [], later: [] },
    { text: '{"roots":[1]}', roots: [], later: [] },
    { text: 'not json', roots: [], later: [] },
    { text: undefined, roots: [], later: [] },
  ])('reads $text', ({ text, roots, later }) => {
    // In the second text only key 7 survives: x is no number, 4.5 no integer and "6" no list. A
    // bad root or a missing later instead drops the whole graph, roots included.
    const graph = readStartGraph(text);
    expect(graph.roots).toEqual(roots);
    expect([...graph.later].map(([id, ids]) => [id, [...ids]])).toEqual(later);
  });
});
