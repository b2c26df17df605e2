// Finishes an exported web build: the fonts are cut for the web and index.html asks for the first screen's at
// once, so they arrive beside the entry script instead of after it has run (see webFonts.cjs), and the area
// bundles' shared chunk is left to the first area; then every file gets its compressed copies.
import { readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import { nameOf, renamePlan, withNewNames } from './bundleNames.cjs';

import { compressDir } from './compressWeb.mjs';
import { root } from './lib.mjs';
import { finishFonts, readFontSources } from './webFonts.cjs';

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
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
export function nameLeadChunk(html, lead) {
  if (!lead || html.includes('name="kavoru:lead-chunk"')) return html;
  return html.replace('</head>', `<meta name="kavoru:lead-chunk" content="/_expo/static/js/web/${lead}">\n</head>`);
}

/**
 * What is wrong with the lead bundle, if anything: it must hold every module its own modules require at once,
 * beside the start bundles, and share none with another bundle (the others count on it having run). A different
 * chunking by a new Expo would otherwise load a module twice or wait on the shared chunk at start.
 */
export function leadFaults(bundles, lead, startFiles) {
  const modules = (text) =>
    [...text.matchAll(moduleEnd)].map((m) => {
      const parsed = JSON.parse(m[2]);
      const deps = Array.isArray(parsed) ? parsed : Object.entries(parsed).filter(([k]) => k !== 'paths');
      const split = new Set(Object.keys(Array.isArray(parsed) ? {} : (parsed.paths ?? {})));
      const ids = deps.map((d) => String(Array.isArray(d) ? d[1] : d));
      return { id: m[1], deps: ids.filter((d) => !split.has(d)) };
    });
  const own = modules(bundles[lead] ?? '');
  const ready = new Set([...own, ...startFiles.flatMap((f) => modules(bundles[f] ?? ''))].map((m) => m.id));
  const ownIds = new Set(own.map((m) => m.id));
  const missing = own.flatMap((m) => m.deps.filter((d) => !ready.has(d)).map((d) => `${lead}: ${m.id} needs ${d}`));
  const shared = Object.entries(bundles)
    .filter(([name]) => name !== lead)
    .flatMap(([name, text]) =>
      modules(text)
        .filter((m) => ownIds.has(m.id))
        .map((m) => `${name}: also ${m.id}`),
    );
  return [...missing, ...shared];
}

/**
 * Leaves the shared chunk to the first split import that needs it (see `deferSharedChunk`). Answers the bundles
 * it rewrote, by name, and the shared chunk's name.
 */
async function deferSharedModules(dist) {
  const index = join(dist, 'index.html');
  const html = await readFile(index, 'utf8');
  const deferred = deferSharedChunk(html);
  const rewritten = [];
  if (deferred === html) return { rewritten, sharedChunk: '' };
  const sharedChunk = /<meta name="kavoru:shared-chunk" content="([^"]+)">/.exec(deferred)[1];
  const sharedIds = new Set(
    [...(await readFile(join(dist, sharedChunk), 'utf8')).matchAll(moduleEnd)].map((m) => Number(m[1])),
  );
  for await (const file of filesUnder(join(dist, '_expo'))) {
    if (!file.endsWith('.js')) continue;
    const bundle = await readFile(file, 'utf8');
    const pointed = pointImportsAtSharedChunk(bundle, sharedIds, sharedChunk);
    if (pointed === bundle) continue;
    await writeFile(file, pointed);
    rewritten.push(basename(file));
  }
  await writeFile(index, deferred);
  return { rewritten, sharedChunk };
}

/** Gives the rewritten bundles names of their own (see bundleNames.cjs), in the bundles and in the page. */
async function renameRewritten(dist, rewritten, build) {
  const jsDir = join(dist, '_expo/static/js/web');
  const names = (await readdir(jsDir)).filter((f) => f.endsWith('.js'));
  const bundles = Object.fromEntries(
    await Promise.all(names.map(async (f) => [f, await readFile(join(jsDir, f), 'utf8')])),
  );
  const plan = renamePlan(bundles, rewritten, build);
  for (const [name, text] of Object.entries(bundles)) {
    if (!plan.has(name)) continue;
    // bundles outside the plan name none that is renamed, so they stay as they are
    await writeFile(join(jsDir, plan.get(name)), withNewNames(text, plan));
    await rm(join(jsDir, name));
    // the bundle names its map by the new name now
    await rename(join(jsDir, `${name}.map`), join(jsDir, `${plan.get(name)}.map`)).catch(() => undefined);
  }
  const index = join(dist, 'index.html');
  await writeFile(index, withNewNames(await readFile(index, 'utf8'), plan));
  return plan.size;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const jsDir = join(dist, '_expo/static/js/web');
  const jsFiles = (await readdir(jsDir)).filter((f) => f.endsWith('.js'));
  const lead = jsFiles.find((f) => /^Root-[0-9a-f]+\.js$/.test(f));
  // a start that draws no start page needs the app's bundle at once
  const fonts = await finishFonts(dist, await readFontSources(root), lead ? [`/_expo/static/js/web/${lead}`] : []);
  const { rewritten, sharedChunk } = await deferSharedModules(dist);
  const index = join(dist, 'index.html');
  await writeFile(index, nameLeadChunk(await readFile(index, 'utf8'), lead));
  if (lead) {
    const bundles = Object.fromEntries(
      await Promise.all(jsFiles.map(async (f) => [f, await readFile(join(jsDir, f), 'utf8')])),
    );
    const starts = jsFiles.filter((f) => /^(main|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(f));
    const faults = leadFaults(bundles, lead, starts);
    if (faults.length) throw new Error(`the lead bundle does not stand alone:\n${faults.slice(0, 10).join('\n')}`);
  }
  await renameRewritten(dist, rewritten, nameOf(sharedChunk));
  const count = await compressDir(dist);
  console.log(`Cut ${fonts.length} web font files and compressed ${count} files of ${dist}`);
}
