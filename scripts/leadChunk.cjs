// The web export's split bundles, with one "lead" bundle: the application's own code after the start page. Expo
// moves every module two split bundles share into one common chunk fetched with the first of them, so the
// lead would take most of the app into that chunk and start with all of it. Every other split bundle loads after
// the lead has run, so here the lead keeps its modules and the others drop them, as they drop the entry's.
const { readFileSync } = require('node:fs');
const Module = require('node:module');

/**
 * Marks the chunks whose entry matches `lead` as loaded before every other split chunk: their modules leave the
 * others, and they take no part in the common chunk. Answers a function that undoes the marking once the chunks
 * are settled, so that the bundles' module paths are found as for any chunk.
 */
function leadChunks(chunks, lead, removeDepsFromAsyncChunks) {
  const leads = [...chunks].filter(
    (chunk) => chunk.isAsync && !chunk.isEntry && [...chunk.entries].some((module) => lead.test(module.path)),
  );
  for (const chunk of leads) {
    // sealed chunks are left out of the common chunk and keep their modules
    chunk.sealed = true;
    removeDepsFromAsyncChunks(chunk, chunks);
  }
  return () => {
    for (const chunk of leads) chunk.sealed = false;
  };
}

const before = 'removeEntryDepsFromAsyncChunks(entryChunk, chunks);';
const after = 'removeEmptyChunks(chunks);';

/** The serializer's source with the lead step added; throws when the source no longer reads as expected. */
function patchSource(source, hookPath, leadSource) {
  const once = (text) => source.split(text).length === 2;
  if (!once(before) || !once(after)) {
    throw new Error('metro.config.js: the chunk serializer of this Expo version is not the expected one');
  }
  return source
    .replace(
      before,
      `${before}\nconst undoLeads = require(${JSON.stringify(hookPath)}).leadChunks(chunks, new RegExp(${JSON.stringify(leadSource)}), removeEntryDepsFromAsyncChunks);`,
    )
    .replace(after, `${after}\nundoLeads();`);
}

/**
 * Has Expo's chunk serializer (already loaded by `expo/metro-config`) treat the chunk of `lead` as the lead: its
 * export is swapped for the same function compiled from the patched source.
 */
function keepLeadChunk(lead) {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
    paths: [require.resolve('expo/metro-config')],
  });
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(require('node:path').dirname(file));
  patched._compile(patchSource(readFileSync(file, 'utf8'), module.filename, lead.source), file);
  require(file).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

module.exports = { leadChunks, patchSource, keepLeadChunk };
