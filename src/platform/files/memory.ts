import { type FileInfo, type Files, type TempFiles, checkTempName, segmentsOf, TEMP_SUFFIX } from './files';

interface Stored {
  bytes: Uint8Array;
  modifiedAt: number;
}

export interface MemoryFiles extends Files {
  /** Every file path held, sorted. */
  paths(): string[];
  /** Sets the clock that stamps writes (milliseconds since the epoch). */
  setNow(ms: number): void;
  setModifiedAt(path: string, ms: number): void;
  /** The next write stops after filling its temporary file and before the rename, as a crash would. */
  haltNextWriteBeforeRename(): void;
  /** The next write or delete fails, as a full or broken disk would. */
  failNext(): void;
}

/** An in-memory tree of files for tests; folders exist while they hold a file. */
export function memoryFiles(start = 0): MemoryFiles {
  const tree = new Map<string, Stored>();
  let now = start;
  let halt = false;
  let fail = false;

  const key = (path: string) => segmentsOf(path).join('/');
  const checkFail = () => {
    if (!fail) return;
    fail = false;
    throw new Error('files: disk failure');
  };
  const write = async (path: string, bytes: Uint8Array) => {
    const k = key(path);
    checkFail();
    tree.set(k + TEMP_SUFFIX, { bytes: Uint8Array.from(bytes), modifiedAt: now });
    if (halt) {
      halt = false;
      throw new Error('files: stopped before rename');
    }
    const temp = tree.get(k + TEMP_SUFFIX);
    tree.delete(k + TEMP_SUFFIX);
    if (temp) tree.set(k, temp);
  };
  const read = async (path: string) => {
    const got = tree.get(key(path));
    return got ? Uint8Array.from(got.bytes) : undefined;
  };

  return {
    writeText: (path, text) => write(path, new TextEncoder().encode(text)),
    readText: async (path) => {
      const bytes = await read(path);
      return bytes && new TextDecoder().decode(bytes);
    },
    writeBytes: write,
    readBytes: read,
    async list(dir) {
      const prefix = key(dir) + '/';
      const out: FileInfo[] = [];
      for (const [k, v] of tree) {
        const rest = k.slice(prefix.length);
        if (k.startsWith(prefix) && !rest.includes('/')) out.push({ name: rest, modifiedAt: v.modifiedAt });
      }
      return out;
    },
    async rename(from, to) {
      const [source, target] = [key(from), key(to)];
      checkFail();
      const got = tree.get(source);
      if (!got) throw new Error(`files: no file "${from}"`);
      tree.delete(source);
      tree.set(target, got);
    },
    async remove(path) {
      const k = key(path);
      checkFail();
      tree.delete(k);
    },
    async removeDir(dir) {
      const prefix = key(dir) + '/';
      checkFail();
      for (const k of [...tree.keys()]) if (k.startsWith(prefix)) tree.delete(k);
    },
    paths: () => [...tree.keys()].sort(),
    setNow: (ms) => {
      now = ms;
    },
    setModifiedAt(path, ms) {
      const got = tree.get(key(path));
      if (!got) throw new Error(`files: no file "${path}"`);
      got.modifiedAt = ms;
    },
    haltNextWriteBeforeRename: () => {
      halt = true;
    },
    failNext: () => {
      fail = true;
    },
  };
}

export interface MemoryTempFiles extends TempFiles {
  /** The temporary files by name, with their bytes and type. */
  readonly written: Map<string, { bytes: Uint8Array; mimeType: string }>;
}

export function memoryTempFiles(): MemoryTempFiles {
  const written = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  return {
    written,
    async writeTemp(name, bytes, mimeType) {
      written.set(checkTempName(name), { bytes: Uint8Array.from(bytes), mimeType });
      return `memory://tmp/${name}`;
    },
    async removeTemp(name) {
      written.delete(checkTempName(name));
    },
  };
}
