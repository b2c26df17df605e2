import { slicedImport } from './index.web';

type Factory = (require: (id: number) => unknown) => unknown;

/** Metro's runtime in small: bundles define modules through `__d`, `__r` runs one (its requires first), once. */
function metroRuntime(clock: { now: number }) {
  const g = globalThis as unknown as Record<string, unknown>;
  const modules = new Map<number, { factory: Factory; exports?: unknown; ran: boolean }>();
  const ran: number[] = [];
  const require = (id: number): unknown => {
    const m = modules.get(id);
    if (!m) throw new Error(`Requiring unknown module "${id}"`);
    if (!m.ran) {
      m.ran = true;
      m.exports = m.factory(require);
      ran.push(id);
      clock.now += 5;
    }
    return m.exports;
  };
  // module id → the ids it requires, as a bundle's dependency maps give them
  const bundle: [number, number[]][] = [
    [1, [2, 3]],
    [2, []],
    [3, [4]],
    [4, []],
  ];
  g.__d = (factory: Factory, id: number) => void modules.set(id, { factory, ran: false });
  g.__r = require;
  g.__loadBundleAsync = async () => {
    const define = g.__d as (factory: Factory, id: number, map: number[]) => void;
    for (const [id, deps] of bundle) define((req) => (deps.forEach(req), { id }), id, deps);
  };
  // as Metro's split import: load the bundle, then require the module
  const importOne = async () => {
    await (g.__loadBundleAsync as (path: string) => Promise<void>)('/_expo/static/js/web/e2e.js');
    const runBefore = [...ran];
    return { runBefore, exports: require(1) };
  };
  return { g, importOne };
}

describe('a sliced import on the web', () => {
  const clock = { now: 0 };
  // Each pause is a message to itself: counted here, and answered at once.
  let pauses = 0;
  const realChannel = globalThis.MessageChannel;
  class CountingChannel {
    port1: { onmessage: (() => void) | null } = { onmessage: null };
    port2 = {
      postMessage: () => {
        pauses += 1;
        void Promise.resolve().then(() => this.port1.onmessage?.());
      },
    };
  }
  beforeAll(() => {
    globalThis.MessageChannel = CountingChannel as unknown as typeof MessageChannel;
  });
  afterAll(() => {
    globalThis.MessageChannel = realChannel;
  });
  beforeEach(() => {
    clock.now = 0;
    pauses = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => clock.now);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    const g = globalThis as Record<string, unknown>;
    for (const name of ['__d', '__r', '__loadBundleAsync']) delete g[name];
  });

  it("runs the bundle's modules in slices, requires first, before the import's require, and puts the runtime back", async () => {
    const { g, importOne } = metroRuntime(clock);
    const [define, loader] = [g.__d, g.__loadBundleAsync];
    const { runBefore, exports } = await slicedImport(importOne);
    expect(runBefore).toEqual([2, 4, 3, 1]);
    expect(exports).toEqual({ id: 1 });
    // one pause once the bundle has come, then one per 2 ms of runs: each module here takes 5, so a task each
    expect(pauses).toBe(4);
    expect([g.__d, g.__loadBundleAsync]).toEqual([define, loader]);
  });

  it('is the plain import where there is no split bundle loader', async () => {
    expect(await slicedImport(async () => 'loaded')).toBe('loaded');
    expect(pauses).toBe(0);
  });
});
