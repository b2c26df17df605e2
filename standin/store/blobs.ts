import {
  closeSync,
  createWriteStream,
  mkdirSync,
  openSync,
  readSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { type Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** A streamed body that ran past the bytes it may have. */
export class TooLargeError extends Error {
  constructor() {
    super('too large');
    this.name = 'TooLargeError';
  }
}

/** Passes bytes through, counting them, and fails the stream once more than `max` went by. */
function counter(max: number): Transform & { count: number } {
  const t = new Transform({
    transform(chunk: Buffer, _enc, done) {
      t.count += chunk.length;
      if (t.count > max) done(new TooLargeError());
      else done(null, chunk);
    },
  }) as Transform & { count: number };
  t.count = 0;
  return t;
}

/**
 * Uploaded bytes by id: files in a folder beside the database, or memory for tests. Names are the ids in hex,
 * so no id can reach outside the folder, whatever it holds.
 */
export interface Blobs extends Iterable<[string, Buffer]> {
  get(id: string): Buffer | undefined;
  /** The first `count` bytes kept under the id (fewer if it is shorter), without reading the rest. */
  head(id: string, count: number): Buffer | undefined;
  set(id: string, bytes: Buffer): this;
  has(id: string): boolean;
  delete(id: string): boolean;
  readonly size: number;
  keys(): Iterable<string>;
  values(): Iterable<Buffer>;
  /**
   * Keeps a stream under the id as it arrives, never holding it whole: the number of bytes kept. More than
   * `max` bytes fail with `TooLargeError` and keep nothing; an earlier file under the id stays until then.
   */
  writeFrom(id: string, body: Readable, max: number): Promise<number>;
  /** The file that holds the id's bytes, for a reader that streams it; undefined in memory. */
  pathOf(id: string): string | undefined;
}

export class FileBlobs implements Blobs {
  private readonly ids = new Set<string>();

  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
    for (const name of readdirSync(dir)) {
      if (/^([0-9a-f]{2})+$/.test(name)) this.ids.add(Buffer.from(name, 'hex').toString('utf8'));
    }
  }

  private file(id: string) {
    return join(this.dir, Buffer.from(id, 'utf8').toString('hex'));
  }

  get(id: string): Buffer | undefined {
    return this.ids.has(id) ? readFileSync(this.file(id)) : undefined;
  }

  head(id: string, count: number): Buffer | undefined {
    if (!this.ids.has(id)) return undefined;
    const fd = openSync(this.file(id), 'r');
    try {
      const bytes = Buffer.alloc(count);
      return bytes.subarray(0, readSync(fd, bytes, 0, count, 0));
    } finally {
      closeSync(fd);
    }
  }

  set(id: string, bytes: Buffer): this {
    // Written aside and renamed, so a crash mid-write never leaves half a file under the id.
    const temp = `${this.file(id)}.part`;
    writeFileSync(temp, bytes);
    renameSync(temp, this.file(id));
    this.ids.add(id);
    return this;
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  pathOf(id: string): string | undefined {
    return this.ids.has(id) ? this.file(id) : undefined;
  }

  async writeFrom(id: string, body: Readable, max: number): Promise<number> {
    const temp = `${this.file(id)}.part`;
    const count = counter(max);
    try {
      await pipeline(body, count, createWriteStream(temp));
    } catch (e) {
      rmSync(temp, { force: true });
      throw e;
    }
    renameSync(temp, this.file(id));
    this.ids.add(id);
    return count.count;
  }

  delete(id: string): boolean {
    if (!this.ids.delete(id)) return false;
    rmSync(this.file(id), { force: true });
    return true;
  }

  get size(): number {
    return this.ids.size;
  }

  keys(): Iterable<string> {
    return [...this.ids];
  }

  *values(): Iterable<Buffer> {
    for (const [, bytes] of this) yield bytes;
  }

  *[Symbol.iterator](): Iterator<[string, Buffer]> {
    for (const id of [...this.ids]) {
      const bytes = this.get(id);
      if (bytes) yield [id, bytes];
    }
  }
}

export class MemoryBlobs implements Blobs {
  private readonly bytes = new Map<string, Buffer>();
  get = (id: string) => this.bytes.get(id);
  head = (id: string, count: number) => this.bytes.get(id)?.subarray(0, count);
  set(id: string, bytes: Buffer): this {
    this.bytes.set(id, bytes);
    return this;
  }
  has = (id: string) => this.bytes.has(id);
  pathOf = () => undefined;
  writeFrom = async (id: string, body: Readable, max: number): Promise<number> => {
    const chunks: Buffer[] = [];
    const count = counter(max);
    count.on('data', (c: Buffer) => chunks.push(c));
    await pipeline(body, count);
    this.bytes.set(id, Buffer.concat(chunks));
    return count.count;
  };
  delete = (id: string) => this.bytes.delete(id);
  get size(): number {
    return this.bytes.size;
  }
  keys = () => this.bytes.keys();
  values = () => this.bytes.values();
  [Symbol.iterator] = () => this.bytes[Symbol.iterator]();
}

export const isBlobs = (v: unknown): v is Blobs => v instanceof FileBlobs || v instanceof MemoryBlobs;
