/*
 * Checks the web start against small fakes of the browser's globals. Most tests put a fake
 * `document` or `performance` on `globalThis` and then call the shared `startUp`, which works
 * because its methods look those globals up on each call. The opened path is read once as the
 * module loads, so its test sets `location` first and loads a fresh copy. Each block puts the real
 * globals back after every test, so no fake leaks into the next one.
 */
import { startUp } from './index.web';

/**
 * The little of a page `fetchAppAhead` reads and writes, holding the export's meta tag when `lead` is given, and
 * the one naming the bundle's other parts with `parts`.
 */
function aPage(lead?: string, parts?: string) {
  // One array is both what `appendChild` fills and what `querySelectorAll` answers, so a second
  // `fetchAppAhead` sees the links the first one added.
  const links: { rel: string; as: string; href: string; getAttribute: (name: string) => string }[] = [];
  const page = {
    // Null, not undefined, for a missing tag, as the DOM's own `querySelector` answers.
    querySelector: (selector: string) => {
      const content = selector.includes('lead-parts') ? parts : lead;
      return content === undefined ? null : { content };
    },
    querySelectorAll: () => links,
    createElement: () => {
      // `href` is looked up when asked, since `fetchAppAhead` sets it only after the element is
      // created.
      const link = { rel: '', as: '', href: '', getAttribute: (name: string) => (name === 'href' ? link.href : '') };
      return link;
    },
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  return { page, links };
}

describe("the web start's fetch of the app's code ahead", () => {
  const original = globalThis.document;
  afterEach(() => {
    Object.assign(globalThis, { document: original });
  });

  it.each([
    { name: 'preloads the bundle the page names, once', lead: '/_expo/static/js/web/Root-1.js', calls: 2, want: 1 },
    { name: 'does nothing where the page names none', lead: undefined, calls: 1, want: 0 },
  ])('$name', ({ lead, calls, want }) => {
    const { page, links } = aPage(lead);
    Object.assign(globalThis, { document: page });
    // With two calls the second finds a preload link with the same href and skips it, so one link
    // is expected; with `want` 0 the expected list is empty and `lead` is never compared.
    for (let i = 0; i < calls; i += 1) startUp.fetchAppAhead();
    expect(links.map((l) => [l.rel, l.as, l.href])).toEqual(Array(want).fill(['preload', 'script', lead]));
  });

  it("preloads the bundle's other parts beside it, once", () => {
    const { page, links } = aPage('/js/Root-1.js', '/js/Root-1-part1.js /js/Root-1-part2.js');
    Object.assign(globalThis, { document: page });
    startUp.fetchAppAhead();
    startUp.fetchAppAhead();
    // The order counts too: the named bundle comes first, then its parts as listed.
    expect(links.map((l) => l.href)).toEqual(['/js/Root-1.js', '/js/Root-1-part1.js', '/js/Root-1-part2.js']);
  });
});

describe("whether the web start's code came from the browser's cache", () => {
  const original = { document: globalThis.document, performance: globalThis.performance };
  afterEach(() => {
    Object.assign(globalThis, original);
  });

  // Counts as cached because no bytes moved yet 9000 were decoded; `fetched` fails on its 3200
  // bytes moved, `hidden` on its zero decoded size.
  const cached = { transferSize: 0, decodedBodySize: 9000 };
  const fetched = { transferSize: 3200, decodedBodySize: 9000 };
  // another origin's script without timing access reads as nothing moved and nothing decoded
  const hidden = { transferSize: 0, decodedBodySize: 0 };
  it.each([
    { name: 'every script from the cache', timings: [cached, cached], want: true },
    { name: 'one script fetched', timings: [cached, fetched], want: false },
    { name: 'a script whose timing is hidden', timings: [cached, hidden], want: false },
    { name: 'a script with no timing', timings: [cached, undefined], want: false },
    { name: 'no script', timings: [], want: false },
  ])('$name: $want', ({ timings, want }) => {
    const scripts = timings.map((_, i) => ({ src: `/js/main-${i}.js` }));
    // The added script with an empty `src` is what an inline script looks like, and must be
    // filtered out before timings are checked. In the "no script" row it is the only one, so the
    // filtered list is empty and the answer must be false, though `every` alone is true on an
    // empty list.
    Object.assign(globalThis, {
      document: { scripts: [...scripts, { src: '' }] },
      performance: {
        getEntriesByName: (name: string) => {
          // A row's undefined timing becomes an empty entry list, which counts as not cached.
          const timing = timings[scripts.findIndex((script) => script.src === name)];
          return timing ? [timing] : [];
        },
      },
    });
    expect(startUp.isCodeCached()).toBe(want);
  });
});

describe("the web start's early tap", () => {
  const original = globalThis.document;
  afterEach(() => {
    Object.assign(globalThis, { document: original });
  });

  it("answers the way noted on the page's copy once, and nothing without one", () => {
    const attributes = new Map([['data-start-way', '/login']]);
    const documentElement = {
      getAttribute: (name: string) => attributes.get(name) ?? null,
      removeAttribute: (name: string) => void attributes.delete(name),
    };
    Object.assign(globalThis, { document: { documentElement } });
    // The first call removes the attribute after reading it, so the second gets null and turns
    // that into undefined.
    expect([startUp.takeEarlyTap(), startUp.takeEarlyTap()]).toEqual(['/login', undefined]);
  });
});

describe("the web start's first path", () => {
  const original = globalThis.location;
  afterEach(() => {
    Object.assign(globalThis, { location: original });
  });

  it('stays the path the app was opened at once the navigator shows its splash', () => {
    const location = { pathname: '/hive' };
    Object.assign(globalThis, { location });
    // The module imported at the top has already read its path; an isolated registry makes it load
    // again, now with the fake `location` in place.
    jest.isolateModules(() => {
      const { startUp: opened } = jest.requireActual<typeof import('./index.web')>('./index.web');
      // Changes the same object after the load, so a path read only when `firstPath` is called
      // would come out as "/splash".
      location.pathname = '/splash';
      expect(opened.firstPath()).toBe('/hive');
    });
  });
});
