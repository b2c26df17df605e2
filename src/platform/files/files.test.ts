/*
 * Runs the same cases against the web, memory and Node forms of `Files`, so that the three stay
 * interchangeable, then checks the controls that only the memory form has. `forms` pairs each name
 * with a factory, and every shared case calls it for an empty store of its own. The import of
 * fake-indexeddb puts an IndexedDB on the global object, which the web form needs under Node.
 */
import 'fake-indexeddb/auto';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Files } from './files';
import { files as webFiles } from './index.web';
import { memoryFiles } from './memory';
import { nodeFiles } from './node';

const roots: string[] = [];
// The Node factory adds each directory it makes to `roots`, so they are all deleted together once
// the last case is done.
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

/** The web form keeps one database for the page, so each case works under a folder of its own. */
let run = 0;
/**
 * The folder is put in front as plain text, so a bad path stays bad: "" becomes "case1/" with an
 * empty last segment, and "/abs" becomes "case1//abs". Joining the paths in a way that tidies them
 * would hide what the bad path cases test.
 */
function webUnder(): Files {
  const root = `case${(run += 1)}`;
  const at = (p: string) => `${root}/${p}`;
  return {
    writeText: (p, text) => webFiles.writeText(at(p), text),
    readText: (p) => webFiles.readText(at(p)),
    writeBytes: (p, bytes) => webFiles.writeBytes(at(p), bytes),
    readBytes: (p) => webFiles.readBytes(at(p)),
    list: (d) => webFiles.list(at(d)),
    rename: (a, b) => webFiles.rename(at(a), at(b)),
    remove: (p) => webFiles.remove(at(p)),
    removeDir: (d) => webFiles.removeDir(at(d)),
  };
}

const forms: [string, () => Files][] = [
  ['web', webUnder],
  ['memory', () => memoryFiles()],
  [
    'node',
    () => {
      const root = mkdtempSync(join(tmpdir(), 'kavoru-files-'));
      roots.push(root);
      return nodeFiles(root);
    },
  ],
];

describe.each(forms)('%s files', (_name, make) => {
  it('writes, replaces and reads text and bytes, making folders on the way', async () => {
    const f = make();
    await f.writeText('a/b/c.json', 'first');
    // The tick takes three bytes in UTF-8, so a form that stored one byte for each character would
    // fail here.
    await f.writeText('a/b/c.json', 'second ✓');
    await f.writeBytes('a/raw.bin', Uint8Array.of(0, 255, 7));
    expect(await f.readText('a/b/c.json')).toBe('second ✓');
    expect(await f.readBytes('a/raw.bin')).toEqual(Uint8Array.of(0, 255, 7));
    expect(await f.readText('a/none.json')).toBeUndefined();
  });

  it('renames a file over another, and refuses a missing source', async () => {
    const f = make();
    await f.writeText('r/new.tmp', 'new');
    await f.writeText('r/old.json', 'old');
    await f.rename('r/new.tmp', 'r/old.json');
    expect(await f.readText('r/old.json')).toBe('new');
    expect(await f.readText('r/new.tmp')).toBeUndefined();
    // A rename that fails must leave the target as it was, which the read after it checks.
    await expect(f.rename('r/none.tmp', 'r/old.json')).rejects.toThrow();
    expect(await f.readText('r/old.json')).toBe('new');
  });

  it('lists only the files directly inside a folder, and nothing for a missing one', async () => {
    const f = make();
    await f.writeText('d/one', '1');
    await f.writeText('d/two', '2');
    await f.writeText('d/sub/three', '3');
    // "dx" begins with the letter of "d", so a listing that matched on "d" without its slash would
    // wrongly take in this file.
    await f.writeText('dx/four', '4');
    // Sorted because `Files` promises no order for a listing.
    const names = (await f.list('d')).map((e) => e.name).sort();
    expect(names).toEqual(['one', 'two']);
    expect(await f.list('missing')).toEqual([]);
  });

  it('removes one file and whole folders, quietly when they are missing', async () => {
    const f = make();
    await f.writeText('d/one', '1');
    await f.writeText('d/sub/two', '2');
    await f.writeText('keep', 'k');
    await f.remove('d/one');
    // The second call meets a file that is already gone, and must still resolve.
    await f.remove('d/one');
    expect(await f.readText('d/one')).toBeUndefined();
    await f.removeDir('d');
    await f.removeDir('d');
    expect(await f.readText('d/sub/two')).toBeUndefined();
    expect(await f.readText('keep')).toBe('k');
  });

  it.each(['../escape', '/abs', 'a//b', 'a/./b', 'a\\b', ''])('refuses the path "%s"', async (bad) => {
    // The refusal must come as a rejected promise: a synchronous throw from `writeText` would fail
    // the case before `rejects` saw it.
    await expect(make().writeText(bad, 'x')).rejects.toThrow('bad path');
  });
});

describe('memory files', () => {
  it('keeps the earlier file whole when a write stops before its rename', async () => {
    const f = memoryFiles();
    await f.writeText('offline/x.json', 'old');
    f.haltNextWriteBeforeRename();
    await expect(f.writeText('offline/x.json', 'new')).rejects.toThrow('before rename');
    expect(await f.readText('offline/x.json')).toBe('old');
    // The halted write had already filled its temporary file with "new", and that file stays
    // beside the untouched original.
    expect(f.paths()).toEqual(['offline/x.json', 'offline/x.json.partial']);
  });

  it('stamps writes with its clock and lets a test set a file time', async () => {
    const f = memoryFiles(1000);
    await f.writeText('d/a', 'a');
    f.setNow(5000);
    await f.writeText('d/b', 'b');
    // "a" was stamped 1000 when written and moving the clock to 5000 left it so; only this call
    // changes it, to 9000.
    f.setModifiedAt('d/a', 9000);
    const times = Object.fromEntries((await f.list('d')).map((e) => [e.name, e.modifiedAt]));
    expect(times).toEqual({ a: 9000, b: 5000 });
  });
});
