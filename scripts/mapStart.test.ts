/*
 * Checks the early-request script from the file names of the bundles to the requests it makes in a
 * page. The path and mark key are read from the app's real sources and joined with a made-up
 * module table into one script, which the cases share. The run helper executes that script in a
 * bare context with stubbed browser objects and hands back what it asked for. The last case places
 * the script in small pages and looks at where it lands.
 */
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { mapStartBundles, mapStartKeys, mapStartScript, withMapStart } = require('./mapStart.cjs') as {
  mapStartKeys: (root: string) => { path: string; markKey: string };
  mapStartBundles: (modules: Record<string, string[]>, aheadModule: string) => string[];
  mapStartScript: (o: { path: string; markKey: string; scripts: string[]; files: string[] }) => string;
  withMapStart: (html: string, script: string) => string;
};

const ahead = 'src/features/map/ahead.ts';
const modules = {
  'main-aa.js': ['src/main.ts'],
  'glMap-bb.js': ['src/platform/map/glMap.ts'],
  'ahead-cc.js': [ahead, 'src/features/map/mapStyle.ts'],
  'maplibre-gl-dd.js': ['node_modules/maplibre-gl/dist/maplibre-gl.js'],
};

/** Runs the page's script at `pathname` with `mark` stored; answers what it asked for. */
function run(script: string, pathname: string, mark: string | null, storage = true) {
  const links: { rel: string; as: string; href: string }[] = [];
  const fetched: string[] = [];
  // The new context holds just these stubs, so a browser global the script starts to use needs a
  // stub here, or the run throws a ReferenceError.
  runInNewContext(script, {
    location: { pathname },
    localStorage: storage
      ? { getItem: (k: string) => (k === 'kavoru.session' ? mark : null) }
      : {
          // Throws on the read itself, which the script's own catch turns into a plain return.
          getItem: () => {
            throw new Error('refused');
          },
        },
    document: { createElement: () => ({}), head: { appendChild: (l: (typeof links)[number]) => links.push(l) } },
    window: { fetch: true },
    // The script tests window.fetch for truth but calls the bare global, so this stub does the
    // recording. It has to return a promise of a response with arrayBuffer, since the script
    // chains on both.
    fetch: (url: string) => {
      fetched.push(url);
      return Promise.resolve({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
    },
  });
  // Complete without waiting: both loops of the script run before runInNewContext returns, and
  // only the reading of the bodies comes later.
  return { links, fetched };
}

describe('the map start in the page', () => {
  const keys = mapStartKeys(join(__dirname, '..'));
  const script = mapStartScript({
    ...keys,
    scripts: mapStartBundles(modules, ahead),
    files: ['/worker.mjs'],
  });

  it('reads the path and the session mark from the app', () => {
    expect(keys).toEqual({ path: '/nearby/map', markKey: 'kavoru.session' });
  });

  it('asks for the code that draws the map ahead first, then the library and the view', () => {
    // The module table lists glMap before ahead and maplibre-gl last, so this order cannot come
    // from the table's own.
    expect(mapStartBundles(modules, ahead)).toEqual(['ahead-cc.js', 'maplibre-gl-dd.js', 'glMap-bb.js']);
    expect(() => mapStartBundles({ 'main-aa.js': [] }, ahead)).toThrow('not all in the export');
  });

  it.each([
    { name: 'the map with a session', path: '/nearby/map', mark: '1', asks: true },
    { name: 'the map signed out', path: '/nearby/map', mark: null, asks: false },
    { name: 'another page', path: '/home', mark: '1', asks: false },
  ])('on $name asks ahead: $asks', ({ path, mark, asks }) => {
    const { links, fetched } = run(script, path, mark);
    // The hrefs are the bare names passed in: the script uses each as it stands and adds no
    // folder.
    expect(links.map((l) => [l.rel, l.as, l.href])).toEqual(
      asks ? ['ahead-cc.js', 'maplibre-gl-dd.js', 'glMap-bb.js'].map((f) => ['preload', 'script', f]) : [],
    );
    expect(fetched).toEqual(asks ? ['/worker.mjs'] : []);
  });

  it('asks nothing where the storage refuses', () => {
    expect(run(script, '/nearby/map', '1', false)).toEqual({ links: [], fetched: [] });
  });

  it("goes in once, after the logo and before the page's first script", () => {
    const html = '<html><head></head><body><div id="boot-paint"></div><script>a</script></body></html>';
    const page = withMapStart(html, script);
    // The tag's id in the page makes the second call return its input unchanged.
    expect(withMapStart(page, script)).toBe(page);
    const at = page.indexOf('kavoru-map-start');
    expect([page.indexOf('boot-paint') < at, at < page.indexOf('<script>a')]).toEqual([true, true]);
    // With no script tag to go before, the tag lands just ahead of the closing body tag.
    expect(withMapStart('<body></body>', 'b')).toBe('<body><script id="kavoru-map-start">b</script>\n</body>');
  });
});
