/*
 * Exercises the install check against a throwaway project root whose lockfile and npm record are
 * written by hand, so nothing is really installed. Each test starts in a fresh temporary
 * directory, puts the two files there and reads the state back. With no marker the state comes
 * from comparing the two package lists; once markInstalled has run, only the lockfile's digest
 * counts.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { installState, markInstalled } = require('./install.cjs') as {
  installState: (root: string) => 'missing' | 'current' | 'stale';
  markInstalled: (root: string) => void;
};

const lockWith = (version: string) =>
  JSON.stringify({
    name: 'app',
    lockfileVersion: 3,
    packages: {
      '': { name: 'app', dependencies: { a: version } },
      'node_modules/a': { version, resolved: `https://r/a-${version}.tgz`, integrity: `sha512-${version}` },
    },
  });
// npm's record in node_modules has no root entry
const hiddenWith = (version: string) => {
  const { packages } = JSON.parse(lockWith(version)) as { packages: Record<string, unknown> };
  delete packages[''];
  return JSON.stringify({ packages });
};

describe('installState', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kavoru-install-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const write = (lock: string, hidden?: string) => {
    writeFileSync(join(root, 'package-lock.json'), lock);
    // Without a record only the lockfile is written: node_modules is not created, and one already
    // there keeps its record and marker.
    if (hidden === undefined) return;
    mkdirSync(join(root, 'node_modules'), { recursive: true });
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), hidden);
  };

  it.each([
    { name: 'no node_modules', lock: '1.0.0', hidden: undefined, want: 'missing' },
    { name: 'installed by hand from this lockfile', lock: '1.0.0', hidden: '1.0.0', want: 'current' },
    { name: 'installed from another lockfile', lock: '1.1.0', hidden: '1.0.0', want: 'stale' },
  ])('$name: $want', ({ lock, hidden, want }) => {
    write(lockWith(lock), hidden && hiddenWith(hidden));
    expect(installState(root)).toBe(want);
  });

  it('needs no optional package built for another machine', () => {
    const lock = JSON.parse(lockWith('1.0.0')) as { packages: Record<string, object> };
    // The lockfile lists this package and the installed record does not; its optional flag alone
    // keeps the comparison from answering stale.
    lock.packages['node_modules/@esbuild/darwin-arm64'] = { version: '0.25.0', optional: true };
    write(JSON.stringify(lock), hiddenWith('1.0.0'));
    expect(installState(root)).toBe('current');
  });

  it('goes by contents: a lockfile touched but unchanged needs no install, a changed one does', () => {
    write(lockWith('1.0.0'), hiddenWith('1.0.0'));
    markInstalled(root);
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(root, 'package-lock.json'), later, later);
    expect(installState(root)).toBe('current');
    // The marker still holds the digest of the 1.0.0 lockfile, so the new text no longer matches
    // it.
    write(lockWith('2.0.0'));
    expect(installState(root)).toBe('stale');
  });
});
