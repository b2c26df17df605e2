// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const startGraph = require('./startGraph.cjs') as {
  /**
   * Each entry pairs a module's own id with ids read from its map, not places in the map: with map
   * [5, 6] and only d[0] required at the top, `later` is [6]. A module with nothing to put off
   * still gets an entry, with an empty list.
   */
  laterRequires: (text: string) => { id: number; later: number[] }[];
  /**
   * `starts` and `lead` only decide where roots are looked for; `later` is drawn from every text
   * in `bundles`. With `lead` undefined no path is taken, so `roots` comes back empty.
   */
  startGraph: (
    bundles: Record<string, string>,
    starts: string[],
    lead: string | undefined,
  ) => { roots: number[]; later: Record<string, number[]> };
  withStartGraph: (html: string, graph: unknown) => string;
};

/** One module as the export writes it: the factory's body with Metro's parameters, its id and dependency map. */
const aModule = (id: number, body: string, map: unknown) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});`;

// The bodies are parsed and never run, so a name such as `t.onFirstDraw` needs no definition. What
// counts is whether `r`, `i` or `a` is called on `d[n]` outside any function or class field.
describe('the requires a module makes only later', () => {
  it.each([
    { case: 'at the top: none', body: 'var t=r(d[0]),n=i(d[1]);const s=a(d[2]).x', map: [5, 6, 7], want: [] },
    {
      case: 'a lazy import',
      body: 'function t(){const n=r(d[0]);return t=function(){return n},n}',
      map: [5],
      want: [5],
    },
    {
      case: 'a screen on its first draw, beside one at the top',
      body: 'var t=r(d[0]);e.S=t.onFirstDraw(()=>r(d[1]).LoginScreen)',
      map: [5, 6],
      want: [6],
    },
    { case: 'a method and a class field', body: 'class C{x=r(d[0]);m(){return r(d[1])}}', map: [5, 6], want: [5, 6] },
    { case: 'the same one at the top and in a function', body: 'r(d[0]);e.f=()=>r(d[0])', map: [5], want: [] },
    {
      case: "a split import's loader and bundle",
      body: 'e.load=async()=>r(d[0])(d[1],d.paths)',
      map: { 0: 272, 1: 275, paths: { 275: '/_expo/static/js/web/Root-1.js' } },
      want: [272, 275],
    },
    { case: 'a require under a condition at the top runs with it', body: 'g.x&&r(d[0])', map: [5], want: [] },
  ])('$case', ({ body, map, want }) => {
    expect(startGraph.laterRequires(aModule(1, body, map))).toEqual([{ id: 1, later: want }]);
  });
});

describe('the start graph', () => {
  const lead = 'Root-1.js';
  const bundles = {
    'main-1.js': [
      aModule(0, 'r(d[0]);e.app=()=>r(d[1])(d[2],d.paths)', { 0: 3, 1: 272, 2: 275, paths: { 275: `/x/${lead}` } }),
      aModule(3, '', []),
      aModule(272, '', []),
    ].join('\n'),
    [lead]: [
      aModule(275, 'var t=r(d[0]);e.L=()=>r(d[1]);e.C=()=>r(d[2])(d[3],d.paths)', {
        0: 3,
        1: 276,
        2: 272,
        3: 277,
        paths: { 277: `/x/${lead}`, 900: '/x/Camera-1.js' },
      }),
      aModule(276, '', []),
      aModule(277, '', []),
    ].join('\n'),
    'Camera-1.js': aModule(900, 'e.f=()=>r(d[0])', [901]),
  };

  // Module 275 requires d[0] at the top, so 3 drops out and 276, 272 and 277 stay, in map order.
  // 277 is no root although its path ends in the lead's name, because the lead's own modules are
  // not searched. Module 900 has no entry, since no bundle here holds 901.
  it("roots the lead at what the entry imports it for, and lists the start bundles' later requires among them", () => {
    expect(startGraph.startGraph(bundles, ['main-1.js', lead], lead)).toEqual({
      roots: [275],
      later: { 0: [272, 275], 275: [276, 272, 277] },
    });
  });

  // Chat-1.js is not among the starts, yet 910 gets an entry because 911 is held too.
  it("lists a split bundle's later requires of what it holds, which its sliced import leaves to first use", () => {
    const split = {
      ...bundles,
      'Chat-1.js': [aModule(910, 'e.seal=()=>r(d[0])', [911]), aModule(911, '', [])].join('\n'),
    };
    expect(startGraph.startGraph(split, ['main-1.js', lead], lead).later).toEqual({
      0: [272, 275],
      275: [276, 272, 277],
      910: [911],
    });
  });

  it('goes in the page before the script that reads it, once', () => {
    const page =
      '<head></head><body><script id="kavoru-entry-slices">x</script><script src="/main.js"></script></body>';
    const once = startGraph.withStartGraph(page, { roots: [1], later: {} });
    // The second call takes out the first call's tag with its line break before adding its own, so
    // the page keeps a single graph, the newer one.
    const twice = startGraph.withStartGraph(once, { roots: [2], later: {} });
    expect(twice).toBe(
      '<head></head><body><script type="application/json" id="kavoru-start-graph">{"roots":[2],"later":{}}</script>\n' +
        '<script id="kavoru-entry-slices">x</script><script src="/main.js"></script></body>',
    );
    expect(() => startGraph.withStartGraph('<body></body>', { roots: [], later: {} })).toThrow(/no script/);
  });
});
