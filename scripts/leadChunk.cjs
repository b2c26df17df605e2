// The web export's split bundles, with one "lead" bundle: the application's own code after the start page. Expo
// moves every module two split bundles share into one common chunk fetched with the first of them, so the
// lead would take most of the app into that chunk and start with all of it. Every other split bundle loads after
// the lead has run, so here the lead keeps its modules and the others drop them, as they drop the entry's.
// That one common chunk would also bring every library any two areas share (Reanimated, Skia, Gesture Handler)
// to the first area opened, whatever it needs: the shared modules go instead into chunks of their own, one per
// set of bundles that needs them, and a bundle fetches only those its modules use (finishWeb.mjs lists them).
// An "early" bundle (the map a start draws ahead) runs beside the entry, before the lead: it keeps every module it
// needs beyond the entry's, those the lead holds too included (the runtime defines a module once, whichever
// bundle comes first), and takes no part in the shared chunks either.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const Module = require('node:module');
const { basename, relative } = require('node:path');

/**
 * Marks the chunks whose entry matches `lead` as loaded before every other split chunk: their modules leave the
 * others, and they take no part in the shared chunks. The chunks whose entry matches `early` run before the lead:
 * they keep their modules and take no part in the shared chunks either. Answers a function that undoes the
 * marking once the chunks are settled, so that the bundles' module paths are found as for any chunk.
 */
function leadChunks(chunks, lead, removeDepsFromAsyncChunks, early) {
  const entered = (test) =>
    [...chunks].filter(
      (chunk) => chunk.isAsync && !chunk.isEntry && [...chunk.entries].some((module) => test.test(module.path)),
    );
  const earlies = early ? entered(early) : [];
  const leads = entered(lead).filter((chunk) => !earlies.includes(chunk));
  // sealed chunks are left out of the shared chunks and keep their modules
  for (const chunk of earlies) chunk.sealed = true;
  for (const chunk of leads) {
    chunk.sealed = true;
    removeDepsFromAsyncChunks(chunk, chunks);
  }
  return () => {
    for (const chunk of [...earlies, ...leads]) chunk.sealed = false;
  };
}

/** Below this many bytes of code, a set of shared modules is copied into each bundle that needs it instead. */
const minSharedBytes = 8 * 1024;

const codeBytes = (module) => module.output.reduce((sum, out) => sum + (out.data?.code?.length ?? 0), 0);

/** The package a module path is in, or its folder under src/, to name a shared chunk by what it mostly holds. */
function ownerOf(path) {
  const pkg = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(path);
  if (pkg) return pkg[1].replace(/^@/, '').replace(/[\\/]/g, '-');
  const area = /src[\\/](?:features[\\/])?([^\\/.]+)/.exec(path);
  return area ? area[1] : 'app';
}

/**
 * Moves the modules that several split bundles hold into shared chunks, one per set of bundles holding them, so
 * that a bundle's load fetches what it uses and nothing another pair of bundles shares. A set smaller than
 * `minBytes` stays copied in each of its bundles (the runtime defines a module once, whichever bundle comes
 * first), as a chunk of its own would cost a request for less than it saves; so does each split import's own
 * module. `makeChunk(name, modules)` makes an
 * async chunk; the new chunks are added to `chunks`.
 */
function splitShared(chunks, makeChunk, minBytes = minSharedBytes) {
  const splits = [...chunks].filter((chunk) => chunk.isAsync && !chunk.isEntry && !chunk.sealed);
  // a split import fetches the chunk of its module's own, so such a module stays in that chunk (and is copied
  // into any other that holds it): the chunk never empties into shared ones and brings all it needs itself
  const entries = new Set(splits.flatMap((chunk) => [...chunk.entries]));
  const holders = new Map();
  for (const chunk of splits) {
    for (const module of chunk.deps) {
      if (entries.has(module)) continue;
      if (!holders.has(module)) holders.set(module, []);
      holders.get(module).push(chunk);
    }
  }
  const sets = new Map();
  for (const [module, held] of holders) {
    if (held.length < 2) continue;
    const key = held
      .map((chunk) => chunk.name)
      .sort()
      .join('\n');
    if (!sets.has(key)) sets.set(key, { held, modules: [] });
    sets.get(key).modules.push(module);
  }
  const names = new Set();
  const made = [];
  for (const [key, { held, modules }] of [...sets].sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (modules.reduce((sum, module) => sum + codeBytes(module), 0) < minBytes) continue;
    const bytesBy = new Map();
    for (const module of modules)
      bytesBy.set(ownerOf(module.path), (bytesBy.get(ownerOf(module.path)) ?? 0) + codeBytes(module));
    const most = [...bytesBy].sort((a, b) => b[1] - a[1])[0][0];
    // the name says what it mostly holds; the export adds the content hash
    let name = `shared-${most}`;
    if (names.has(name)) name = `${name}-${createHash('md5').update(key).digest('hex').slice(0, 6)}`;
    names.add(name);
    for (const chunk of held) for (const module of modules) chunk.deps.delete(module);
    const chunk = makeChunk(`/${name}.js`, new Set(modules));
    chunks.add(chunk);
    made.push(chunk);
  }
  return made;
}

/** The web export's bundle files and the modules each holds (paths from the project root), for the export's checks. */
function bundleModules(artifacts, projectRoot) {
  return Object.fromEntries(
    artifacts
      .filter((a) => a.type === 'js')
      .map((a) => [
        basename(a.filename),
        a.metadata.modulePaths.map((p) => relative(projectRoot, p).split('\\').join('/')).sort(),
      ]),
  );
}

const bundleModulesFile = '_expo/static/js/web/bundle-modules.json';

const before = 'removeEntryDepsFromAsyncChunks(entryChunk, chunks);';
const common = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
const after = 'removeEmptyChunks(chunks);';

/**
 * The serializer's source with the lead step added (`earlySource`: the early chunks' entries, or none); throws
 * when the source no longer reads as expected.
 */
function patchSource(source, hookPath, leadSource, earlySource) {
  const once = (text) => source.split(text).length === 2;
  if (
    !once(before) ||
    !once(after) ||
    !once(common) ||
    !source.includes('constructor(name, entries, graph, options, isAsync = false, isVendor = false')
  ) {
    throw new Error('metro.config.js: the chunk serializer of this Expo version is not the expected one');
  }
  return source
    .replace(
      before,
      `${before}\nconst undoLeads = require(${JSON.stringify(hookPath)}).leadChunks(chunks, new RegExp(${JSON.stringify(leadSource)}), removeEntryDepsFromAsyncChunks${earlySource ? `, new RegExp(${JSON.stringify(earlySource)})` : ''});`,
    )
    .replace(
      common,
      `require(${JSON.stringify(hookPath)}).splitShared(chunks, (name, modules) => new Chunk(name, modules, graph, options, true, true));\nconst commonChunk = undefined;`,
    )
    .replace(after, `${after}\nundoLeads();`);
}

/**
 * Has Expo's chunk serializer (already loaded by `expo/metro-config`) treat the chunk of `lead` as the lead, and
 * those of `early` (optional) as run before it: its export is swapped for the same function compiled from the
 * patched source.
 */
function keepLeadChunk(lead, early) {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
    paths: [require.resolve('expo/metro-config')],
  });
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(require('node:path').dirname(file));
  patched._compile(patchSource(readFileSync(file, 'utf8'), module.filename, lead.source, early?.source), file);
  const serialize = patched.exports.graphToSerialAssetsAsync;
  require(file).graphToSerialAssetsAsync = async (...args) => {
    const out = await serialize(...args);
    const [, , , , graph, options] = args;
    // the web export's checks read which modules each bundle holds (see finishWeb.mjs)
    if (graph.transformOptions?.platform === 'web' && options.serializerOptions?.exporting) {
      const source = JSON.stringify(bundleModules(out.artifacts, options.projectRoot));
      out.artifacts.push({
        filename: bundleModulesFile,
        originFilename: 'bundle-modules.json',
        type: 'json',
        metadata: {},
        source,
      });
    }
    return out;
  };
}

module.exports = { leadChunks, splitShared, bundleModules, bundleModulesFile, patchSource, keepLeadChunk };
