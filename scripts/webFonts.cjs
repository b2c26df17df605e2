// The web build's fonts. Each Geist face is cut into two woff2 files by unicode-range, the way hosted font
// services cut them: a small "latin" file, which English text needs alone, and one with the rest of the face,
// which the browser fetches only once text uses one of its characters. The page registers every face in the
// form expo-font writes them, and a small script picks at load which files to preload (see docs/web-fonts.md).
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { readdir, readFile, writeFile } = require('node:fs/promises');
const { basename, dirname, join, relative, sep } = require('node:path');
const opentype = require('opentype.js');
const subsetFont = require('subset-font');

/** What hosted font services put in their "latin" range: Basic Latin, Latin-1, general punctuation and a few. */
const latinRanges = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/**
 * The combining marks go in both files: a browser draws a letter and its marks from one face, so with the marks
 * in one file only, "m̀" or "ṣ" (a latin letter, a mark) or "ọ̀" (an extended letter, a mark) would leave Geist.
 */
const sharedRanges = [[0x0300, 0x036f]];

const within = (ranges) => (cp) => ranges.some(([from, to]) => cp >= from && cp <= to);
const isLatin = within(latinRanges);
const isShared = within(sharedRanges);

const arrayBufferOf = (bytes) => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);

/** The code points a TrueType font maps to glyphs, ascending. */
function cmapOf(ttf) {
  const font = opentype.parse(arrayBufferOf(ttf));
  return Object.keys(font.tables.cmap.glyphIndexMap)
    .map(Number)
    .sort((a, b) => a - b);
}

/** A font's code points as the two files take them: together all of them, in common only the combining marks. */
function splitCodePoints(cmap) {
  return {
    latin: cmap.filter((cp) => isLatin(cp) || isShared(cp)),
    rest: cmap.filter((cp) => !isLatin(cp)),
  };
}

const hex = (cp) => cp.toString(16).toUpperCase();

/** A CSS unicode-range for ascending code points, runs written as one range. */
function unicodeRange(codePoints) {
  const runs = [];
  for (const cp of codePoints) {
    const last = runs[runs.length - 1];
    if (last && cp === last[1] + 1) last[1] = cp;
    else runs.push([cp, cp]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** A TrueType face cut in two: each part's woff2 bytes and its unicode-range. */
async function splitFace(ttf) {
  const parts = Object.entries(splitCodePoints(cmapOf(ttf))).filter(([, cps]) => cps.length);
  return Promise.all(
    parts.map(async ([part, cps]) => ({
      part,
      range: unicodeRange(cps),
      bytes: await subsetFont(ttf, String.fromCodePoint(...cps), { targetFormat: 'woff2' }),
    })),
  );
}

/** A file name after its content, as the export names its own ("Geist-Bold-latin.<md5>.woff2"). */
const hashedName = (stem, bytes) => `${stem}.${createHash('md5').update(bytes).digest('hex')}.woff2`;

/** The faces as expo-font writes them, so its check finds each family registered and adds no face of its own. */
function fontFaceStyle(faces) {
  const rules = faces.map(
    ({ family, href, range }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)});font-display:auto` +
      `${range ? `;unicode-range:${range}` : ''}}`,
  );
  return `<style id="expo-generated-fonts">${rules.join('')}</style>`;
}

/**
 * The page's choice of fonts at load, the way the start makes its own (a choice with `afterPaint` asks for its
 * files only once the page has drawn its first frame with its own faces): a visit with no stored session at the
 * welcome page draws the start page, which needs `start`; a signed-in start at Home (`home.path`) whose stored feed
 * mode is not the card feed draws Home's first screen before the app, which needs `home`; any other start draws the
 * app, which needs `app`.
 * Each has the files to preload and the families to make ready while the code loads: a face is read from its
 * file only when text first asks for it, and text waits, unseen, until it is, so none shows in a stand-in font.
 * Plain ES5 text, run once the logo and the app root are in the page.
 */
function fontChoiceScript({ markKey, startPaths, start, app, home }) {
  const data = JSON.stringify({ k: markKey, p: startPaths, s: start, a: app, h: home });
  return [
    '(function(d){',
    'var mark;try{mark=localStorage.getItem(d.k)}catch(e){}',
    'var c=mark!=="1"&&d.p.indexOf(location.pathname)>=0?d.s:d.a;',
    // a signed-in start at Home with the full-screen feed draws that screen itself first (src/app/start/EarlyHome)
    'if(d.h&&mark==="1"&&location.pathname===d.h.path){var m;try{m=localStorage.getItem(d.h.modeKey)}catch(e){}',
    'if(m!==d.h.cardMode)c=d.h}',
    'var run=function(){',
    // after the first frame the app may have asked for a file already, which a preload now would fetch twice: a
    // script the app has put in the page is left alone, and a face is asked for by its family alone
    'c.preload.forEach(function(f){',
    'if(c.afterPaint&&(f.as!=="script"||document.querySelector(\'script[src="\'+f.href+\'"]\')))return;',
    'var l=document.createElement("link");l.rel="preload";',
    'if(f.as==="script")l.as="script";else{l.as="font";l.type=f.type;l.crossOrigin="anonymous"}',
    'l.href=f.href;document.head.appendChild(l)});',
    "var load=function(f){document.fonts.load('1em \"'+f+'\"')};",
    'if(document.fonts){c.families.forEach(load);',
    'if(c.later){if(document.readyState==="loading")',
    'document.addEventListener("DOMContentLoaded",function(){c.later.forEach(load)});else c.later.forEach(load)}}};',
    // the copy's first frame with its faces (held in the page) is drawn and shown before anything the app needs
    // is asked for: a frame for its faces to be asked for, their loading, then two frames to draw and show it
    'var frame=function(then){requestAnimationFrame(function(){setTimeout(then,0)})};',
    'if(c.afterPaint&&typeof requestAnimationFrame==="function"&&document.fonts&&document.fonts.ready)',
    'frame(function(){document.fonts.ready.then(function(){frame(function(){frame(run)})})});else run();',
    `})(${data})`,
  ].join('');
}

/** The page with the faces registered in its head and the choice made after everything else in its body. */
function withFonts(html, faces, choice) {
  if (html.includes('id="expo-generated-fonts"')) return html;
  return html
    .replace('</head>', `${fontFaceStyle(faces)}\n</head>`)
    .replace('</body>', `<script>${fontChoiceScript(choice)}</script>\n</body>`);
}

// What the page needs of the app's sources, read from them so the two cannot drift apart.

/** The body of `export const <name> ... = { ... };` or `= [ ... ];` in a source. */
function blockOf(source, name) {
  const m = new RegExp(`export const ${name}\\b[^=]*=\\s*[{\\[]([\\s\\S]*?)[}\\]](?: as const)?;`).exec(source);
  if (!m) throw new Error(`no ${name} in the source`);
  return m[1];
}

/** The Geist families by weight and the icon family, from src/theme/fontFamilies.ts. */
function familiesOf(familiesSource) {
  const geist = Object.fromEntries(
    [...blockOf(familiesSource, 'geistFamilies').matchAll(/(\d+): '([^']+)'/g)].map((m) => [m[1], m[2]]),
  );
  const icon = /export const iconFamily = '([^']+)'/.exec(familiesSource)?.[1];
  return { geist, icon };
}

const familyRef = /geistFamilies\[(\d+)\]|iconFamily/g;
const familyOf = ({ geist, icon }, ref) => (ref === 'iconFamily' ? icon : geist[/\d+/.exec(ref)[0]]);

/** A font file list of src/theme/fonts.ts as [family, file stem] pairs. */
function fontFilesOf(fontsSource, name, families) {
  return [...blockOf(fontsSource, name).matchAll(/\[([^\]]+\]?)\]:\s*require\('([^']+)'\)/g)].map((m) => [
    familyOf(families, m[1]),
    basename(m[2]).replace(/\.[a-z0-9]+$/, ''),
  ]);
}

/** What the page needs of the sources: the fonts by family, the start page's families, and how a start chooses. */
function fontSourcesOf({ fonts, families: familiesSource, startUp, startPage, homeAhead, feedMode }) {
  const families = familiesOf(familiesSource);
  const first = fontFilesOf(fonts, 'zoFirstFontFiles', families);
  const later = fontFilesOf(fonts, 'zoLaterFontFiles', families);
  const startFamilies = [...blockOf(fonts, 'zoStartPageFamilies').matchAll(familyRef)].map((m) =>
    familyOf(families, m[0]),
  );
  const homeFamilies = [...blockOf(fonts, 'zoEarlyHomeFamilies').matchAll(familyRef)].map((m) =>
    familyOf(families, m[0]),
  );
  const homePath = /export const homeAheadPath = '([^']+)'/.exec(homeAhead ?? '')?.[1];
  const modeKey = /export const feedModeKey = '([^']+)'/.exec(feedMode ?? '')?.[1];
  const markKey = /export const sessionMarkKey = '([^']+)'/.exec(startUp)?.[1];
  const startPaths = [...blockOf(startPage, 'startPagePaths').matchAll(/'([^']+)'/g)].map((m) => m[1]);
  if (!markKey || !startPaths.length) throw new Error('the start’s session mark or start page paths moved');
  return {
    files: Object.fromEntries([...first, ...later].map(([family, stem]) => [family, stem])),
    firstFamilies: first.map(([family]) => family),
    startFamilies,
    geistFamilies: Object.values(families.geist),
    markKey,
    startPaths,
    // a signed-in start at Home, where the sources name one
    home: homePath && modeKey ? { path: homePath, modeKey, families: homeFamilies } : undefined,
  };
}

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Cuts the web fonts and writes the page's choice of what to ask for at load; `appScripts` are the app's bundles,
 * which every start needs, asked for beside the entry instead of after it has run. Answers the files it wrote.
 */
async function finishFonts(dist, sources, appScripts = []) {
  const { files, firstFamilies, startFamilies, geistFamilies, markKey, startPaths, home } = fontSourcesOf(sources);
  const exported = await exportedFonts(dist);
  const href = (file) => `/${relative(dist, file).split(sep).join('/')}`;
  const faces = [];
  const written = [];
  for (const [family, stem] of Object.entries(files)) {
    const ttf = exported[stem];
    if (!ttf) throw new Error(`the export holds no ${stem}.ttf for ${family}`);
    if (!geistFamilies.includes(family)) {
      faces.push({ family, href: href(ttf), type: 'font/ttf' });
      continue;
    }
    for (const { part, range, bytes } of await splitFace(await readFile(ttf))) {
      const file = join(dirname(ttf), hashedName(`${stem}-${part}`, bytes));
      await writeFile(file, bytes);
      written.push(file);
      faces.push({ family, href: href(file), type: 'font/woff2', range, part });
    }
  }
  // Each family's first file: the latin one, or the icon font's only one.
  const preloadOf = (families) =>
    families.map((family) => faces.find((f) => f.family === family && (f.part ?? 'latin') === 'latin'));
  const choice = {
    markKey,
    startPaths,
    // The copy in the page draws from faces of its own (startPageFaces) and holds a tap until the app is there,
    // so nothing it shows waits on a fetch: the app's bundle and the faces of the app's own start page, which
    // takes the copy's place once they have loaded, are asked for once the copy has painted, so that they share
    // the line with the page alone and not with its first frame.
    start: {
      afterPaint: true,
      preload: [
        ...appScripts.map((href) => ({ href, as: 'script' })),
        ...preloadOf(startFamilies).map(({ href, type }) => ({ href, type })),
      ],
      families: startFamilies,
    },
    app: {
      preload: [
        ...appScripts.map((href) => ({ href, as: 'script' })),
        ...preloadOf(firstFamilies).map(({ href, type }) => ({ href, type })),
      ],
      families: firstFamilies,
    },
    // Home's first screen paints before the app is fetched, from these faces alone: the app's bundle and the
    // other faces come after it (the start asks for the bundle; the app's text for its faces).
    home: home && {
      path: home.path,
      modeKey: home.modeKey,
      cardMode: 'standard',
      preload: preloadOf(home.families).map(({ href, type }) => ({ href, type })),
      families: home.families,
    },
  };
  const index = join(dist, 'index.html');
  await writeFile(index, withFonts(await readFile(index, 'utf8'), faces, choice));
  return written;
}

/** The export's .ttf files by their stem ("Geist-Black"). */
async function exportedFonts(dist) {
  const exported = {};
  for await (const file of filesUnder(join(dist, 'assets'))) {
    const m = /^(.+)\.[0-9a-f]{20,}\.ttf$/.exec(basename(file));
    if (m) exported[m[1]] = file;
  }
  return exported;
}

const entities = { amp: '&', lt: '<', gt: '>', quot: '"', nbsp: '\u00a0' };

/** The characters a piece of static markup shows, its style sheets left out and its entities read back. */
function shownText(markup) {
  return markup
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name) => {
      if (name[0] !== '#') return entities[name.toLowerCase()] ?? whole;
      return String.fromCodePoint(
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
      );
    });
}

// What a browser applies to text that asks for no feature of its own, as the copy's text does: the cut keeps
// only these, and no hinting (Chromium on Linux and Android draws these sizes without it), for a third of the
// bytes; the copy draws as from the whole face, bar a pixel here and there.
const defaultFeatures = ['ccmp', 'locl', 'rlig', 'rvrn', 'rclt', 'calt', 'clig', 'liga', 'kern', 'mark', 'mkmk'];

/** A family of the start page's copy, apart from the app's own of that name. */
const copyFamily = (family) => `${family}-StartPage`;

/**
 * The start page's copy (`copies`: its markup by theme) with faces of its own: each Geist face it draws with, cut
 * to the characters it shows (a few KB) and held in the page, so its first text waits for no font file. The copy's
 * classes for those families take new names, so the app's own text never draws from a cut face while the copy is
 * in the page. Answers the copies and the style sheet with the faces.
 */
async function startPageFaces(dist, sources, copies) {
  const { files, geistFamilies } = fontSourcesOf(sources);
  const exported = await exportedFonts(dist);
  const families = new Set();
  const renamed = Object.fromEntries(
    Object.entries(copies).map(([theme, markup]) => {
      const classes = new Map();
      const styled = markup.replace(/\.([\w-]+)\{font-family:"?([\w-]+)"?;?\}/g, (whole, name, family) => {
        if (!geistFamilies.includes(family)) return whole;
        families.add(family);
        classes.set(name, `${name}-s`);
        return `.${name}-s{font-family:"${copyFamily(family)}";}`;
      });
      const named = styled.replace(/ class="([^"]*)"/g, (_, list) => {
        const names = list.split(' ').map((name) => classes.get(name) ?? name);
        return ` class="${names.join(' ')}"`;
      });
      return [theme, named];
    }),
  );
  // every character either copy shows, and the space, so any weight can draw any of the copy's text
  const text = [...new Set([' ', ...Object.values(copies).flatMap((markup) => [...shownText(markup)])])]
    .filter((c) => c.trim() || c === ' ')
    .join('');
  const rules = [];
  for (const family of [...families].sort()) {
    const ttf = exported[files[family]];
    if (!ttf) throw new Error(`the export holds no ${files[family]}.ttf for ${family}`);
    const bytes = await subsetFont(await readFile(ttf), text, {
      targetFormat: 'woff2',
      keepFeatures: defaultFeatures,
      noHinting: true,
    });
    const src = `url(data:font/woff2;base64,${Buffer.from(bytes).toString('base64')}) format("woff2")`;
    rules.push(`@font-face{font-family:"${copyFamily(family)}";src:${src};font-display:auto}`);
  }
  return { copies: renamed, style: `<style id="start-page-faces">${rules.join('')}</style>` };
}

/** Reads the sources finishFonts needs from the repository at `root`. */
async function readFontSources(root) {
  const read = (...path) => readFile(join(root, ...path), 'utf8');
  return {
    fonts: await read('src', 'theme', 'fonts.ts'),
    families: await read('src', 'theme', 'fontFamilies.ts'),
    startUp: await read('src', 'platform', 'startUp', 'startUp.ts'),
    startPage: await read('src', 'navigation', 'start', 'StartHandover.ts'),
    homeAhead: await read('src', 'app', 'start', 'homeAheadStart.ts'),
    feedMode: await read('src', 'core', 'feedModeKey.ts'),
  };
}

module.exports = {
  latinRanges,
  sharedRanges,
  cmapOf,
  splitCodePoints,
  unicodeRange,
  splitFace,
  fontFaceStyle,
  fontChoiceScript,
  withFonts,
  fontSourcesOf,
  finishFonts,
  shownText,
  startPageFaces,
  readFontSources,
};
