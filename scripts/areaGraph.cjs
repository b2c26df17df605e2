// Which feature area imports which: the graph that lint and a unit test read to keep two areas from leaning on
// each other. An area's tests are left out, as nothing imports a test.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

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

module.exports = { areaGraph, areaCycles, areasImported, wayBack };
