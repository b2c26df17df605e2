// Files over a real directory, for Node tests only: the app itself uses the device or web form.
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { type FileInfo, type Files, segmentsOf, TEMP_SUFFIX } from './files';

/**
 * Each path is checked by `segmentsOf` before it is joined to `root`, so no ".." segment can climb
 * out of it.
 */
export function nodeFiles(root: string): Files {
  const full = (path: string) => join(root, ...segmentsOf(path));
  const write = async (path: string, data: string | Uint8Array) => {
    const target = full(path);
    await mkdir(dirname(target), { recursive: true });
    // Written beside the target so that the rename stays within one folder and swaps the whole
    // file in.
    await writeFile(target + TEMP_SUFFIX, data);
    await rename(target + TEMP_SUFFIX, target);
  };
  // Only ENOENT counts as missing. Other failures, such as a refused permission, are thrown on,
  // not passed off as an absent file.
  const missing = (e: unknown) => typeof e === 'object' && e !== null && 'code' in e && e.code === 'ENOENT';
  const read = async <T>(path: string, get: (file: string) => Promise<T>) => {
    try {
      return await get(full(path));
    } catch (e) {
      if (missing(e)) return undefined;
      throw e;
    }
  };

  return {
    writeText: write,
    readText: (path) => read(path, (f) => readFile(f, 'utf8')),
    writeBytes: write,
    // `readFile` gives a Buffer; the copy makes it a plain Uint8Array, as the other forms return.
    readBytes: (path) => read(path, async (f) => new Uint8Array(await readFile(f))),
    async list(dir) {
      const d = full(dir);
      // Going through `read` turns a missing folder into undefined, and so into an empty list.
      const entries = await read(dir, (f) => readdir(f, { withFileTypes: true }));
      const out: FileInfo[] = [];
      for (const e of entries ?? []) {
        if (e.isFile()) out.push({ name: e.name, modifiedAt: (await stat(join(d, e.name))).mtimeMs });
      }
      return out;
    },
    async rename(from, to) {
      await mkdir(dirname(full(to)), { recursive: true });
      await rename(full(from), full(to));
    },
    // `force` keeps `rm` quiet when nothing is there.
    remove: (path) => rm(full(path), { force: true }),
    removeDir: (dir) => rm(full(dir), { recursive: true, force: true }),
  };
}
