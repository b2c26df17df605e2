// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const graph = require('./bundleGraph.cjs') as {
  /**
   * `ready` names the bundles already loaded when a split one is asked for: they appear neither as
   * keys of `needs` nor in its lists. A module that can't be reached goes to `faults` as text
   * instead of throwing.
   */
  bundleNeeds: (
    bundles: Record<string, string>,
    ready: string[],
  ) => { needs: Record<string, string[]>; faults: string[] };
  listBundleNeeds: (html: string, needs: Record<string, string[]>) => string;
  /**
   * Here `modules` maps a bundle to the source paths it holds, not to its text as in
   * `bundleNeeds`.
   */
  startFaults: (modules: Record<string, string[]>, starts: string[]) => string[];
  entryFaults: (modules: Record<string, string[]>, entry: string[]) => string[];
  earlyFaults: (bundles: Record<string, string>, early: string, entry: string[]) => string[];
};

/** A bundle's text as the export writes it: one module a line, `},<id>,<dependency map>);` at its end. */
const aBundle = (...modules: [id: number, deps: number[], paths?: Record<number, string>][]) =>
  modules
    .map(([id, deps, paths]) => {
      // With `paths` the map is an object keyed by position, so `[2], { 2: '…lead.js' }` gives
      // `{"0":2,"paths":{"2":"…lead.js"}}`; a module listed there is fetched from that file.
      // Without it the map is the plain array.
      const map = paths
        ? JSON.stringify({ ...Object.fromEntries(deps.map((d, k) => [k, d])), paths })
        : JSON.stringify(deps);
      // The line break in the function body puts `},1,[2]);` at the start of a line of its own,
      // the shape the module's end has in an export.
      return `__d(function(){},${id},${map});`.replace('function(){}', 'function(){\n}');
    })
    .join('\n');

const web = '/_expo/static/js/web/';

describe('the shared chunks a split bundle needs', () => {
  // main (1) imports the lead (2); the lead imports camera (10) and pin (20); both use Reanimated (100), whose
  // own module needs its worklets (101), and camera draws with Skia (200)
  const bundles = {
    'main.js': aBundle([1, [2], { 2: `${web}lead.js` }]),
    'lead.js': aBundle([2, [1, 10, 20], { 10: `${web}camera.js`, 20: `${web}pin.js` }]),
    'camera.js': aBundle([10, [100, 200, 11]], [11, [1]]),
    'pin.js': aBundle([20, [100]]),
    'shared-anim.js': aBundle([100, [101]], [101, []]),
    'shared-skia.js': aBundle([200, [100]]),
  };

  it('are the shared chunks its modules need all the way down, the start bundles left out', () => {
    // Camera's 10 needs 100 and 200, which bring in both shared chunks; 11 is in camera.js itself
    // and 1 in the ready main.js, so neither adds a file. 101 sits beside 100, so pin.js needs one
    // chunk.
    expect(graph.bundleNeeds(bundles, ['main.js', 'lead.js'])).toEqual({
      needs: { 'camera.js': ['shared-anim.js', 'shared-skia.js'], 'pin.js': ['shared-anim.js'] },
      faults: [],
    });
  });

  // Module 11 does exist, in camera.js, but nothing makes pin.js fetch that bundle, so it counts
  // as missing just like 300.
  it.each([
    { name: 'a module no bundle holds', change: { 'pin.js': aBundle([20, [100, 300]]) }, fault: 'pin.js: 300' },
    {
      name: 'a module only another split bundle holds',
      change: { 'pin.js': aBundle([20, [11]]) },
      fault: 'pin.js: 11',
    },
  ])('tell $name', ({ change, fault }) => {
    const { faults } = graph.bundleNeeds({ ...bundles, ...change }, ['main.js', 'lead.js']);
    expect(faults).toEqual([`${fault} is in no bundle it fetches`]);
  });

  it('go into the page once, as places in one list of names, replacing an earlier list', () => {
    const page = '<html><head></head><body>\n</body></html>';
    const once = graph.listBundleNeeds(page, {
      'camera.js': ['shared-anim.js', 'shared-skia.js'],
      'pin.js': ['shared-anim.js'],
    });
    // The input already carries a list, so this call has to replace it: a second script tag would
    // give `listed` two entries.
    const twice = graph.listBundleNeeds(once, { 'pin.js': ['shared-anim.js'] });
    const listed = (html: string) =>
      [...html.matchAll(/<script type="application\/json" id="kavoru-bundle-needs">([^<]*)<\/script>/g)].map((m) =>
        JSON.parse(m[1]),
      );
    // Each number is a place in `files`: camera.js's `[0, 1]` means both chunks, and pin.js reuses
    // place 0 instead of repeating the name.
    expect(listed(once)).toEqual([
      { files: ['shared-anim.js', 'shared-skia.js'], needs: { 'camera.js': [0, 1], 'pin.js': [0] } },
    ]);
    // shared-skia.js is gone from `files` too, since no bundle left in `needs` uses it.
    expect(listed(twice)).toEqual([{ files: ['shared-anim.js'], needs: { 'pin.js': [0] } }]);
  });
});

describe('the start bundles', () => {
  // An empty `fault` marks a path the start may hold: `src/e2e/bytes.ts` passes although the
  // client in the same folder is refused.
  it.each([
    { path: 'node_modules/react-native-reanimated/lib/module/index.js', fault: 'Reanimated' },
    { path: 'node_modules/react-native-worklets/lib/module/index.js', fault: 'Reanimated' },
    { path: 'node_modules/react-native-gesture-handler/lib/module/index.js', fault: 'Gesture Handler' },
    { path: 'node_modules/@shopify/react-native-skia/lib/module/index.js', fault: 'Skia' },
    { path: 'node_modules/react-reconciler/index.js', fault: 'Skia' },
    { path: 'src/e2e/client/E2EClient.ts', fault: 'the end-to-end client' },
    { path: 'node_modules/@noble/curves/ed25519.js', fault: 'the end-to-end client' },
    { path: 'src/e2e/bytes.ts', fault: '' },
    { path: 'node_modules/react-native-web/dist/index.js', fault: '' },
  ])('holding $path is a fault: "$fault"', ({ path, fault }) => {
    // camera.js holds the path as well but is not among the starts, so only lead.js may be
    // reported.
    const modules = { 'main.js': ['src/main.ts'], 'lead.js': ['src/app/Root.tsx', path], 'camera.js': [path] };
    expect(graph.startFaults(modules, ['main.js', 'lead.js'])).toEqual(fault ? [`lead.js holds ${fault}`] : []);
  });
});

describe('the entry bundle', () => {
  // `makeStyles.ts` must pass while the index and the icon table of the same folder are refused,
  // so the rule can't go by folder.
  it.each([
    { path: 'node_modules/axios/dist/browser/axios.cjs', fault: 'the HTTP client library' },
    { path: 'src/theme/index.ts', fault: "the theme's index (every area's colours) or its icon table" },
    { path: 'src/theme/zoIconTable.ts', fault: "the theme's index (every area's colours) or its icon table" },
    { path: 'node_modules/react-native-svg/src/elements.web.ts', fault: 'the SVG library' },
    { path: 'src/theme/makeStyles.ts', fault: '' },
    { path: 'src/platform/http/http.ts', fault: '' },
    { path: 'src/platform/pathArt/webPathArt.tsx', fault: '' },
  ])('holding $path is a fault: "$fault", and the lead may hold it', ({ path, fault }) => {
    // Both bundles hold the path, but only main.js is passed as an entry; a fault naming lead.js
    // would break the exact match below.
    const modules = { 'main.js': ['src/main.ts', path], 'lead.js': ['src/app/Root.tsx', path] };
    expect(graph.entryFaults(modules, ['main.js'])).toEqual(fault ? [`main.js holds ${fault}`] : []);
  });
});

describe('a bundle that runs before the lead', () => {
  // the entry (1) imports the early bundle (5), which imports the map view (6), which imports the library (7);
  // the lead holds the app (2) and its own copies of what the early bundle holds
  const bundles = (viewDeps: number[]) => ({
    'main.js': aBundle([1, [5], { 5: `${web}early.js` }], [3, []]),
    'lead.js': aBundle([2, [1, 8]], [8, []], [5, [3, 8]]),
    'early.js': aBundle([5, [3, 8, 6], { 6: `${web}view.js` }], [8, []]),
    'view.js': aBundle([6, [3, ...viewDeps, 7], { 7: `${web}gl.js` }]),
    'gl.js': aBundle([7, []]),
  });

  it('stands with the entry alone, with what its imports fetch all the way down', () => {
    // 5 finds 3 in main.js and 8 in its own bundle, then fetches view.js for 6; 6 finds 8 in
    // early.js and fetches gl.js for 7. The lead is never needed.
    expect(graph.earlyFaults(bundles([8]), 'early.js', ['main.js'])).toEqual([]);
  });

  it('is refused when a module on its way needs one only the lead holds', () => {
    // Module 2 is held by lead.js alone, which has not run yet at this point.
    const faulty = bundles([2]);
    expect(graph.earlyFaults(faulty, 'early.js', ['main.js'])).toEqual(['view.js: 6 needs 2']);
    // `bundles()` builds a new object at each call, so this change stays in this test. gl.js is
    // reached only through view.js, so its fault shows that the walk goes on past a bundle that
    // already has one.
    faulty['gl.js'] = aBundle([7, [2]]);
    expect(graph.earlyFaults(faulty, 'early.js', ['main.js'])).toEqual(['view.js: 6 needs 2', 'gl.js: 7 needs 2']);
  });
});
