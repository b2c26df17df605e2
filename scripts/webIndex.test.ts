/*
 * Checks the static page and web manifest in `public` against the palette and share path the app
 * uses, without a browser. The page is read twice: lower-cased for searching its styles and
 * markup, and as written for running its inline scripts, where case matters. Those scripts run in
 * a VM context over a few fake DOM objects, and the test itself plays the moment when the app
 * draws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { shareTargetPath } from '@/platform/shareIn/shareIn';
import { darkPalette, lightPalette } from '@/theme/palette';

// The web page paints before any script, so its colours are copies of the theme's; this keeps them in step.
const html = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8').toLowerCase();
/**
 * Splits the page in two: the text before this index is searched for light colours, the text from
 * it on for dark ones. A missing query gives -1, which the order test below catches with `darkAt >
 * 0`.
 */
const darkAt = html.indexOf('@media (prefers-color-scheme: dark)');
/**
 * No match gives undefined, so a missing colour fails its comparison instead of throwing. The
 * rules carry no `g` flag, so using one again starts from the beginning of the text.
 */
const first = (text: string, rule: RegExp) => rule.exec(text)?.[1];
const ground = /background:\s*(#[0-9a-f]{6})/;
const mark = /\.mark-ground\s*\{\s*fill:\s*(#[0-9a-f]{6})/;

describe('the web page drawn before the app', () => {
  it.each([
    { name: 'light ground', rule: ground, within: html.slice(0, darkAt), want: lightPalette.surface },
    { name: 'light mark', rule: mark, within: html.slice(0, darkAt), want: lightPalette.brand },
    { name: 'dark ground', rule: ground, within: html.slice(darkAt), want: darkPalette.surface },
    { name: 'dark mark', rule: mark, within: html.slice(darkAt), want: darkPalette.brand },
  ])('paints the $name in the theme’s colour', ({ rule, within, want }) => {
    // The page was lower-cased when read, so the palette's hex must be too.
    expect(first(within, rule)).toBe(want.toLowerCase());
  });

  it('draws the logo ahead of the app root and loads no script of its own before them', () => {
    const logo = html.indexOf('id="boot-paint"');
    const root = html.indexOf('id="root"');
    // Compared as one array, so a failure shows which fact broke. An id that is missing gives -1:
    // `logo > 0` fails without the logo, and `root > logo` fails without the root.
    expect([darkAt > 0, logo > 0, root > logo, html.slice(0, root).includes('<script')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('describes the app for search results and link previews', () => {
    // Without a description the empty fallback has length 0 and fails the lower bound.
    const description = /<meta\s+name="description"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(description.length).toBeGreaterThan(50);
    expect(description.length).toBeLessThanOrEqual(160);
  });

  it("rounds a field's text box as the field around it, so the focus ring follows its shape", () => {
    expect(html).toMatch(/:where\(input, textarea\)\s*\{\s*border-radius:\s*inherit;/);
  });
});

const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

/** The page's own script, run over a root that has drawn `drawn`, with the logo's place holding `shows`. */
function appDraws(drawn: string, shows: 'logo' | 'start page') {
  // Takes the bodies of bare script tags; a tag with attributes does not match. The lazy group
  // ends at the nearest closing tag, so several scripts stay apart.
  const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  const told: string[] = [];
  const paint = {
    className: shows === 'start page' ? 'start-page' : '',
    isGone: false,
    remove() {
      this.isGone = true;
    },
    // Keeps the event types in order, so a case can tell an element that was told from one that
    // was removed.
    dispatchEvent: (event: { type: string }) => told.push(event.type),
  };
  // Empty while the script starts; `drawn` is put in afterwards, as the app draws later than the
  // page.
  const root = { textContent: '', querySelector: () => null };
  let changed = () => {};
  class MutationObserver {
    constructor(callback: (records: unknown[], observer: MutationObserver) => void) {
      // Hands the callback out, so the test decides when a mutation is reported.
      changed = () => callback([], this);
    }
    observe() {}
    disconnect() {}
  }
  // Beyond the language's built-ins the script sees just these three globals; reading another
  // undeclared name throws and fails the case.
  runInNewContext(script, {
    document: { getElementById: (id: string) => (id === 'root' ? root : id === 'boot-paint' ? paint : null) },
    MutationObserver,
    Event: class {
      constructor(readonly type: string) {}
    },
  });
  // The text must change before the callback runs, since the observer is called with no records
  // and the script has to look at the root itself.
  root.textContent = drawn;
  changed();
  return { isGone: paint.isGone, told };
}

describe("the page's logo", () => {
  it.each([
    { name: 'the logo, once the app draws', drawn: 'Home', shows: 'logo', want: { isGone: true, told: [] } },
    { name: 'the logo, while the app has drawn nothing', drawn: ' ', shows: 'logo', want: { isGone: false, told: [] } },
    {
      name: 'the start page, once the app draws',
      drawn: 'Your people.',
      shows: 'start page',
      want: { isGone: false, told: ['app-drawn'] },
    },
  ] as const)('leaves or tells $name', ({ drawn, shows, want }) => {
    expect(appDraws(drawn, shows)).toEqual(want);
  });
});

describe('the web manifest', () => {
  const manifest: unknown = JSON.parse(readFileSync(join(__dirname, '..', 'public', 'manifest.webmanifest'), 'utf8'));
  const { share_target: target, theme_color: theme, background_color: ground } = manifest as Record<string, unknown>;

  it('is linked from the page', () => expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />'));

  it('opens the page the app reads a share from, with the title, the text and the link in the query', () => {
    expect(target).toEqual({
      action: shareTargetPath,
      method: 'GET',
      params: { title: 'title', text: 'text', url: 'url' },
    });
  });

  it('paints in the theme’s colours', () => {
    expect([theme, ground]).toEqual([lightPalette.brand.toLowerCase(), lightPalette.surface.toLowerCase()]);
  });
});
