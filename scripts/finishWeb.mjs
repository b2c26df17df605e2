// Finishes an exported web build: index.html asks for the first screen's fonts at once, so they arrive beside
// the entry script instead of after it has run, and leaves the area bundles' shared chunk to the first area; then
// every file gets its compressed copies.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, join, relative, sep } from 'node:path';

import { compressDir } from './compressWeb.mjs';
import { root } from './lib.mjs';

/** The font files the splash waits for, read from the theme's own list so the two cannot drift apart. */
export function firstFontNames(fontsSource) {
  const block = /export const zoFirstFontFiles[^=]*=\s*\{([\s\S]*?)\n\};/.exec(fontsSource)?.[1] ?? '';
  return [...block.matchAll(/require\('([^']+)'\)/g)].map((m) => basename(m[1]).replace(/\.[a-z0-9]+$/, ''));
}

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * The family each first font file is registered under, by file name: the theme's keys are its family constants,
 * read from the families' own file.
 */
export function firstFontFamilies(fontsSource, familiesSource) {
  const block = /export const zoFirstFontFiles[^=]*=\s*\{([\s\S]*?)\n\};/.exec(fontsSource)?.[1] ?? '';
  const geist = Object.fromEntries(
    [
      ...(/export const geistFamilies = \{([\s\S]*?)\}/.exec(familiesSource)?.[1] ?? '').matchAll(/(\d+): '([^']+)'/g),
    ].map((m) => [m[1], m[2]]),
  );
  const icon = /export const iconFamily = '([^']+)'/.exec(familiesSource)?.[1];
  const families = {};
  for (const m of block.matchAll(/\[(?:geistFamilies\[(\d+)\]|(iconFamily))\]:\s*require\('([^']+)'\)/g)) {
    const family = m[2] ? icon : geist[m[1]];
    if (family) families[basename(m[3]).replace(/\.[a-z0-9]+$/, '')] = family;
  }
  return families;
}

/**
 * The faces as expo-font writes them into its own style element: with them in the page, its first check finds
 * the first screen's fonts registered, so the app draws at once instead of standing on the splash while
 * expo-font registers and watches them; the files are the preloaded ones.
 */
export function fontFaceStyle(faces) {
  const rules = faces.map(
    ({ family, href }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)});font-display:auto}`,
  );
  return `<style id="expo-generated-fonts">${rules.join('')}</style>`;
}

/**
 * Has the browser make the faces ready while the app's code loads, after the logo has painted: a face is only
 * read from its file when text first asks for it, and text waits, unseen, until it is.
 */
export function fontFaceLoad(faces) {
  const families = JSON.stringify(faces.map((f) => f.family));
  return `<script>document.fonts&&${families}.forEach(function(f){document.fonts.load('1em "'+f+'"')})</script>`;
}

/**
 * Adds a preload link for each first font the export holds (named "<name>.<hash>.ttf") and, given the families
 * they are registered under, their faces; answers the links.
 */
export async function preloadFirstFonts(dist, names, families = {}) {
  const found = [];
  for await (const file of filesUnder(join(dist, 'assets'))) {
    const m = /^(.+)\.[0-9a-f]{20,}\.ttf$/.exec(basename(file));
    if (m && names.includes(m[1])) found.push({ name: m[1], href: `/${relative(dist, file).split(sep).join('/')}` });
  }
  found.sort((a, b) => (a.href < b.href ? -1 : 1));
  const hrefs = found.map((f) => f.href);
  const index = join(dist, 'index.html');
  const html = await readFile(index, 'utf8');
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .filter((link) => !html.includes(link));
  const faces = found.filter((f) => families[f.name]).map((f) => ({ family: families[f.name], href: f.href }));
  let page = html;
  if (faces.length && !html.includes('id="expo-generated-fonts"')) {
    links.push(fontFaceStyle(faces));
    page = page.replace('</body>', `${fontFaceLoad(faces)}\n</body>`);
  }
  if (links.length) await writeFile(index, page.replace('</head>', `${links.join('\n')}\n</head>`));
  return hrefs;
}

/**
 * Expo's export puts the modules that several area bundles share into one chunk and loads it at start; the page
 * names it in a meta tag instead, and the web boot fetches it with the first area bundle. Answers the page.
 */
export function deferSharedChunk(html) {
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  return tag ? html.replace(tag[0], `<meta name="kavoru:shared-chunk" content="${tag[1]}">`) : html;
}

// One module of a bundle ends `},<id>,<dependency map>);` at the end of a line; the map is a list of ids, or an
// object with the ids and, for split imports, `paths` from an imported module's id to the bundle that holds it.
const moduleEnd = /\},(\d+),(\[[\d,]*\]|\{[^\n]*?\})\);$/gm;
const splitImport = /\(d\[(\d+)\],d\.paths\)/g;

/**
 * A split import of a module that Expo moved into the shared chunk has no bundle to fetch, as Expo expects the
 * chunk to be there from the start: each such import is pointed at the shared chunk. Answers the bundle's text.
 */
export function pointImportsAtSharedChunk(bundle, sharedIds, sharedChunk) {
  let start = 0;
  return bundle.replace(moduleEnd, (end, id, map, at) => {
    const body = bundle.slice(start, at);
    start = at + end.length;
    const imported = [...body.matchAll(splitImport)].map((m) => m[1]);
    if (!imported.length) return end;
    const parsed = JSON.parse(map);
    const deps = Array.isArray(parsed) ? Object.fromEntries(parsed.map((dep, k) => [k, dep])) : parsed;
    const shared = imported.map((k) => deps[k]).filter((dep) => sharedIds.has(dep) && !deps.paths?.[dep]);
    if (!shared.length) return end;
    deps.paths = { ...deps.paths, ...Object.fromEntries(shared.map((dep) => [dep, sharedChunk])) };
    return `},${id},${JSON.stringify(deps)});`;
  });
}

/**
 * Names the lead bundle (the app after the start page, see scripts/leadChunk.cjs) in a meta tag, so the web
 * boot loads it without the shared chunk; answers the page.
 */
export function nameLeadChunk(html, files) {
  const lead = files.find((f) => /^Root-[0-9a-f]+\.js$/.test(f));
  if (!lead || html.includes('name="kavoru:lead-chunk"')) return html;
  return html.replace('</head>', `<meta name="kavoru:lead-chunk" content="/_expo/static/js/web/${lead}">\n</head>`);
}

/** Leaves the shared chunk to the first split import that needs it (see `deferSharedChunk`). */
async function deferSharedModules(dist) {
  const index = join(dist, 'index.html');
  const html = await readFile(index, 'utf8');
  const deferred = deferSharedChunk(html);
  if (deferred === html) return;
  const sharedChunk = /<meta name="kavoru:shared-chunk" content="([^"]+)">/.exec(deferred)[1];
  const sharedIds = new Set(
    [...(await readFile(join(dist, sharedChunk), 'utf8')).matchAll(moduleEnd)].map((m) => Number(m[1])),
  );
  for await (const file of filesUnder(join(dist, '_expo'))) {
    if (!file.endsWith('.js')) continue;
    const bundle = await readFile(file, 'utf8');
    const pointed = pointImportsAtSharedChunk(bundle, sharedIds, sharedChunk);
    if (pointed !== bundle) await writeFile(file, pointed);
  }
  await writeFile(index, deferred);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const fontsSource = await readFile(join(root, 'src', 'theme', 'fonts.ts'), 'utf8');
  const families = firstFontFamilies(
    fontsSource,
    await readFile(join(root, 'src', 'theme', 'fontFamilies.ts'), 'utf8'),
  );
  const fonts = await preloadFirstFonts(dist, firstFontNames(fontsSource), families);
  await deferSharedModules(dist);
  const index = join(dist, 'index.html');
  await writeFile(
    index,
    nameLeadChunk(await readFile(index, 'utf8'), await readdir(join(dist, '_expo/static/js/web'))),
  );
  const count = await compressDir(dist);
  console.log(`Preloaded ${fonts.length} fonts and compressed ${count} files of ${dist}`);
}
