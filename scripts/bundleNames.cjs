// Bundles rewritten after the export keep the export's names, made from their content before the rewrite: a
// browser that cached one for good under that name would keep an old copy that names files a newer build no
// longer has. Each rewritten bundle, and each bundle that names one, gets a name of its own instead.
const { createHash } = require('node:crypto');

const nameOf = (path) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The new names, from old name to new: for the bundles in `rewritten` and, over and over, for those that name a
 * renamed one. A new name hangs on the old one and on `build`, what set the rewrites apart (the shared chunk's
 * name), so it is the same for the same build and differs wherever the rewrite could.
 */
function renamePlan(bundles, rewritten, build) {
  const renamed = new Set(rewritten);
  for (let grew = true; grew;) {
    grew = false;
    for (const [name, text] of Object.entries(bundles)) {
      if (renamed.has(name)) continue;
      if ([...renamed].some((other) => text.includes(other))) {
        renamed.add(name);
        grew = true;
      }
    }
  }
  return new Map(
    [...renamed].map((name) => {
      const m = /^(.*)-([0-9a-f]{32})\.js$/.exec(name);
      if (!m) throw new Error(`${name} is not a hashed bundle name`);
      const hash = createHash('md5').update(`${name}\n${build}`).digest('hex');
      return [name, `${m[1]}-${hash}.js`];
    }),
  );
}

/** `text` with every renamed bundle's name replaced. */
function withNewNames(text, plan) {
  let out = text;
  for (const [from, to] of plan) out = out.split(from).join(to);
  return out;
}

module.exports = { nameOf, renamePlan, withNewNames };
