// Finishes an exported web build: index.html asks for the first screen's fonts at once, so they arrive beside
// the entry script instead of after it has run, then every file gets its compressed copies.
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const names = firstFontNames(await readFile(join(root, 'src', 'theme', 'fonts.ts'), 'utf8'));
  const fonts = await preloadFirstFonts(dist, names);
  const count = await compressDir(dist);
  console.log(`Preloaded ${fonts.length} fonts and compressed ${count} files of ${dist}`);
}
