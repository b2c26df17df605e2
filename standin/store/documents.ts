import { deserialize, serialize } from 'node:v8';

import { type Db } from './db';

/** What was told already, so a test run tells each once. */
const warned = new Set<string>();

/**
 * The areas whose data has no tables of its own yet: each keeps one document, written whenever a request has
 * changed it. An area that grows queries or counts moves to tables of its own through a migration.
 */
export class DocumentStore {
  private readonly q;
  /** The bytes last written per area, so an unchanged area is not written again. */
  private readonly written = new Map<string, Buffer>();

  constructor(private readonly db: Db) {
    this.q = {
      get: db.prepare('SELECT body FROM documents WHERE domain = ?'),
      put: db.prepare(
        `INSERT INTO documents (domain, body, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (domain) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
      ),
    };
  }

  read(domain: string): unknown {
    const row = this.q.get.get(domain) as { body: Buffer } | undefined;
    if (!row) return undefined;
    this.written.set(domain, row.body);
    return deserialize(row.body);
  }

  /** Fields of areas that cannot be kept (they hold functions); they live only while the process runs. */
  readonly unkept = new Map<string, Set<string>>();

  private bytesOf(domain: string, value: unknown): Buffer | undefined {
    const skip = this.unkept.get(domain);
    const isRecord = typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
    const kept = skip && isRecord ? Object.fromEntries(Object.entries(value).filter(([k]) => !skip.has(k))) : value;
    try {
      return serialize(kept);
    } catch (e) {
      if (!isRecord || skip?.has('*')) return undefined;
      const bad = new Set(skip);
      for (const [k, v] of Object.entries(kept as object)) {
        try {
          serialize(v);
        } catch {
          bad.add(k);
        }
      }
      if (bad.size === (skip?.size ?? 0)) bad.add('*');
      this.unkept.set(domain, bad);
      const what = [...bad].filter((k) => !skip?.has(k)).join(', ');
      if (!warned.has(`${domain}:${what}`))
        console.warn(`The stand-in keeps ${domain}: ${what} in memory only (${e instanceof Error ? e.message : e}).`);
      warned.add(`${domain}:${what}`);
      return bad.has('*') ? undefined : this.bytesOf(domain, value);
    }
  }

  /** Writes every area whose document changed, in one transaction; answers the areas written. */
  writeChanged(docs: Iterable<[string, unknown]>, now: number): string[] {
    const changed: [string, Buffer][] = [];
    for (const [domain, value] of docs) {
      const bytes = this.bytesOf(domain, value);
      if (bytes && !this.written.get(domain)?.equals(bytes)) changed.push([domain, bytes]);
    }
    if (changed.length === 0) return [];
    this.db.transaction(() => {
      for (const [domain, bytes] of changed) this.q.put.run(domain, bytes, now);
    })();
    for (const [domain, bytes] of changed) this.written.set(domain, bytes);
    return changed.map(([d]) => d);
  }
}
