import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Uploaded bytes by id: files in a folder beside the database, or memory for tests. Names are the ids in hex,
 * so no id can reach outside the folder, whatever it holds.
 */
export interface Blobs extends Iterable<[string, Buffer]> {
  get(id: string): Buffer | undefined;
  set(id: string, bytes: Buffer): this;
  has(id: string): boolean;
  delete(id: string): boolean;
  readonly size: number;
  keys(): Iterable<string>;
  values(): Iterable<Buffer>;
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
  set(id: string, bytes: Buffer): this {
    this.bytes.set(id, bytes);
    return this;
  }
  has = (id: string) => this.bytes.has(id);
  delete = (id: string) => this.bytes.delete(id);
  get size(): number {
    return this.bytes.size;
  }
  keys = () => this.bytes.keys();
  values = () => this.bytes.values();
  [Symbol.iterator] = () => this.bytes[Symbol.iterator]();
}

export const isBlobs = (v: unknown): v is Blobs => v instanceof FileBlobs || v instanceof MemoryBlobs;
