// What the start's bundles run ahead, in slices (src/platform/boot/stagedRun.ts): a module's requires that its
// factory makes only inside a function (a lazy import, a screen required on its first draw, `() => require(...)`)
// run when that function is first called, not with the module, so the sliced start leaves them to that call. The
// page lists them beside the lead bundle's roots, the modules the entry's import of it asks for.
const ts = require('typescript');

/** Whether `node` starts a body of code that runs later than the code around it. */
const isDeferred = (node) =>
  ts.isFunctionLike(node) || ts.isClassStaticBlockDeclaration(node) || ts.isPropertyDeclaration(node);

/**
 * For each module of a bundle's text, the ids of its dependency map that its factory requires only inside a
 * function, or not through a plain require at all (a split import's bundle): `{ id, later }`, one per module.
 */
function laterRequires(text) {
  const source = ts.createSourceFile('bundle.js', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const found = [];
  for (const statement of source.statements) {
    const call = ts.isExpressionStatement(statement) ? statement.expression : undefined;
    if (!call || !ts.isCallExpression(call) || !ts.isIdentifier(call.expression) || call.expression.text !== '__d')
      continue;
    const [factory, idArg, mapArg] = call.arguments;
    if (!factory || !ts.isFunctionExpression(factory) || !idArg || !ts.isNumericLiteral(idArg)) continue;
    const deps = dependencyIds(mapArg);
    // the runtime hands a factory (global, require, importDefault, importAll, module, exports, dependencyMap)
    const names = factory.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : undefined));
    const requires = new Set([names[1], names[2], names[3]].filter(Boolean));
    const map = names[6];
    const atOnce = new Set();
    const visit = (node) => {
      if (isDeferred(node)) return;
      const arg = ts.isCallExpression(node) ? node.arguments[0] : undefined;
      if (
        arg &&
        ts.isIdentifier(node.expression) &&
        requires.has(node.expression.text) &&
        ts.isElementAccessExpression(arg) &&
        ts.isIdentifier(arg.expression) &&
        arg.expression.text === map &&
        ts.isNumericLiteral(arg.argumentExpression)
      ) {
        atOnce.add(Number(arg.argumentExpression.text));
      }
      ts.forEachChild(node, visit);
    };
    if (map) ts.forEachChild(factory.body, visit);
    const later = deps.flatMap((dep, at) => (dep === undefined || atOnce.has(at) ? [] : [dep]));
    found.push({ id: Number(idArg.text), later });
  }
  return found;
}

/** A dependency map's module ids by place: a list of ids, or an object of them beside `paths`. */
function dependencyIds(node) {
  if (!node) return [];
  if (ts.isArrayLiteralExpression(node))
    return node.elements.map((e) => (ts.isNumericLiteral(e) ? Number(e.text) : undefined));
  if (!ts.isObjectLiteralExpression(node)) return [];
  const ids = [];
  for (const p of node.properties) {
    if (!ts.isPropertyAssignment(p) || !ts.isNumericLiteral(p.initializer)) continue;
    const key = ts.isNumericLiteral(p.name) || ts.isStringLiteral(p.name) ? Number(p.name.text) : NaN;
    if (Number.isInteger(key) && key >= 0) ids[key] = Number(p.initializer.text);
  }
  return ids;
}

/**
 * The start graph of the start's bundles (file name to text, `lead` among `starts`): `roots`, the lead's modules
 * the entry's bundles import it for, and `later`, for each module of any bundle, its later requires of modules a
 * bundle holds (a split import run in slices leaves them to first use too, src/platform/slicedImport).
 */
function startGraph(bundles, starts, lead) {
  const { modulesOf } = require('./bundleGraph.cjs');
  const roots = new Set();
  for (const name of starts.filter((s) => s !== lead)) {
    for (const m of modulesOf(bundles[name] ?? '')) {
      for (const [id, path] of Object.entries(m.paths)) if (lead && path.endsWith(`/${lead}`)) roots.add(Number(id));
    }
  }
  const found = Object.values(bundles).flatMap((text) => laterRequires(text));
  const held = new Set(found.map((m) => m.id));
  const later = {};
  for (const m of found) {
    const own = m.later.filter((dep) => held.has(dep));
    if (own.length) later[m.id] = own;
  }
  return { roots: [...roots].sort((a, b) => a - b), later };
}

/** Puts the start graph in the page before the script that runs the entry in slices, which reads it; answers it. */
function withStartGraph(html, graph) {
  const tag = `<script type="application/json" id="kavoru-start-graph">${JSON.stringify(graph)}</script>\n`;
  const page = html.replace(/<script type="application\/json" id="kavoru-start-graph">[^<]*<\/script>\n?/, '');
  const at = page.indexOf('<script id="kavoru-entry-slices">');
  if (at < 0) throw new Error('index.html has no script that runs the entry in slices to list the start graph for');
  return `${page.slice(0, at)}${tag}${page.slice(at)}`;
}

module.exports = { laterRequires, startGraph, withStartGraph };
