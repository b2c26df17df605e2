// Whether node_modules holds what the lockfile asks for, decided by the lockfile's contents, not file times.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const markerName = '.kavoru-lock-sha256';

const digest = (text) => createHash('sha256').update(text).digest('hex');

/** The packages npm installed from a lockfile, with what identifies each; the root entry is not installed. */
const identity = (p) => [p.version, p.resolved, p.integrity, p.link].join(' ');

/** Every package the lockfile asks for is installed as it says; optional ones for other machines may be absent. */
function matches(lock, installed) {
  const want = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [path, p] of Object.entries(want)) {
    if (path === '') continue;
    if (have[path] === undefined ? !p.optional : identity(have[path]) !== identity(p)) return false;
  }
  return Object.keys(have).every((path) => want[path] !== undefined);
}

/**
 * 'missing' (no node_modules), 'current' or 'stale'. Our marker holds the digest of the lockfile last installed;
 * without it (an install by hand), npm's own record of what it installed is compared with the lockfile.
 */
function installState(root) {
  const modules = join(root, 'node_modules');
  const hidden = join(modules, '.package-lock.json');
  if (!existsSync(hidden)) return 'missing';
  const lockText = readFileSync(join(root, 'package-lock.json'), 'utf8');
  const marker = join(modules, markerName);
  if (existsSync(marker)) return readFileSync(marker, 'utf8').trim() === digest(lockText) ? 'current' : 'stale';
  try {
    const same = matches(JSON.parse(lockText), JSON.parse(readFileSync(hidden, 'utf8')));
    if (same) writeFileSync(marker, digest(lockText));
    return same ? 'current' : 'stale';
  } catch {
    return 'stale';
  }
}

/** Records that node_modules now matches the lockfile. */
function markInstalled(root) {
  writeFileSync(join(root, 'node_modules', markerName), digest(readFileSync(join(root, 'package-lock.json'), 'utf8')));
}

module.exports = { installState, markInstalled };
