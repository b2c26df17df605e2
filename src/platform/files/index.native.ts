/*
 * Keeps lasting files in the document directory and temporary ones in the cache directory, both
 * through expo-file-system. Paths pass `segmentsOf` and temporary names pass `checkTempName`
 * before a handle is built, so a bad one throws before the disk is touched. Reads, listings and
 * deletes look at `exists` first, which is how a missing file becomes undefined, an empty list or
 * no action.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { type FileInfo, type Files, type TempFiles, checkTempName, segmentsOf, TEMP_SUFFIX } from './files';

export type { FileInfo, Files, TempFiles } from './files';
export { TEMP_SUFFIX } from './files';

// Android's app support directory is the app's files folder, which expo-file-system names "document".
const fileAt = (path: string) => new File(Paths.document, ...segmentsOf(path));
const dirAt = (path: string) => new Directory(Paths.document, ...segmentsOf(path));

async function write(path: string, data: string | Uint8Array): Promise<void> {
  const target = fileAt(path);
  target.parentDirectory.create({ intermediates: true, idempotent: true });
  // The temporary file sits beside its target, "x.json.partial" for "x.json", and takes the real
  // name only once it is filled. A stop before the move leaves the earlier file whole.
  const temp = new File(target.parentDirectory, target.name + TEMP_SUFFIX);
  temp.write(data);
  await temp.move(target, { overwrite: true });
}

export const files: Files = {
  writeText: write,
  readText: async (path) => {
    const f = fileAt(path);
    return f.exists ? f.text() : undefined;
  },
  writeBytes: write,
  readBytes: async (path) => {
    const f = fileAt(path);
    return f.exists ? f.bytes() : undefined;
  },
  async list(dir) {
    const d = dirAt(dir);
    if (!d.exists) return [];
    const out: FileInfo[] = [];
    for (const entry of d.list()) {
      // Sub-folders come as `Directory` and are passed over. A file without a known time gets 0,
      // so it sorts as the oldest.
      if (entry instanceof File) out.push({ name: entry.name, modifiedAt: entry.lastModified ?? 0 });
    }
    return out;
  },
  async rename(from, to) {
    const target = fileAt(to);
    // The target's folder may not exist yet, and the move needs it.
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    await fileAt(from).move(target, { overwrite: true });
  },
  async remove(path) {
    const f = fileAt(path);
    if (f.exists) f.delete();
  },
  async removeDir(dir) {
    const d = dirAt(dir);
    if (d.exists) d.delete();
  },
};

// Android's cache folder is the app's temporary directory: the system may clear it when space runs low.
export const tempFiles: TempFiles = {
  async writeTemp(name, bytes) {
    const file = new File(Paths.cache, checkTempName(name));
    file.write(bytes);
    return file.uri;
  },
  async removeTemp(name) {
    const file = new File(Paths.cache, checkTempName(name));
    if (file.exists) file.delete();
  },
};
