import { startUp } from './index.web';

/** The little of a page `fetchAppAhead` reads and writes, holding the export's meta tag when `lead` is given. */
function aPage(lead?: string) {
  const links: { rel: string; as: string; href: string; getAttribute: (name: string) => string }[] = [];
  const page = {
    querySelector: () => (lead ? { content: lead } : null),
    querySelectorAll: () => links,
    createElement: () => {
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
    for (let i = 0; i < calls; i += 1) startUp.fetchAppAhead();
    expect(links.map((l) => [l.rel, l.as, l.href])).toEqual(Array(want).fill(['preload', 'script', lead]));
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
    expect([startUp.takeEarlyTap(), startUp.takeEarlyTap()]).toEqual(['/login', undefined]);
  });
});
