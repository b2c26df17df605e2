const { dirname } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheVersion } = require('./scripts/buildSettings.cjs');
const { keepLeadChunk } = require('./scripts/leadChunk.cjs');
const { makeWorkerPrograms, programModuleFor, watchWorkerPrograms } = require('./scripts/workerPrograms.cjs');

const config = getDefaultConfig(__dirname);
// Babel writes the EXPO_PUBLIC_* settings into the code, so a file transformed under other settings is another
// file: they are part of the transform cache's key, and each set of settings keeps its own warm cache.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsCacheVersion(process.env)}`;
// On the web the app's code after the start page is one bundle that every area bundle loads after, and the
// modules several areas share go into chunks by the set of bundles that need them. The map a start draws ahead
// runs beside the entry, before the lead, so its bundle keeps all it needs beyond the entry's.
keepLeadChunk(/[\\/]src[\\/]app[\\/]Root\.tsx$/, /[\\/]src[\\/]app[\\/]start[\\/]drawMapAhead\.ts$/);
// On the web a script of the page runs the entry's modules in short slices (src/platform/boot/entryInSlices.ts);
// elsewhere, and in a page without it, the statement is the plain run.
config.serializer.getRunModuleStatement = (moduleId) => `(globalThis.__kavoruRun || __r)(${JSON.stringify(moduleId)});`;
// The worker programs are made before Metro looks at the files, so each made module is among those it watches;
// the app's `programSource` imports resolve to them, on the web and the device alike.
makeWorkerPrograms();
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const made = programModuleFor(dirname(context.originModulePath), moduleName);
  return made ? { type: 'sourceFile', filePath: made } : context.resolveRequest(context, moduleName, platform);
};
// expo-sqlite on the web loads its wasm build as an asset.
config.resolver.assetExts.push('wasm');
config.server.enhanceMiddleware = (middleware) => {
  // A dev server makes a worker program again when a file it is made from changes, and sends it on as any module.
  watchWorkerPrograms((program, error) => console.error(`${program.dir}: the worker program does not build: ${error}`));
  // The sync SQLite API on the web needs cross-origin isolation; the stand-in sends the same headers.
  return (req, res, next) => {
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    return middleware(req, res, next);
  };
};
module.exports = config;
