// The web export's bundle graph: which bundles a split bundle needs defined before its modules run, read from the
// bundles themselves, the list of them the page hands the web boot's bundle loader
// (src/platform/boot/bundleNeeds.ts), and what the start's bundles must not hold.
const { basename } = require('node:path');

// One module of a bundle ends `},<id>,<dependency map>);` at the end of a line; the map is a list of ids, or an
// object with the ids and, for split imports, `paths` from an imported module's id to the bundle that holds it.
const moduleEnd = /\},(\d+),(\[[\d,]*\]|\{[^\n]*?\})\);$/gm;

/** A bundle's modules: each one's id, the ids it requires at once, and its split imports (id to bundle path). */
function modulesOf(text) {
  return [...text.matchAll(moduleEnd)].map((m) => {
    const parsed = JSON.parse(m[2]);
    const paths = Array.isArray(parsed) ? {} : (parsed.paths ?? {});
    const deps = Array.isArray(parsed) ? parsed : Object.entries(parsed).filter(([k]) => k !== 'paths');
    const ids = deps.map((d) => String(Array.isArray(d) ? d[1] : d));
    return { id: m[1], deps: ids.filter((d) => !(d in paths)), paths };
  });
}

/**
 * The shared chunks each split bundle (one a split import fetches) needs defined before its modules run: those
 * holding the modules that its own modules, and the modules it is fetched for, require at once, all the way
 * down. The start bundles (`ready`: the entry's and the lead's) have run already. Answers the needs of each
 * bundle that has any, by file name, and the modules it needs that neither it nor a shared chunk holds.
 */
function bundleNeeds(bundles, ready) {
  const parsed = Object.fromEntries(Object.entries(bundles).map(([name, text]) => [name, modulesOf(text)]));
  const byId = new Map();
  const holders = new Map();
  const fetchedFor = new Map();
  for (const [name, modules] of Object.entries(parsed)) {
    for (const m of modules) {
      byId.set(m.id, m);
      holders.set(m.id, [...(holders.get(m.id) ?? []), name]);
      for (const [id, to] of Object.entries(m.paths)) {
        const target = basename(to);
        fetchedFor.set(target, [...(fetchedFor.get(target) ?? []), id]);
      }
    }
  }
  const readyIds = new Set(ready.flatMap((name) => (parsed[name] ?? []).map((m) => m.id)));
  const needs = {};
  const faults = [];
  for (const [name, modules] of Object.entries(parsed)) {
    // shared chunks are fetched only beside a bundle that needs them
    if (ready.includes(name) || !fetchedFor.has(name)) continue;
    const own = new Set(modules.map((m) => m.id));
    const seen = new Set([...own, ...(fetchedFor.get(name) ?? [])]);
    const queue = [...seen];
    const wanted = new Set();
    while (queue.length) {
      const id = queue.pop();
      if (readyIds.has(id)) continue;
      if (!own.has(id)) {
        // a bundle fetches shared chunks alone: every other module it needs is its own
        const pick = (holders.get(id) ?? []).find((h) => !fetchedFor.has(h) && !ready.includes(h));
        if (!pick) {
          faults.push(`${name}: ${id} is in no bundle it fetches`);
          continue;
        }
        wanted.add(pick);
      }
      for (const dep of byId.get(id)?.deps ?? []) {
        if (!seen.has(dep)) {
          seen.add(dep);
          queue.push(dep);
        }
      }
    }
    if (wanted.size) needs[name] = [...wanted].sort();
  }
  return { needs, faults };
}

/**
 * What is wrong with an early bundle (one that runs beside the entry, before the lead), if anything: it, and each
 * bundle its split imports fetch, all the way down, must hold every module their modules require at once, beside
 * the entry's.
 */
function earlyFaults(bundles, early, entryFiles) {
  const ready = new Set(entryFiles.flatMap((f) => modulesOf(bundles[f] ?? '')).map((m) => m.id));
  const faults = [];
  const seen = new Set();
  const queue = [early];
  while (queue.length) {
    const name = queue.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    const own = modulesOf(bundles[name] ?? '');
    const held = new Set([...ready, ...modulesOf(bundles[early] ?? '').map((m) => m.id), ...own.map((m) => m.id)]);
    for (const m of own) {
      for (const d of m.deps) if (!held.has(d)) faults.push(`${name}: ${m.id} needs ${d}`);
      for (const to of Object.values(m.paths)) queue.push(to.slice(to.lastIndexOf('/') + 1));
    }
  }
  return faults;
}

/**
 * Lists in the page the bundles each split bundle needs first, for the web boot's bundle loader: the needed
 * bundles once each, and each bundle's needs as places in that list, to keep the page small. Answers the page.
 */
function listBundleNeeds(html, needs) {
  const files = [...new Set(Object.values(needs).flat())].sort();
  const places = Object.fromEntries(
    Object.entries(needs).map(([name, list]) => [name, list.map((f) => files.indexOf(f))]),
  );
  const tag = `<script type="application/json" id="kavoru-bundle-needs">${JSON.stringify({ files, needs: places })}</script>`;
  const listed = html.replace(/<script type="application\/json" id="kavoru-bundle-needs">[^<]*<\/script>\n?/, '');
  // after the page's own markup, so the logo paints before the list arrives (the boot reads it after the parse)
  return listed.replace('</body>', `${tag}\n</body>`);
}

/**
 * What only later screens need, by module path: the animation and gesture libraries and Skia come with the screens
 * that draw with them, the end-to-end client and its curves and ciphers after sign-in, the media client with the
 * first call or live room.
 */
const laterOnly = [
  { name: 'Reanimated', test: /^node_modules\/react-native-(reanimated|worklets)\// },
  { name: 'Gesture Handler', test: /^node_modules\/react-native-gesture-handler\// },
  { name: 'Skia', test: /^node_modules\/(@shopify\/react-native-skia|canvaskit-wasm|react-reconciler)\// },
  { name: 'the end-to-end client', test: /^(src\/e2e\/client\/|node_modules\/@noble\/(curves|ciphers)\/)/ },
  { name: 'the media client', test: /^node_modules\/(livekit-client|@livekit\/)/ },
];

/** The later-only libraries in `files` (of `modules`, from bundle file to module paths), each once by name. */
function laterOnlyIn(modules, files) {
  const paths = files.flatMap((file) => modules[file] ?? []);
  return laterOnly.filter(({ test }) => paths.some((path) => test.test(path))).map(({ name }) => name);
}

/** The start's bundles (`starts`) holding what only later screens need: one line for each such library. */
function startFaults(modules, starts) {
  return starts.flatMap((file) => laterOnlyIn(modules, [file]).map((name) => `${file} holds ${name}`));
}

/**
 * What the app's bundle brings and the entry leaves to it, by module path: the entry draws the start page and
 * Home's early ground with a few widgets (their shapes as the page's own SVG elements), and sends nothing through
 * the HTTP client before the app is there.
 */
const appOnly = [
  { name: 'the HTTP client library', test: /^node_modules\/axios\// },
  { name: 'the SVG library', test: /^node_modules\/react-native-svg\// },
  { name: "the theme's index (every area's colours) or its icon table", test: /^src\/theme\/(index|zoIconTable)\.ts$/ },
];

/** The entry's bundles (`entry`) holding what the app's bundle brings: one line for each. */
function entryFaults(modules, entry) {
  return entry.flatMap((file) =>
    appOnly
      .filter(({ test }) => (modules[file] ?? []).some((path) => test.test(path)))
      .map(({ name }) => `${file} holds ${name}`),
  );
}

module.exports = {
  modulesOf,
  bundleNeeds,
  earlyFaults,
  listBundleNeeds,
  laterOnly,
  laterOnlyIn,
  startFaults,
  appOnly,
  entryFaults,
};
