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

/** Adds a preload link for each first font the export holds (named "<name>.<hash>.ttf"); answers the links. */
export async function preloadFirstFonts(dist, names) {
  const hrefs = [];
  for await (const file of filesUnder(join(dist, 'assets'))) {
    const m = /^(.+)\.[0-9a-f]{20,}\.ttf$/.exec(basename(file));
    if (m && names.includes(m[1])) hrefs.push(`/${relative(dist, file).split(sep).join('/')}`);
  }
  const index = join(dist, 'index.html');
  const html = await readFile(index, 'utf8');
  const links = hrefs
    .sort()
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .filter((link) => !html.includes(link));
  if (links.length) await writeFile(index, html.replace('</head>', `${links.join('\n')}\n</head>`));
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const names = firstFontNames(await readFile(join(root, 'src', 'theme', 'fonts.ts'), 'utf8'));
  const fonts = await preloadFirstFonts(dist, names);
  const index = join(dist, 'index.html');
  await writeFile(index, deferSharedChunk(await readFile(index, 'utf8')));
  const count = await compressDir(dist);
  console.log(`Preloaded ${fonts.length} fonts and compressed ${count} files of ${dist}`);
}
