// The lead bundle (the app after the start page, some 1.4 MB of code) cut into a few scripts that the boot loads
// side by side (src/platform/boot): the browser compiles each script in a task of its own when it arrives, and
// one script of that size was a single task of 35 to 50 ms on a fast machine, four times that on a slow phone.
// The bundle only defines its modules (`__d(...)` statements), in any order, so any cut between two of them holds.
const { Script } = require('node:vm');

/** Where each of the bundle's module definitions starts: a line of its own, as Metro writes them. */
const definitionStarts = (code) => {
  const starts = [];
  const re = /^__d\(function ?\(/gm;
  for (let m = re.exec(code); m; m = re.exec(code)) starts.push(m.index);
  return starts;
};

/**
 * `code` cut into `count` parts of about the same length, each at the start of a module definition, or the whole
 * in one part when that cannot be done soundly: every part must compile on its own and the parts add up to the
 * code, so a cut inside a string or a comment that merely looks like a definition's start is never kept.
 */
function splitLead(code, count) {
  const starts = definitionStarts(code);
  if (count < 2 || starts.length < count || starts[0] !== 0) return [code];
  const cuts = [0];
  for (let i = 1; i < count; i += 1) {
    const want = Math.round((code.length * i) / count);
    const at = starts.find((s) => s >= want && s > cuts[cuts.length - 1]);
    if (at !== undefined) cuts.push(at);
  }
  const parts = cuts.map((at, i) => code.slice(at, cuts[i + 1] ?? code.length));
  try {
    for (const part of parts) new Script(part);
  } catch {
    return [code];
  }
  return parts.join('') === code ? parts : [code];
}

/** Where the entry's run statements start (metro.config.js writes them): the line after its last definition. */
const runStatementsAt = (code) => code.search(/^\(globalThis\.__kavoruRun \|\| __r\)\(/m);

/**
 * The entry bundle cut the same way, into `count` scripts: the first keeps the module runtime before the
 * definitions and the run statements after them, so it stays the bundle the page names, and the others hold only
 * definitions, which the page's script (src/platform/boot/entryInSlices.ts) keeps until the runtime is there,
 * and a last statement that tells that script so.
 * The whole bundle in one when that cannot be done soundly, as for the lead.
 */
function splitEntry(code, count) {
  const first = definitionStarts(code)[0];
  const runs = runStatementsAt(code);
  if (first === undefined || runs < first) return [code];
  const defined = splitLead(code.slice(first, runs), count);
  if (defined.length < 2) return [code];
  const head = code.slice(0, first) + defined[0] + code.slice(runs);
  try {
    new Script(head);
  } catch {
    return [code];
  }
  // each other part tells the page's script that its definitions are in
  return [head, ...defined.slice(1).map((part, i) => `${part}globalThis.__kavoruPart?.(${i + 1});\n`)];
}

/**
 * The file name of the lead's part `index` (1 on; part 0 keeps the lead's own name), ending in the lead's hash as
 * every hashed file does, so hosts cache it for good as they do the lead.
 */
const partName = (lead, index) => lead.replace(/^(.*?)-([0-9a-f]+\.js)$/, `$1-part${index}-$2`);

/** Names the lead's other parts in a meta tag the boot reads; answers the page. */
function nameLeadParts(html, paths) {
  if (paths.length === 0 || html.includes('name="kavoru:lead-parts"')) return html;
  return html.replace('</head>', `<meta name="kavoru:lead-parts" content="${paths.join(' ')}">\n</head>`);
}

/** The attribute that marks the entry's other parts in the page, so its script knows how many to wait for. */
const entryPartAttribute = 'data-kavoru-entry-part';

/**
 * Puts the entry's other parts in the page, after its script that keeps their definitions (`kavoru-entry-slices`)
 * and before the entry itself: each loads on its own (async), so the browser compiles each in a task of its own;
 * answers the page.
 */
function withEntryParts(html, paths) {
  // (the page's script names the attribute too, in its selector)
  if (paths.length === 0 || html.includes(`async ${entryPartAttribute}>`)) return html;
  const slices = /<script id="kavoru-entry-slices">[\s\S]*?<\/script>\n?/.exec(html);
  if (!slices) throw new Error("index.html has no script to keep the entry's parts");
  const at = slices.index + slices[0].length;
  const tags = paths.map((path) => `<script src="${path}" async ${entryPartAttribute}></script>\n`).join('');
  return html.slice(0, at) + tags + html.slice(at);
}

module.exports = { splitLead, splitEntry, partName, nameLeadParts, withEntryParts, entryPartAttribute };
