// A start opened at some pages on a device that keeps a session waits, on a first open, for that page's area code
// over the slow line, which the app asks for only once its own start has run. So the page asks for it as its first
// script runs: the bundles of each start below, first to last. Only the map's early bundle runs before the app's own
// bundle (the entry runs it); the others count on the lead's modules, and the browser holds them for the app.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * The starts that ask ahead. `source` and `pathName` name the constant the app's own start reads its path from;
 * `modules` the modules whose bundles (each with the shared chunks it needs) it asks for, in the order its first
 * drawing needs them; `files` the other files it fetches, by the names the build gives them.
 */
const aheadStarts = [
  {
    // the map drawn ahead (src/features/map/ahead.ts): its early bundle, which the entry itself runs
    // (src/app/start/mapAheadFirst.ts), the library, the map view, the library's worker
    source: 'src/app/start/mapAheadStart.ts',
    pathName: 'mapAheadPath',
    modules: [
      'src/app/start/drawMapAhead.ts',
      'node_modules/maplibre-gl/dist/maplibre-gl.mjs',
      'src/platform/map/glMap.ts',
    ],
    files: ['mapWorker'],
  },
  {
    // the Viro feed, whose first page, poster and clip the start reads (src/app/hiveStartRead.ts)
    source: 'src/app/hiveStartRead.ts',
    pathName: 'hiveStartPath',
    modules: ['src/features/hive/feed/index.ts'],
    files: [],
  },
];

/** The constant `name` of the app's file `source` (a plain quoted text), or throws: the start would drift. */
function constantOf(root, source, name) {
  const text = readFileSync(join(root, source), 'utf8');
  const value = new RegExp(`export const ${name} = '([^']+)'`).exec(text)?.[1];
  if (!value) throw new Error(`${source} no longer exports ${name}`);
  return value;
}

/**
 * The session mark's key, each start's path and the class the app finds the preloaded scripts by, as the app
 * reads them.
 */
function aheadStartKeys(root, starts = aheadStarts) {
  return {
    markKey: constantOf(root, 'src/platform/startUp/startUp.ts', 'sessionMarkKey'),
    linkClass: constantOf(root, 'src/platform/scriptCache/scriptCache.ts', 'aheadLinkClass'),
    paths: starts.map((s) => constantOf(root, s.source, s.pathName)),
  };
}

/**
 * The bundles (file names) holding `wanted`, in that order, each followed by the shared chunks it needs (`needs`,
 * as scripts/bundleGraph.cjs lists them), once each. Throws naming a module no bundle holds, so a renamed module
 * fails the build instead of quietly dropping the early requests.
 */
function aheadBundles(modules, needs, wanted) {
  const names = Object.keys(modules);
  const bundles = wanted.flatMap((module) => {
    const holding = names.find((name) => modules[name].includes(module));
    if (!holding) throw new Error(`no bundle of the export holds ${module}, which a start asks for ahead`);
    return [holding, ...(needs[holding] ?? [])];
  });
  return [...new Set(bundles)];
}

/**
 * The page's script: on a start at one of `starts`' paths with the session mark, preloads its `scripts` (its links
 * of the class `linkClass`) and fetches its `files`.
 */
function startAheadScript({ markKey, linkClass, starts }) {
  const data = JSON.stringify({ k: markKey, a: starts.map((s) => ({ p: s.path, s: s.scripts, f: s.files })) });
  return (
    `(function(d){var a;d.a.forEach(function(s){if(s.p===location.pathname)a=s});if(!a)return;` +
    `try{if(localStorage.getItem(d.k)!=="1")return}catch(e){return}` +
    `a.s.forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;` +
    `l.className=${JSON.stringify(linkClass)};` +
    `document.head.appendChild(l)});` +
    `if(window.fetch)a.f.forEach(function(h){fetch(h).then(function(r){return r.arrayBuffer()}).catch(function(){})})` +
    `})(${data})`
  );
}

/** Puts `script` before the page's first script (after the logo the page paints first), once. */
function withStartAhead(html, script) {
  if (html.includes('id="kavoru-start-ahead"')) return html;
  const tag = `<script id="kavoru-start-ahead">${script}</script>\n`;
  const first = html.indexOf('<script');
  return first < 0 ? html.replace('</body>', `${tag}</body>`) : `${html.slice(0, first)}${tag}${html.slice(first)}`;
}

/**
 * Each start's path with the scripts and files it asks for: `files` names the build's own files by the names the
 * table uses; a name it does not give throws.
 */
function aheadStartsOf(root, modules, needs, files, starts = aheadStarts) {
  const { paths } = aheadStartKeys(root, starts);
  return starts.map((s, i) => ({
    path: paths[i],
    scripts: aheadBundles(modules, needs, s.modules).map((f) => `/_expo/static/js/web/${f}`),
    files: s.files.map((name) => {
      if (files[name] === undefined) throw new Error(`the build names no file ${name} for the start at ${paths[i]}`);
      return files[name];
    }),
  }));
}

module.exports = { aheadStarts, aheadStartKeys, aheadBundles, aheadStartsOf, startAheadScript, withStartAhead };
