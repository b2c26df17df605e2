// The EXPO_PUBLIC_* build settings are written into the bundles as values by Babel, so a build is only as right as
// the transforms it reuses. Metro's cache key leaves them out: it gets them here, and the finished web build is
// read back for the values it carries (src/core/buildSettings.ts holds them where they can be found).
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const prefix = 'EXPO_PUBLIC_';

/** The EXPO_PUBLIC_* settings of an environment, in name order, with their values. */
function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith(prefix) && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
}

/** Part of the transform cache's key: builds with other settings never share a transformed file. */
function settingsCacheVersion(env) {
  return createHash('sha256')
    .update(JSON.stringify(publicSettings(env)))
    .digest('hex')
    .slice(0, 16);
}

const escapes = { b: '\b', f: '\f', n: '\n', r: '\r', t: '\t', v: '\v', 0: '\0' };

/** The text of a minified string literal, or undefined for `void 0`. */
function literalValue(literal) {
  if (literal === 'void 0') return undefined;
  return literal
    .slice(1, -1)
    .replace(/\\(u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|[\s\S])/g, (all, what, cp, u4, x2) => {
      const hex = cp ?? u4 ?? x2;
      if (hex !== undefined) return String.fromCodePoint(parseInt(hex, 16));
      return escapes[what] ?? what;
    });
}

const carried = /\bEXPO_PUBLIC_([A-Z0-9_]+):(void 0|'(?:[^'\\]|\\[\s\S])*'|"(?:[^"\\]|\\[\s\S])*")/g;

/** Every value each setting has in the bundles' texts: name -> the set of values found (undefined for none). */
function carriedSettings(texts) {
  const found = new Map();
  for (const text of texts) {
    for (const m of text.matchAll(carried)) {
      const name = prefix + m[1];
      if (!found.has(name)) found.set(name, new Set());
      found.get(name).add(literalValue(m[2]));
    }
  }
  return found;
}

/** The settings a web export carries, read from its script files (none when it has no scripts). */
function carriedSettingsOf(dist) {
  const dir = join(dist, '_expo/static/js/web');
  if (!existsSync(dir)) return new Map();
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  return carriedSettings(files.map((f) => readFileSync(join(dir, f), 'utf8')));
}

/** The exit status of a finishing step that refused a build: the one line it printed says why. */
const refusedStatus = 2;

const shown = (value) => (value === undefined ? 'unset' : JSON.stringify(value));

/**
 * What is wrong with a build's carried settings, one line each: a setting it holds with another value than `env`
 * asked for, or with two values. `forPeople` also refuses the "/dev/" pages. Nothing carried at all is a fault,
 * since then nothing here could be checked.
 */
function settingsFaults(found, env, { forPeople = false } = {}) {
  if (found.size === 0) return ['it carries no build settings to check (src/core/buildSettings.ts is not in it)'];
  const devPagesName = `${prefix}DEV_PAGES`;
  if (forPeople && (found.get(devPagesName)?.has('1') || env[devPagesName] === '1')) {
    return ['it carries the /dev/ pages (EXPO_PUBLIC_DEV_PAGES=1), which a build for people never does'];
  }
  const faults = [];
  for (const [name, values] of found) {
    const wanted = env[name];
    const others = [...values].filter((v) => v !== wanted);
    if (others.length) faults.push(`it carries ${name} as ${others.map(shown).join(' and ')}, not ${shown(wanted)}`);
  }
  return faults;
}

module.exports = {
  carriedSettings,
  carriedSettingsOf,
  literalValue,
  refusedStatus,
  publicSettings,
  settingsCacheVersion,
  settingsFaults,
};
