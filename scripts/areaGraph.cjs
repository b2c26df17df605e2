// Which feature area imports which: the graph that lint and a unit test read to keep two areas from leaning on
// each other. An area's tests are left out, as nothing imports a test.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');

// Static imports, re-exports, `import()` and `require()` of another area, by the `@/features/<area>` path.
const areaSpecifier = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bimport\s+)['"]@\/features\/([^/'"]+)/g;

const isSource = (name) => /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return isSource(entry.name) ? [path] : [];
  });
}

/** The areas a module's text imports, other than `self`. */
function areasImported(text, self) {
  const areas = new Set();
  for (const m of text.matchAll(areaSpecifier)) if (m[1] !== self) areas.add(m[1]);
  return areas;
}

/**
 * The area graph under `featuresDir`: for each area, the areas it imports, each with the files (relative to
 * `featuresDir`) that do.
 */
function areaGraph(featuresDir) {
  const graph = new Map();
  for (const entry of readdirSync(featuresDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const area = entry.name;
    const edges = new Map();
    for (const file of sourceFiles(join(featuresDir, area))) {
      for (const to of areasImported(readFileSync(file, 'utf8'), area)) {
        if (!edges.has(to)) edges.set(to, []);
        edges.get(to).push(file.slice(featuresDir.length + 1));
      }
    }
    graph.set(area, edges);
  }
  return graph;
}

/** The shortest way from area `from` to area `to` as the areas passed, both ends included; null when there is none. */
function wayBack(graph, from, to) {
  const before = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const area = queue.shift();
    for (const next of graph.get(area)?.keys() ?? []) {
      if (before.has(next)) continue;
      before.set(next, area);
      if (next === to) {
        const way = [to];
        for (let at = area; at !== null; at = before.get(at)) way.unshift(at);
        return way;
      }
      queue.push(next);
    }
  }
  return null;
}

/** Every arrow between areas that closes a circle, as `[from, to, ...the way from to back to from]`. */
function areaCycles(graph) {
  const cycles = [];
  for (const [from, edges] of graph) {
    for (const to of edges.keys()) {
      const way = wayBack(graph, to, from);
      if (way !== null) cycles.push([from, ...way]);
    }
  }
  return cycles;
}

// Every import's specifier, static or lazy, type-only or not: a type that runs back closes a circle a reader follows.
const anySpecifier = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;
const endings = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a specifier names, relative to `featuresDir`, when it is one of the area's own; else null. */
function ownFile(featuresDir, file, specifier) {
  let base;
  if (specifier.startsWith('./') || specifier.startsWith('../'))
    base = resolve(dirname(join(featuresDir, file)), specifier);
  else if (specifier.startsWith('@/features/')) base = join(featuresDir, specifier.slice('@/features/'.length));
  else return null;
  const area = file.split(sep)[0];
  for (const ending of endings) {
    const path = base + ending;
    if (!existsSync(path) || !statSync(path).isFile()) continue;
    const found = relative(featuresDir, path);
    return found.split(sep)[0] === area ? found : null;
  }
  return null;
}

/** For each source file under `featuresDir` (relative to it), the files of its own area it imports. */
function fileGraph(featuresDir) {
  const graph = new Map();
  for (const entry of readdirSync(featuresDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    for (const path of sourceFiles(join(featuresDir, entry.name))) {
      const file = relative(featuresDir, path);
      const edges = new Map();
      for (const m of readFileSync(path, 'utf8').matchAll(anySpecifier)) {
        const to = ownFile(featuresDir, file, m[1]);
        if (to !== null && to !== file) edges.set(to, []);
      }
      graph.set(file, edges);
    }
  }
  return graph;
}

module.exports = { areaGraph, areaCycles, areasImported, fileGraph, ownFile, wayBack };

if (require.main === module) {
  // `node scripts/areaGraph.cjs`: the circles between areas, then those between files inside one area.
  const featuresDir = join(__dirname, '..', 'src', 'features');
  for (const cycle of areaCycles(areaGraph(featuresDir))) console.log(`areas: ${cycle.join(' → ')}`);
  const seen = new Set();
  for (const cycle of areaCycles(fileGraph(featuresDir))) {
    const key = [...new Set(cycle)].sort().join(' ');
    if (seen.has(key)) continue;
    seen.add(key);
    console.log(`files: ${cycle.join(' → ')}`);
  }
}
