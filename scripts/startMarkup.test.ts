import { runInNewContext } from 'node:vm';
import { join } from 'node:path';

import { renderStartPage, startPageScript, withStartPage } from './startMarkup.cjs';

const keys = { markKey: 'kavoru.session', startPaths: ['/', '/welcome'], themeKey: 'zo-theme' };

interface Visit {
  path?: string;
  prefs?: Partial<Record<string, string>>;
  systemDark?: boolean;
}

/** Runs the page's script over the little of a document it reads; answers which copy it put up, if any. */
function pick({ path = '/', prefs = {}, systemDark = false }: Visit) {
  const paint = {
    textContent: 'logo',
    className: '',
    shown: undefined as string | undefined,
    isHidden: true,
    appendChild(node: { copy: string }) {
      this.shown = node.copy;
    },
    removeAttribute() {
      this.isHidden = false;
    },
    addEventListener() {},
  };
  const copy = (id: string) => ({ content: { cloneNode: () => ({ copy: id }) } });
  const document = {
    getElementById: (id: string) => (id === 'boot-paint' ? paint : id.startsWith('start-page-') ? copy(id) : null),
    documentElement: { setAttribute() {} },
  };
  runInNewContext(startPageScript(keys), {
    document,
    location: { pathname: path },
    localStorage: { getItem: (k: string) => prefs[k] ?? null },
    matchMedia: () => ({ matches: systemDark }),
    window: { matchMedia: true },
  });
  return { shown: paint.shown, isHidden: paint.isHidden };
}

describe("the page's copy of the start page", () => {
  it.each([
    { name: 'a signed-out visit at /', at: {}, want: 'start-page-light' },
    { name: 'a signed-out visit at /welcome', at: { path: '/welcome' }, want: 'start-page-light' },
    { name: 'a dark system', at: { systemDark: true }, want: 'start-page-dark' },
    { name: 'dark chosen on a light system', at: { prefs: { 'zo-theme': 'dark' } }, want: 'start-page-dark' },
    {
      name: 'light chosen on a dark system',
      at: { prefs: { 'zo-theme': 'light' }, systemDark: true },
      want: 'start-page-light',
    },
    { name: 'a stored session', at: { prefs: { 'kavoru.session': '1' } }, want: undefined },
    { name: 'another page', at: { path: '/login' }, want: undefined },
  ] as { name: string; at: Visit; want?: string }[])('for $name: $want', ({ at, want }) => {
    expect(pick(at)).toEqual({ shown: want, isHidden: want === undefined });
  });

  it('goes in once, at the end of the body', () => {
    const start = { ...keys, light: '<p>light</p>', dark: '<p>dark</p>', faces: '<style id="faces"></style>' };
    const once = withStartPage('<html><head></head><body><div id="root"></div></body></html>', start);
    expect(withStartPage(once, start)).toBe(once);
    expect(once.indexOf('<template id="start-page-light"><p>light</p>')).toBeGreaterThan(once.indexOf('id="root"'));
    // the copy's faces come before anything the page draws
    expect(once.indexOf('<style id="faces"></style></head>')).toBeGreaterThan(0);
  });

  it('draws the welcome page in both themes, with its rules, its ways in and no test ids', async () => {
    const start = await renderStartPage(join(__dirname, '..'));
    expect(start).toMatchObject(keys);
    for (const markup of [start.light, start.dark]) {
      expect(markup).toContain('Your people.\nYour business.\nNo middlemen.');
      expect(markup).toMatch(/font-family:"?Geist-Black/);
      expect([...markup.matchAll(/data-start-way="([^"]+)"/g)].map((m) => m[1])).toEqual(['/signup', '/login']);
      expect(markup).not.toMatch(/data-testid|id="react-native-stylesheet"/);
    }
    expect(start.light).not.toBe(start.dark);
  });
});
