// Finishes an exported web build: the fonts are cut for the web and index.html asks for the first screen's at
// once, so they arrive beside the entry script instead of after it has run (see webFonts.cjs); the page holds
// the start page as plain HTML, shown before any script has run (see startMarkup.cjs); the page lists
// the shared chunks each split bundle needs (see bundleGraph.cjs) and what the start runs ahead (see
// startGraph.cjs), and the start's bundles are checked; a start at some pages asks for their area's code first (see
// startAhead.cjs); the hashes of its inline scripts are written beside it
// for the host's content security policy (see pageScripts.cjs); then
// every file gets its compressed copies. With --for-people or --check-settings it first checks that the export
// carries the build settings of this environment, and for people no "/dev/" pages; it refuses one that does not.
import { copyFile, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { build } from 'esbuild';

import { bundleNeeds, earlyFaults, entryFaults, listBundleNeeds, modulesOf, startFaults } from './bundleGraph.cjs';
import { carriedSettingsOf, refusedStatus, settingsFaults } from './buildSettings.cjs';
import { bundleModulesFile } from './leadChunk.cjs';
import { nameLeadParts, partName, splitEntry, splitLead, withEntryParts } from './leadParts.cjs';
import { inlineScriptHashes, pageScriptsFile } from './pageScripts.cjs';
import {
  aheadBundles,
  aheadStartKeys,
  aheadStarts,
  aheadStartsOf,
  startAheadScript,
  withStartAhead,
} from './startAhead.cjs';
import { startGraph, withStartGraph } from './startGraph.cjs';

import { compressDir } from './compressWeb.mjs';
import { root } from './lib.mjs';
import { finishFonts, readFontSources, startPageFaces } from './webFonts.cjs';
import { renderStartPage, withStartPage } from './startMarkup.cjs';

/** The module a start at the map draws it ahead from, before the lead (metro.config.js): its table's first. */
const mapAheadModule = aheadStarts.find((s) => s.pathName === 'mapAheadPath').modules[0];

/** How many scripts the lead bundle is cut into: each about 350 KB of code, a compile task of some 10 ms. */
const leadPartCount = 4;
/** And the entry: some 400 KB of code, whose compile was 6 to 8 ms of its script's task on a fast machine. */
const entryPartCount = 2;

/** Names the lead bundle (the app after the start page, see scripts/leadChunk.cjs) in a meta tag; answers the page. */
export function nameLeadChunk(html, lead) {
  if (!lead || html.includes('name="kavoru:lead-chunk"')) return html;
  return html.replace('</head>', `<meta name="kavoru:lead-chunk" content="/_expo/static/js/web/${lead}">\n</head>`);
}

/**
 * Names the map library's worker in a meta tag, by the address of its version's folder, so a map about to open
 * can ask for it beside the library's own chunk (src/platform/map); answers the page.
 */
export function nameMapWorker(html, path) {
  if (html.includes('name="kavoru:map-worker"')) return html;
  return html.replace('</head>', `<meta name="kavoru:map-worker" content="${path}">\n</head>`);
}

/** The script that runs the entry's modules in slices (src/platform/boot/entryInSlices.ts), compiled for the page. */
export async function entryInSlicesScript() {
  const out = await build({
    entryPoints: [join(root, 'src/platform/boot/entryInSlices.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2019',
    logLevel: 'error',
  });
  return out.outputFiles[0].text.trim();
}

/** Puts `script` just before the first bundle's tag (the runtime's), so it runs before them and after the logo, once. */
export function withEntryInSlices(html, script) {
  if (html.includes('id="kavoru-entry-slices"')) return html;
  const tag = /<script src="[^"]*\/_expo\/static\/js\/web\/[^"]+\.js"/.exec(html);
  if (!tag) throw new Error('index.html names no entry bundle to run in slices');
  return `${html.slice(0, tag.index)}<script id="kavoru-entry-slices">${script}</script>\n${html.slice(tag.index)}`;
}

/**
 * What is wrong with the lead bundle, if anything: it must hold every module its own modules require at once,
 * beside the start bundles, and share none with another bundle (the others count on it having run). A different
 * chunking by a new Expo would otherwise load a module twice or wait on another bundle at start.
 */
export function leadFaults(bundles, lead, startFiles, early = []) {
  const own = modulesOf(bundles[lead] ?? '');
  const ready = new Set([...own, ...startFiles.flatMap((f) => modulesOf(bundles[f] ?? ''))].map((m) => m.id));
  const ownIds = new Set(own.map((m) => m.id));
  const missing = own.flatMap((m) => m.deps.filter((d) => !ready.has(d)).map((d) => `${lead}: ${m.id} needs ${d}`));
  // an early bundle runs before the lead and holds its own copies (scripts/leadChunk.cjs)
  const shared = Object.entries(bundles)
    .filter(([name]) => name !== lead && !early.includes(name))
    .flatMap(([name, text]) =>
      modulesOf(text)
        .filter((m) => ownIds.has(m.id))
        .map((m) => `${name}: also ${m.id}`),
    );
  return [...missing, ...shared];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const forPeople = args.includes('--for-people');
  if (forPeople || args.includes('--check-settings')) {
    const faults = settingsFaults(carriedSettingsOf(dist), process.env, { forPeople });
    if (faults.length) {
      console.error(`The web build in ${dist} is refused: ${faults.join('; ')}.`);
      process.exit(refusedStatus);
    }
  }
  const jsDir = join(dist, '_expo/static/js/web');
  const jsFiles = (await readdir(jsDir)).filter((f) => f.endsWith('.js'));
  if (jsFiles.some((f) => f.startsWith('__common-'))) {
    throw new Error('the export made one common chunk: metro.config.js should split the shared modules by need');
  }
  const lead = jsFiles.find((f) => /^Root-[0-9a-f]+\.js$/.test(f));
  // the lead in parts the browser compiles one at a time (scripts/leadParts.cjs), written once the checks below
  // have read it whole
  const leadSplit = lead ? splitLead(await readFile(join(jsDir, lead), 'utf8'), leadPartCount) : [];
  const partFiles = leadSplit.slice(1).map((_, i) => partName(lead, i + 1));
  const partPaths = partFiles.map((f) => `/_expo/static/js/web/${f}`);
  // the entry in parts the same way (scripts/leadParts.cjs), also written once the checks below have read it whole
  const main = jsFiles.find((f) => /^main-[0-9a-f]+\.js$/.test(f));
  const entrySplit = main ? splitEntry(await readFile(join(jsDir, main), 'utf8'), entryPartCount) : [];
  const entryPartFiles = entrySplit.slice(1).map((_, i) => partName(main, i + 1));
  // a start that draws no start page needs the app's bundle at once
  const fonts = await finishFonts(
    dist,
    await readFontSources(root),
    lead ? [`/_expo/static/js/web/${lead}`, ...partPaths] : [],
  );
  const index = join(dist, 'index.html');
  await writeFile(index, nameLeadParts(nameLeadChunk(await readFile(index, 'utf8'), lead), partPaths));
  await writeFile(index, withEntryInSlices(await readFile(index, 'utf8'), await entryInSlicesScript()));
  const entryPartPaths = entryPartFiles.map((f) => `/_expo/static/js/web/${f}`);
  await writeFile(index, withEntryParts(await readFile(index, 'utf8'), entryPartPaths));
  const start = await renderStartPage(root);
  const faced = await startPageFaces(dist, await readFontSources(root), { light: start.light, dark: start.dark });
  const startPage = { ...start, ...faced.copies, faces: faced.style };
  await writeFile(index, withStartPage(await readFile(index, 'utf8'), startPage));
  const bundles = Object.fromEntries(
    await Promise.all(jsFiles.map(async (f) => [f, await readFile(join(jsDir, f), 'utf8')])),
  );
  const entry = jsFiles.filter((f) => /^(main|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(f));
  const starts = lead ? [...entry, lead] : entry;
  const modules = JSON.parse(await readFile(join(dist, bundleModulesFile), 'utf8'));
  // a start at the map draws it from a bundle of its own before the lead has run (scripts/startAhead.cjs)
  const [earlyMap] = aheadBundles(modules, {}, [mapAheadModule]);
  if (lead) {
    const faults = leadFaults(bundles, lead, entry, [earlyMap]);
    if (faults.length) throw new Error(`the lead bundle does not stand alone:\n${faults.slice(0, 10).join('\n')}`);
  }
  const early = earlyFaults(bundles, earlyMap, entry);
  if (early.length) throw new Error(`the map drawn ahead needs the lead:\n${early.slice(0, 10).join('\n')}`);
  const { needs, faults } = bundleNeeds(bundles, starts);
  if (faults.length)
    throw new Error(`a split bundle needs modules no bundle holds:\n${faults.slice(0, 10).join('\n')}`);
  const heavy = [...startFaults(modules, starts), ...entryFaults(modules, entry)];
  if (heavy.length) throw new Error(`the start's bundles hold what only later screens need:\n${heavy.join('\n')}`);
  await writeFile(index, listBundleNeeds(await readFile(index, 'utf8'), needs));
  // The map library runs its tile work in a worker it loads by address, and its stylesheet is loaded beside it
  // (src/platform/map): both come from the installed package, so they always match the bundled library. The app
  // asks them in a folder named for that version, which the browser keeps for good; the copies beside the page
  // serve pages that name no version.
  const maplibre = join(root, 'node_modules/maplibre-gl');
  const { version } = JSON.parse(await readFile(join(maplibre, 'package.json'), 'utf8'));
  const mapFolder = `_expo/static/maplibre-gl@${version}`;
  await writeFile(index, nameMapWorker(await readFile(index, 'utf8'), `/${mapFolder}/maplibre-gl-worker.mjs`));
  // a start at the map or the Viro feed asks for its area's own files first (scripts/startAhead.cjs)
  const aheadPages = aheadStartsOf(root, modules, needs, { mapWorker: `/${mapFolder}/maplibre-gl-worker.mjs` });
  const ahead = startAheadScript({ ...aheadStartKeys(root), starts: aheadPages });
  await writeFile(index, withStartAhead(await readFile(index, 'utf8'), ahead));
  // what the start's slices run ahead: only what the first screen's modules require at once
  await writeFile(index, withStartGraph(await readFile(index, 'utf8'), startGraph(bundles, starts, lead)));
  // the page is final: its inline scripts are the only ones its policy lets run
  const scriptHashes = inlineScriptHashes(await readFile(index, 'utf8'));
  await writeFile(join(dist, pageScriptsFile), JSON.stringify({ script_hashes: scriptHashes }));
  // The QR reader's WebAssembly is served from our own origin, never fetched from a CDN (src/platform/qrScanner).
  await copyFile(join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'), join(dist, 'zxing_reader.wasm'));
  const versioned = join(dist, mapFolder);
  await mkdir(versioned, { recursive: true });
  for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
    await copyFile(join(maplibre, 'dist', file), join(dist, file));
    await copyFile(join(maplibre, 'dist', file), join(versioned, file));
  }
  if (partFiles.length > 0) {
    await writeFile(join(jsDir, lead), leadSplit[0]);
    await Promise.all(partFiles.map((f, i) => writeFile(join(jsDir, f), leadSplit[i + 1])));
  }
  if (entryPartFiles.length > 0) {
    await writeFile(join(jsDir, main), entrySplit[0]);
    await Promise.all(entryPartFiles.map((f, i) => writeFile(join(jsDir, f), entrySplit[i + 1])));
  }
  const count = await compressDir(dist);
  console.log(`Cut ${fonts.length} web font files and compressed ${count} files of ${dist}`);
}
