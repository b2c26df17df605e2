/*
 * Cuts a real Geist file, runs the page's font script against a fake browser and builds the start
 * page's inlined faces, checking each result against the font or the app's own constants. The
 * theme and start sources are read as text for `fontSourcesOf`, and the same values are imported
 * as modules, so a source whose form no longer fits the regular expressions fails here. The
 * describe bodies read fonts and sources while the tests are being collected; the async cut and
 * the temporary export wait for `beforeAll`. The TextDecoder has to be replaced before
 * webFonts.cjs is required, because the woff2 coder uses it as it loads.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { runInNewContext } from 'node:vm';

import { homeAheadPath } from '@/app/start/homeAheadStart';
import { feedModeKey } from '@/core/feedModeKey';
import { startPagePaths } from '@/navigation/start/StartHandover';
import { sessionMarkKey } from '@/platform/startUp/startUp';
import { geistFamilies, iconFamily } from '@/theme/fontFamilies';

interface Part {
  part: 'latin' | 'rest';
  range: string;
  bytes: Uint8Array;
}
/**
 * What `fontChoiceScript` writes into the page as JSON. An entry with `as` is a script and one
 * with `type` is a font; the assertions below tell them apart by that key.
 */
interface Choice {
  markKey: string;
  startPaths: string[];
  start: { afterPaint?: boolean; preload: { href: string; type: string }[]; families: string[]; later?: string[] };
  app: { preload: ({ href: string; type: string } | { href: string; as: 'script' })[]; families: string[] };
  home?: {
    path: string;
    modeKey: string;
    cardMode: string;
    preload: { href: string; type: string }[];
    families: string[];
  };
}

// Expo's test preset puts in a TextDecoder for UTF-8 alone; the woff2 coder asks for UTF-16 as it loads.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const fonts = require('./webFonts.cjs') as {
  cmapOf: (ttf: Uint8Array) => number[];
  splitFace: (ttf: Uint8Array) => Promise<Part[]>;
  fontChoiceScript: (choice: Choice) => string;
  withFonts: (html: string, faces: { family: string; href: string; range?: string }[], choice: Choice) => string;
  shownText: (markup: string) => string;
  startPageFaces: (
    dist: string,
    sources: Record<string, string>,
    copies: Record<string, string>,
  ) => Promise<{ copies: Record<string, string>; style: string }>;
  fontSourcesOf: (sources: Record<string, string>) => {
    files: Record<string, string>;
    firstFamilies: string[];
    startFamilies: string[];
    markKey: string;
    startPaths: string[];
    home?: { path: string; modeKey: string; families: string[] };
  };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, as subset-font uses it
const fontverter = require('fontverter') as { convert: (font: Uint8Array, to: 'truetype') => Promise<Buffer> };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- its typings are not installed
const opentype = require('opentype.js') as {
  parse: (buffer: ArrayBuffer) => {
    charToGlyph: (c: string) => { unicode?: number; advanceWidth: number; getPath: () => { commands: unknown[] } };
  };
};

const repo = join(__dirname, '..');
const geistRegular = readFileSync(require.resolve('geist/fonts/geist-sans/Geist-Regular.ttf'));

/** The code points a CSS unicode-range names, read independently of the code that writes it. */
function codePointsOf(range: string): Set<number> {
  const cps = new Set<number>();
  for (const item of range.split(',')) {
    // A single code point has no dash, so `to` falls back to `from`: "U+131" gives one entry,
    // while "U+300-36F" gives the 112 from 0x300 to 0x36F. The end of a range carries no "U+" of
    // its own, so stripping the front is enough.
    const [from, to = from] = item.trim().replace(/^U\+/i, '').split('-');
    for (let cp = parseInt(from, 16); cp <= parseInt(to, 16); cp += 1) cps.add(cp);
  }
  return cps;
}

/**
 * A Buffer may be a view into a larger block of memory, so its `buffer` can start before the font
 * does; the slice hands opentype the font's own bytes alone.
 */
const arrayBufferOf = (bytes: Uint8Array) =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

describe('a Geist face cut in two for the web', () => {
  let parts: Record<string, Part>;
  // Taken from the whole font, this is the yardstick both parts are measured against.
  const cmap = fonts.cmapOf(geistRegular);
  beforeAll(async () => {
    parts = Object.fromEntries((await fonts.splitFace(geistRegular)).map((p) => [p.part, p]));
  });

  it('covers every character of the font between its two faces, which share only the combining marks', () => {
    const latin = codePointsOf(parts.latin.range);
    const rest = codePointsOf(parts.rest.range);
    const both = [...latin].filter((cp) => rest.has(cp));
    // Guards the next line, which an empty overlap would pass: the marks must really be in both
    // files.
    expect(both.length).toBeGreaterThan(0);
    expect(both.filter((cp) => cp < 0x300 || cp > 0x36f)).toEqual([]);
    expect(cmap.filter((cp) => !latin.has(cp) && !rest.has(cp))).toEqual([]);
    // The ranges must not promise more than the font has either, or the browser would fetch a file
    // for a character it cannot draw.
    expect([...latin, ...rest].filter((cp) => !cmap.includes(cp))).toEqual([]);
  });

  it.each([
    { name: 'English', text: 'Your people. No middlemen — “Café” €5 ™', part: 'latin' },
    { name: 'Yoruba letters with dots below', text: 'Ẹọ', part: 'rest' },
    { name: 'Yoruba and Igbo tone marks on a latin letter', text: 'm\u0300e\u0301a\u0304', part: 'latin' },
    { name: 'the same tone marks on an extended letter', text: 'ọ\u0300ẹ\u0301ń', part: 'rest' },
  ])('draws $name from one face alone, the $part one', ({ text, part }) => {
    // One range must hold the letters and their marks together. In "ọ̀" the letter is only in the
    // rest file, so the mark has to be there too; in "m̀" the same mark has to be in the latin
    // one.
    const range = codePointsOf(parts[part].range);
    expect([...text].filter((c) => !range.has(c.codePointAt(0)!))).toEqual([]);
  });

  it('holds the latin glyphs themselves, as the whole font draws them', async () => {
    const whole = opentype.parse(arrayBufferOf(geistRegular));
    // opentype does not read woff2 by itself, so both parts are turned back into TrueType before
    // their tables are looked at.
    const latin = await fontverter.convert(parts.latin.bytes, 'truetype');
    const rest = await fontverter.convert(parts.rest.bytes, 'truetype');
    // The file must hold exactly the characters its range names: one named but not held would make
    // the browser fetch the file and still fall back to another font.
    expect(fonts.cmapOf(latin)).toEqual(cmap.filter((cp) => codePointsOf(parts.latin.range).has(cp)));
    expect(fonts.cmapOf(rest)).not.toContain('a'.codePointAt(0));
    const subset = opentype.parse(arrayBufferOf(latin));
    for (const c of ['a', 'W', 'é', '€', '\u0301']) {
      const glyph = subset.charToGlyph(c);
      // Equal advance widths mean text set in the cut face takes the same room as in the whole
      // one.
      expect([glyph.unicode, glyph.advanceWidth]).toEqual([c.codePointAt(0), whole.charToGlyph(c).advanceWidth]);
      // An empty glyph has no path commands, so this tells a drawn letter from a blank left in its
      // place. The combining acute is held only to its code point and width.
      if (c !== '\u0301') expect(glyph.getPath().commands.length).toBeGreaterThan(4);
    }
    // woff2 is compressed already: well under the brotli'd .ttf (about 51 KB)
    expect(parts.latin.bytes.length).toBeLessThan(30_000);
  });
});

describe('the fonts the web page chooses at load', () => {
  const read = (...path: string[]) => readFileSync(join(repo, ...path), 'utf8');
  const sources = fonts.fontSourcesOf({
    fonts: read('src', 'theme', 'fonts.ts'),
    families: read('src', 'theme', 'fontFamilies.ts'),
    startUp: read('src', 'platform', 'startUp', 'startUp.ts'),
    startPage: read('src', 'navigation', 'start', 'StartHandover.ts'),
    homeAhead: read('src', 'app', 'start', 'homeAheadStart.ts'),
    feedMode: read('src', 'core', 'feedModeKey.ts'),
  });

  it('reads the start’s own rules and the theme’s fonts from their sources', () => {
    expect(sources.markKey).toBe(sessionMarkKey);
    expect(sources.startPaths).toEqual(startPagePaths);
    // Order counts in this comparison and the next: the families come out as their source lists
    // them, and the script asks for them in that order.
    expect(sources.startFamilies).toEqual([geistFamilies[800], geistFamilies[400], geistFamilies[700]]);
    expect(sources.firstFamilies).toEqual([geistFamilies[400], geistFamilies[700], geistFamilies[800], iconFamily]);
    // Sorted on both sides, since `files` follows the first and later lists rather than the
    // weights. Every family must have a file, or `finishFonts` would not register it.
    expect(Object.keys(sources.files).sort()).toEqual([...Object.values(geistFamilies), iconFamily].sort());
    expect(sources.home).toEqual({
      path: homeAheadPath,
      modeKey: feedModeKey,
      families: [geistFamilies[800], geistFamilies[400]],
    });
  });

  // The script passes addresses on untouched, so made-up ones without a content hash will do.
  const latin = (family: string) => ({ href: `/${family}-latin.woff2`, type: 'font/woff2' });
  // The start's families are divided between `families` and `later` here so that the script's wait
  // for DOMContentLoaded is run as well; `finishFonts` itself puts them all in `families`.
  const choice: Choice = {
    markKey: sources.markKey,
    startPaths: sources.startPaths,
    start: {
      afterPaint: true,
      preload: sources.startFamilies.slice(0, 1).map(latin),
      families: sources.startFamilies.slice(0, 1),
      later: sources.startFamilies.slice(1),
    },
    app: {
      preload: [
        { href: '/app.js', as: 'script' },
        ...sources.firstFamilies.slice(0, 3).map(latin),
        { href: '/ZoIcons.ttf', type: 'font/ttf' },
      ],
      families: sources.firstFamilies,
    },
    home: {
      path: homeAheadPath,
      modeKey: feedModeKey,
      cardMode: 'standard',
      preload: (sources.home?.families ?? []).map(latin),
      families: sources.home?.families ?? [],
    },
  };

  /** Runs the page's script as the browser would, at `path` with `mark` stored (or storage refusing). */
  function load(path: string, mark: string | null | 'refused', mode: string | null = null) {
    const head: Record<string, string>[] = [];
    const asked: string[] = [];
    const parsed: (() => void)[] = [];
    const frames: (() => void)[] = [];
    // `readyState` stays "loading", so the `later` families are held until `parse` is called.
    // `querySelector` finds nothing, as if the app had put no script in the page yet.
    const document = {
      readyState: 'loading',
      head: { appendChild: (link: Record<string, string>) => head.push(link) },
      createElement: () => ({}),
      querySelector: () => null,
      fonts: { load: (font: string) => asked.push(font), ready: Promise.resolve() },
      addEventListener: (event: string, run: () => void) => event === 'DOMContentLoaded' && parsed.push(run),
    };
    // Animation frames and timeouts share one queue, so `paint` runs them strictly in the order
    // they were asked for.
    const later = (run: () => void) => frames.push(run);
    const localStorage = {
      getItem: (key: string) => {
        // Both keys throw when storage refuses. The script catches that and its mark stays
        // undefined, which is not "1", so /welcome still gets the start page's choice.
        if (mark === 'refused') throw new Error('SecurityError');
        return key === sessionMarkKey ? mark : key === feedModeKey ? mode : null;
      },
    };
    // The script runs at once and sees only these globals. Without `afterPaint` it has added its
    // links and asked for its faces by the time this returns; with it, it has only queued a first
    // frame.
    runInNewContext(fonts.fontChoiceScript(choice), {
      document,
      localStorage,
      location: { pathname: path },
      requestAnimationFrame: later,
      setTimeout: later,
    });
    /** The page draws and shows its frames, the fonts it asked for loaded, until nothing waits for one. */
    const paint = async () => {
      // The start page's wait is six turns of this queue: a frame and a timeout, then, once the
      // fonts are ready, two more such pairs. The awaits let the callback on `fonts.ready` queue
      // its next frame before the queue is read again; without them the loop would find it empty
      // after two turns and stop.
      for (let run = frames.shift(); run !== undefined; run = frames.shift()) {
        run();
        await document.fonts.ready;
        await null;
      }
    };
    return { head, asked, paint, parse: () => parsed.forEach((run) => run()) };
  }

  it.each([
    { name: 'no stored session at /', path: '/', mark: null, page: 'start' },
    { name: 'no stored session at /welcome', path: '/welcome', mark: null, page: 'start' },
    { name: 'storage refused at /welcome', path: '/welcome', mark: 'refused', page: 'start' },
    { name: 'a stored session at /', path: '/', mark: '1', page: 'app' },
    { name: 'a stored session at /welcome', path: '/welcome', mark: '1', page: 'app' },
    { name: 'no stored session at /home', path: '/home', mark: null, page: 'app' },
    { name: 'a stored session at /home', path: '/home', mark: '1', page: 'home' },
    { name: 'a stored session at /home, the card feed', path: '/home', mark: '1', mode: 'standard', page: 'app' },
    { name: 'a stored session at a chat', path: '/messages/c_1', mark: '1', page: 'app' },
  ] as const)('with $name, preloads and asks for the $page page’s fonts', async ({ path, mark, page, ...rest }) => {
    // Only one row sets a mode. The others get null, which is not "standard", so a stored session
    // at /home draws Home's first screen.
    const { head, asked, paint, parse } = load(path, mark, 'mode' in rest ? rest.mode : null);
    const chosen = page === 'home' ? choice.home! : choice[page];
    // the start page's copy paints with its own faces before the app's files share the line with it
    if (page === 'start') expect([head, asked]).toEqual([[], []]);
    // For the app and home pages the queue is already empty and this changes nothing.
    await paint();
    // once the copy has painted the app may be fetching a face already: the start asks for its faces by family
    const preloaded = page === 'start' ? chosen.preload.filter((f) => 'as' in f) : chosen.preload;
    // Font links need the anonymous `crossOrigin`, because browsers fetch fonts that way and would
    // not use a preload made otherwise. The start choice here holds no script entry, so no link at
    // all is expected for it.
    expect(head.map((l) => [l.rel, l.as, l.type, l.crossOrigin, l.href])).toEqual(
      preloaded.map((f) =>
        'as' in f
          ? ['preload', 'script', undefined, undefined, f.href]
          : ['preload', 'font', f.type, 'anonymous', f.href],
      ),
    );
    expect(asked).toEqual(chosen.families.map((f) => `1em "${f}"`));
    // the start page's other faces are asked for once the entry has run, so they hold back neither it nor the heading
    parse();
    // `parse` has to come after `paint`: the start page's listener for DOMContentLoaded is added
    // only when its delayed run happens.
    const later = page === 'start' ? (choice.start.later ?? []) : [];
    expect(asked).toEqual([...chosen.families, ...later].map((f) => `1em "${f}"`));
  });

  it('leaves the template’s rule: no script of its own before the logo and the app root', () => {
    const page = fonts.withFonts(read('public', 'index.html'), [{ family: 'Geist', href: '/g.woff2' }], choice);
    // Everything before this point in the real template has to stay free of scripts, while the
    // font choice, put in before the closing body tag, has to come after it.
    const root = page.indexOf('id="root"');
    expect(page.indexOf('id="expo-generated-fonts"')).toBeLessThan(page.indexOf('</head>'));
    expect([page.slice(0, root).includes('<script'), page.lastIndexOf('<script>(function(d)') > root]).toEqual([
      false,
      true,
    ]);
  });
});

describe('the start page copy’s own faces', () => {
  const read = (...path: string[]) => readFileSync(join(repo, ...path), 'utf8');
  // The Home and feed mode sources are left out: `fontSourcesOf` then answers no `home`, which
  // `startPageFaces` does not use.
  const sources = {
    fonts: read('src', 'theme', 'fonts.ts'),
    families: read('src', 'theme', 'fontFamilies.ts'),
    startUp: read('src', 'platform', 'startUp', 'startUp.ts'),
    startPage: read('src', 'navigation', 'start', 'StartHandover.ts'),
  };
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'kavoru-fonts-'));
    mkdirSync(join(dist, 'assets'));
    // Two weights are enough, since a missing file is an error only for a family the copy draws
    // with.
    for (const weight of ['Black', 'Regular']) {
      const ttf = require.resolve(`geist/fonts/geist-sans/Geist-${weight}.ttf`);
      // `exportedFonts` takes a file only when at least 20 hex digits stand between its stem and
      // ".ttf", so the copies are named that way.
      copyFileSync(ttf, join(dist, 'assets', `Geist-${weight}.0123456789abcdef0123456789abcdef.ttf`));
    }
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it.each([
    { markup: '<style>.a{color:red}</style><p class="a">Tom &amp; Ada</p>', want: 'Tom & Ada' },
    { markup: '<p>it&#x27;s &lt;b&gt; &quot;x&quot; &#8364;5</p>', want: 'it\'s <b> "x" €5' },
    { markup: '<div aria-label="not shown"><span>a</span>b</div>', want: 'ab' },
  ])('reads the text $want from markup', ({ markup, want }) => expect(fonts.shownText(markup)).toBe(want));

  // Covers the three cases of the renaming: classes for Geist families, one that sets no family,
  // and one for the icon family, which is not Geist and keeps its name.
  const copy = (text: string) =>
    '<style>.r-h{font-family:Geist-Black;}.r-b{font-family:Geist;}.r-c{color:rgba(0,0,0,1.00);}' +
    '.r-i{font-family:ZoIcons;}</style>' +
    `<div class="css-1 r-h r-c">${text}</div><div class="r-b">Log in</div><div class="r-i r-c">x</div>`;

  it('draws the copy’s Geist text from cut faces of their own, and leaves the app’s classes and other families', async () => {
    // The two themes show different words so that the pooling of their characters can be seen: the
    // "o" of "Ho" must be in the faces the light copy uses too.
    const { copies, style } = await fonts.startPageFaces(dist, sources, { light: copy('Hi'), dark: copy('Ho') });
    expect(copies.light).toBe(
      '<style>.r-h-s{font-family:"Geist-Black-StartPage";}.r-b-s{font-family:"Geist-StartPage";}' +
        '.r-c{color:rgba(0,0,0,1.00);}.r-i{font-family:ZoIcons;}</style>' +
        '<div class="css-1 r-h-s r-c">Hi</div><div class="r-b-s">Log in</div><div class="r-i r-c">x</div>',
    );
    expect(copies.dark).toContain('<div class="css-1 r-h-s r-c">Ho</div>');
    const faces = [...style.matchAll(/font-family:"([^"]+)";src:url\(data:font\/woff2;base64,([^)]+)\)/g)];
    // The faces come sorted by family name, so Geist is first although the style sheet names
    // Geist-Black before it.
    expect(faces.map((m) => m[1])).toEqual(['Geist-StartPage', 'Geist-Black-StartPage']);
    for (const [, , data] of faces) {
      const ttf = await fontverter.convert(Buffer.from(data, 'base64'), 'truetype');
      // each face holds what either copy shows, so any weight draws any of its text, and little else
      const shown = [...new Set('HiHoLog inx')].map((c) => c.codePointAt(0)).sort((a, b) => a! - b!);
      // Eight characters in all, the space among them. The "x" of the icon element is there too,
      // because the text is gathered from the whole markup whatever family draws it.
      expect(fonts.cmapOf(ttf)).toEqual(shown);
    }
    // Both faces travel inside the page as base64, so their size adds straight to the HTML.
    expect(style.length).toBeLessThan(12_000);
  });
});
