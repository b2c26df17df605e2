/*
 * Takes the real table of starts through the whole chain: paths read from the app's sources,
 * modules turned into bundles, bundles into addresses, and these into one script for the page.
 * Made-up module and chunk tables take the place of a build's. The script then runs in a bare
 * context with stubbed browser objects, once for each page and session, and what it asked for is
 * compared with that start's own files. Other cases take a module or file name away and expect the
 * build step to throw.
 */
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

interface AheadStart {
  source: string;
  pathName: string;
  modules: string[];
  files: string[];
}
interface AheadPage {
  path: string;
  scripts: string[];
  files: string[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const ahead = require('./startAhead.cjs') as {
  aheadStarts: AheadStart[];
  aheadStartKeys: (root: string) => { markKey: string; linkClass: string; paths: string[] };
  aheadBundles: (modules: Record<string, string[]>, needs: Record<string, string[]>, wanted: string[]) => string[];
  /**
   * The function's last parameter, the table of starts, is left out of this type, so the calls
   * here use the real table.
   */
  aheadStartsOf: (
    root: string,
    modules: Record<string, string[]>,
    needs: Record<string, string[]>,
    files: Record<string, string>,
  ) => AheadPage[];
  startAheadScript: (o: { markKey: string; linkClass: string; starts: AheadPage[] }) => string;
  withStartAhead: (html: string, script: string) => string;
};

const root = join(__dirname, '..');
/**
 * aheadStartsOf puts this folder before each name, while aheadBundles answers with bare file
 * names.
 */
const js = (f: string) => `/_expo/static/js/web/${f}`;
// an export's bundles as bundle-modules.json lists them, holding every module the starts ask for
const modules = {
  'main-aa.js': ['src/main.ts'],
  'glMap-bb.js': ['src/platform/map/glMap.ts'],
  'ahead-cc.js': ['src/app/start/drawMapAhead.ts', 'src/features/map/ahead.ts', 'src/features/map/mapStyle.ts'],
  'maplibre-gl-dd.js': ['node_modules/maplibre-gl/dist/maplibre-gl.mjs'],
  'index-ee.js': ['src/features/hive/feed/index.ts'],
  'shared-hive-ff.js': ['src/features/hive/feed/HiveFeedScreen.tsx'],
  'shared-creation-gg.js': ['src/features/creation/index.ts'],
};
/**
 * A bundle without an entry here needs no shared chunks.
 */
const needs = { 'index-ee.js': ['shared-creation-gg.js', 'shared-hive-ff.js'] };
const mapFiles = ['ahead-cc.js', 'maplibre-gl-dd.js', 'glMap-bb.js'].map(js);
const hiveFiles = ['index-ee.js', 'shared-creation-gg.js', 'shared-hive-ff.js'].map(js);

/** Runs the page's script at `pathname` with `mark` stored; answers what it asked for. */
function run(script: string, pathname: string, mark: string | null, storage = true) {
  const links: { rel: string; as: string; href: string; className: string }[] = [];
  const fetched: string[] = [];
  // Just these names exist inside the script; one that it starts to use without a stub throws a
  // ReferenceError.
  runInNewContext(script, {
    location: { pathname },
    localStorage: storage
      ? { getItem: (k: string) => (k === 'kavoru.session' ? mark : null) }
      : {
          getItem: () => {
            throw new Error('refused');
          },
        },
    document: { createElement: () => ({}), head: { appendChild: (l: (typeof links)[number]) => links.push(l) } },
    window: { fetch: true },
    // Called as a bare global, while window.fetch is merely tested for truth. The script chains on
    // the promise and on arrayBuffer, so both must be there.
    fetch: (url: string) => {
      fetched.push(url);
      return Promise.resolve({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
    },
  });
  // Both lists are full by now, because the script makes its requests in plain loops before it
  // returns.
  return { links, fetched };
}

describe('the starts that ask for their area ahead, in the page', () => {
  // Runs while the cases are being collected. A module or file name added to the real table must
  // also be added to the tables here, or this call throws before any case starts.
  const starts = ahead.aheadStartsOf(root, modules, needs, { mapWorker: '/worker.mjs' });
  const script = ahead.startAheadScript({ ...ahead.aheadStartKeys(root), starts });

  it('reads the paths and the session mark from the app', () => {
    expect(ahead.aheadStartKeys(root)).toEqual({
      markKey: 'kavoru.session',
      linkClass: 'kavoru-ahead',
      paths: ['/nearby/map', '/hive'],
    });
  });

  it("lists each start's bundles in order, each with the shared chunks it needs, once each", () => {
    expect(starts).toEqual([
      { path: '/nearby/map', scripts: mapFiles, files: ['/worker.mjs'] },
      { path: '/hive', scripts: hiveFiles, files: [] },
    ]);
    // The order follows the modules asked for: main-aa.js stands first in the module table but
    // last here. The chunks of index-ee.js come right after it, ahead of the next module's bundle.
    expect(ahead.aheadBundles(modules, needs, ['src/features/hive/feed/index.ts', 'src/main.ts'])).toEqual([
      'index-ee.js',
      'shared-creation-gg.js',
      'shared-hive-ff.js',
      'main-aa.js',
    ]);
  });

  it.each(ahead.aheadStarts.flatMap((s) => s.modules))('fails the build when no bundle holds %s', (module) => {
    // The bundle stays and just loses this one module, so ahead-cc.js still holds two others. That
    // shows the search goes by the modules held, not by the file's name.
    const without = Object.fromEntries(
      Object.entries(modules).map(([name, held]) => [name, held.filter((m) => m !== module)]),
    );
    // toThrow with a text looks for it inside the message, so the error has to name the module
    // that was lost.
    expect(() => ahead.aheadStartsOf(root, without, needs, { mapWorker: '/worker.mjs' })).toThrow(module);
  });

  it('fails the build when a file a start fetches is not named', () => {
    // The Viro feed's start fetches no files, so the map's worker is the one name that can fail
    // here.
    expect(() => ahead.aheadStartsOf(root, modules, needs, {})).toThrow('mapWorker');
  });

  it.each([
    { name: 'the map with a session', path: '/nearby/map', mark: '1', scripts: mapFiles, files: ['/worker.mjs'] },
    { name: 'the map signed out', path: '/nearby/map', mark: null, scripts: [], files: [] },
    { name: 'the Viro feed with a session', path: '/hive', mark: '1', scripts: hiveFiles, files: [] },
    { name: 'the Viro feed signed out', path: '/hive', mark: null, scripts: [], files: [] },
    { name: 'a Viro of its own', path: '/hive/h_1', mark: '1', scripts: [], files: [] },
    { name: 'another page', path: '/home', mark: '1', scripts: [], files: [] },
    { name: 'a path named like a property', path: '__proto__', mark: '1', scripts: [], files: [] },
  ])('on $name asks ahead for its own files only', ({ path, mark, scripts, files }) => {
    // The script compares whole paths: /hive/h_1 does not count as /hive. It walks a list instead
    // of looking the path up as a key, so __proto__ finds no start.
    const { links, fetched } = run(script, path, mark);
    expect(links.map((l) => [l.rel, l.as, l.href, l.className])).toEqual(
      scripts.map((f) => ['preload', 'script', f, 'kavoru-ahead']),
    );
    expect(fetched).toEqual(files);
  });

  it.each(['/nearby/map', '/hive'])('asks nothing at %s where the storage refuses', (path) => {
    // These paths do match a start, so the script gets as far as reading the storage, and its
    // catch returns before the first link is made.
    expect(run(script, path, '1', false)).toEqual({ links: [], fetched: [] });
  });

  it("goes in once, after the logo and before the page's first script", () => {
    const html = '<html><head></head><body><div id="boot-paint"></div><script>a</script></body></html>';
    const page = ahead.withStartAhead(html, script);
    // The guard is the tag's id, so a page that has it comes back as it was, whatever script is
    // passed.
    expect(ahead.withStartAhead(page, script)).toBe(page);
    const at = page.indexOf('kavoru-start-ahead');
    // The page's own script is found by its bare tag; the added one has an id and cannot match
    // that text.
    expect([page.indexOf('boot-paint') < at, at < page.indexOf('<script>a')]).toEqual([true, true]);
    expect(ahead.withStartAhead('<body></body>', 'b')).toBe(
      '<body><script id="kavoru-start-ahead">b</script>\n</body>',
    );
  });
});
