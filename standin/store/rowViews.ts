// Map-, Set- and list-shaped views over key-column tables, for areas whose routes were written against plain
// collections: every read is a query and every write a row, so nothing of these lives in an area's document.
import { type Db } from './db';

/** Marks a value kept in tables of its own, so the area's document leaves it out. */
export const keptInTables = Symbol('kept in tables');

export const isKeptInTables = (v: unknown): boolean =>
  typeof v === 'object' && v !== null && (v as { [keptInTables]?: true })[keptInTables] === true;

/** A list read from a table: every read is a query; the reads of an array work on a copy. */
export abstract class ListRows<T> {
  readonly [keptInTables] = true;
  abstract toArray(): T[];

  /** Answered as the list it reads as. */
  toJSON(): T[] {
    return this.toArray();
  }

  map<U>(f: (item: T, i: number) => U): U[] {
    return this.toArray().map(f);
  }

  filter(f: (item: T, i: number) => boolean): T[] {
    return this.toArray().filter(f);
  }

  find(f: (item: T, i: number) => boolean): T | undefined {
    return this.toArray().find(f);
  }

  some(f: (item: T, i: number) => boolean): boolean {
    return this.toArray().some(f);
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.toArray()[Symbol.iterator]();
  }
}

/** A table of (outer, inner, value) rows, unique on (outer, inner); rows keep the order they were first written. */
export interface PairTable {
  table: string;
  outer: string;
  inner: string;
  value: string;
}

/** The rows of one outer key, read and written like a Map of inner key to value. */
export class InnerRows<V> {
  readonly [keptInTables] = true;
  constructor(
    private readonly rows: PairRows<V>,
    readonly key: string,
  ) {}

  get(inner: string): V | undefined {
    return this.rows.value(this.key, inner);
  }

  has(inner: string): boolean {
    return this.rows.value(this.key, inner) !== undefined;
  }

  set(inner: string, value: V): this {
    this.rows.put(this.key, inner, value);
    return this;
  }

  delete(inner: string): boolean {
    return this.rows.remove(this.key, inner);
  }

  clear(): void {
    this.rows.delete(this.key);
  }

  get size(): number {
    return this.rows.count(this.key);
  }

  entries(): IterableIterator<[string, V]> {
    return this.rows.entriesOf(this.key)[Symbol.iterator]();
  }

  keys(): IterableIterator<string> {
    return this.rows
      .entriesOf(this.key)
      .map(([k]) => k)
      [Symbol.iterator]();
  }

  values(): IterableIterator<V> {
    return this.rows
      .entriesOf(this.key)
      .map(([, v]) => v)
      [Symbol.iterator]();
  }

  [Symbol.iterator](): IterableIterator<[string, V]> {
    return this.entries();
  }
}

/** A two-level map (outer key to inner key to value) kept as rows of one table. */
export class PairRows<V> {
  readonly [keptInTables] = true;
  private readonly q;

  constructor(
    private readonly db: Db,
    t: PairTable,
    private readonly encode: (v: V) => string | number,
    private readonly decode: (raw: string | number) => V,
  ) {
    const { table, outer, inner, value } = t;
    this.q = {
      value: db.prepare(`SELECT ${value} AS v FROM ${table} WHERE ${outer} = ? AND ${inner} = ?`),
      put: db.prepare(
        `INSERT INTO ${table} (${outer}, ${inner}, ${value}) VALUES (?, ?, ?)
         ON CONFLICT (${outer}, ${inner}) DO UPDATE SET ${value} = excluded.${value}`,
      ),
      remove: db.prepare(`DELETE FROM ${table} WHERE ${outer} = ? AND ${inner} = ?`),
      drop: db.prepare(`DELETE FROM ${table} WHERE ${outer} = ?`),
      count: db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${outer} = ?`),
      entries: db.prepare(`SELECT ${inner} AS k, ${value} AS v FROM ${table} WHERE ${outer} = ? ORDER BY rowid`),
      outers: db.prepare(`SELECT ${outer} AS k FROM ${table} GROUP BY ${outer} ORDER BY min(rowid)`),
    };
  }

  value(outer: string, inner: string): V | undefined {
    const row = this.q.value.get(outer, inner) as { v: string | number } | undefined;
    return row === undefined ? undefined : this.decode(row.v);
  }

  put(outer: string, inner: string, value: V): void {
    this.q.put.run(outer, inner, this.encode(value));
  }

  remove(outer: string, inner: string): boolean {
    return this.q.remove.run(outer, inner).changes > 0;
  }

  count(outer: string): number {
    return (this.q.count.get(outer) as { n: number }).n;
  }

  entriesOf(outer: string): [string, V][] {
    return (this.q.entries.all(outer) as { k: string; v: string | number }[]).map((r) => [r.k, this.decode(r.v)]);
  }

  /** Always a view, so `get(k).set(...)` writes a row even for a key with none yet. */
  get(outer: string): InnerRows<V> {
    return new InnerRows(this, outer);
  }

  has(outer: string): boolean {
    return this.count(outer) > 0;
  }

  /** Puts a whole inner map in place of the key's rows; a view of the same key is already in place. */
  set(outer: string, inner: Iterable<[string, V]>): this {
    if (inner instanceof InnerRows && inner.key === outer) return this;
    const entries = [...inner];
    this.db.transaction(() => {
      this.q.drop.run(outer);
      for (const [k, v] of entries) this.put(outer, k, v);
    })();
    return this;
  }

  delete(outer: string): boolean {
    return this.q.drop.run(outer).changes > 0;
  }

  keys(): string[] {
    return (this.q.outers.all() as { k: string }[]).map((r) => r.k);
  }

  values(): InnerRows<V>[] {
    return this.keys().map((k) => this.get(k));
  }

  entries(): [string, InnerRows<V>][] {
    return this.keys().map((k) => [k, this.get(k)]);
  }

  [Symbol.iterator](): IterableIterator<[string, InnerRows<V>]> {
    return this.entries()[Symbol.iterator]();
  }
}

/** A table of (key, value) rows read and written like a Map; rows keep the order they were first written. */
export class KeyRows<V> {
  readonly [keptInTables] = true;
  private readonly q;

  constructor(
    db: Db,
    { table, key, value }: { table: string; key: string; value: string },
    private readonly encode: (v: V) => string | number,
    private readonly decode: (raw: string | number) => V,
  ) {
    this.q = {
      get: db.prepare(`SELECT ${value} AS v FROM ${table} WHERE ${key} = ?`),
      put: db.prepare(
        `INSERT INTO ${table} (${key}, ${value}) VALUES (?, ?)
         ON CONFLICT (${key}) DO UPDATE SET ${value} = excluded.${value}`,
      ),
      drop: db.prepare(`DELETE FROM ${table} WHERE ${key} = ?`),
      count: db.prepare(`SELECT count(*) AS n FROM ${table}`),
      all: db.prepare(`SELECT ${key} AS k, ${value} AS v FROM ${table} ORDER BY rowid`),
    };
  }

  get(key: string): V | undefined {
    const row = this.q.get.get(key) as { v: string | number } | undefined;
    return row === undefined ? undefined : this.decode(row.v);
  }

  has(key: string): boolean {
    return this.q.get.get(key) !== undefined;
  }

  set(key: string, value: V): this {
    this.q.put.run(key, this.encode(value));
    return this;
  }

  delete(key: string): boolean {
    return this.q.drop.run(key).changes > 0;
  }

  get size(): number {
    return (this.q.count.get() as { n: number }).n;
  }

  entries(): [string, V][] {
    return (this.q.all.all() as { k: string; v: string | number }[]).map((r) => [r.k, this.decode(r.v)]);
  }

  [Symbol.iterator](): IterableIterator<[string, V]> {
    return this.entries()[Symbol.iterator]();
  }
}

/** A table of keys read and written like a Set. */
export class KeySetRows {
  readonly [keptInTables] = true;
  private readonly q;

  constructor(db: Db, { table, key }: { table: string; key: string }) {
    this.q = {
      has: db.prepare(`SELECT 1 FROM ${table} WHERE ${key} = ?`),
      add: db.prepare(`INSERT OR IGNORE INTO ${table} (${key}) VALUES (?)`),
      drop: db.prepare(`DELETE FROM ${table} WHERE ${key} = ?`),
      count: db.prepare(`SELECT count(*) AS n FROM ${table}`),
      all: db.prepare(`SELECT ${key} AS k FROM ${table} ORDER BY rowid`),
    };
  }

  has(key: string): boolean {
    return this.q.has.get(key) !== undefined;
  }

  add(key: string): this {
    this.q.add.run(key);
    return this;
  }

  delete(key: string): boolean {
    return this.q.drop.run(key).changes > 0;
  }

  get size(): number {
    return (this.q.count.get() as { n: number }).n;
  }

  [Symbol.iterator](): IterableIterator<string> {
    return (this.q.all.all() as { k: string }[]).map((r) => r.k)[Symbol.iterator]();
  }
}

/**
 * Records with an id, kept in order as rows of a table with columns (pos, id, data): `unshift` puts one before
 * the first and `push` after the last, as a list would.
 */
export class OrderedRows<T extends { id: string }> extends ListRows<T> {
  private readonly q;

  constructor(
    private readonly db: Db,
    table: string,
    private readonly columns: (item: T) => Record<string, string | number | null> = () => ({}),
  ) {
    super();
    const extra = Object.keys(this.columns({ id: '' } as T));
    const names = ['pos', 'id', 'data', ...extra];
    this.q = {
      insert: db.prepare(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((n) => '@' + n).join(', ')})`),
      first: db.prepare(`SELECT min(pos) AS p FROM ${table}`),
      last: db.prepare(`SELECT max(pos) AS p FROM ${table}`),
      count: db.prepare(`SELECT count(*) AS n FROM ${table}`),
      all: db.prepare(`SELECT data FROM ${table} ORDER BY pos`),
      find: db.prepare(`SELECT data FROM ${table} WHERE id = ?`),
    };
  }

  private insert(item: T, pos: number) {
    this.q.insert.run({ pos, id: item.id, data: JSON.stringify(item), ...this.columns(item) });
  }

  unshift(...items: T[]): number {
    this.db.transaction(() => {
      for (const item of [...items].reverse()) {
        const { p } = this.q.first.get() as { p: number | null };
        this.insert(item, (p ?? 1) - 1);
      }
    })();
    return this.length;
  }

  push(...items: T[]): number {
    this.db.transaction(() => {
      for (const item of items) {
        const { p } = this.q.last.get() as { p: number | null };
        this.insert(item, (p ?? -1) + 1);
      }
    })();
    return this.length;
  }

  get length(): number {
    return (this.q.count.get() as { n: number }).n;
  }

  findById(id: string): T | undefined {
    const row = this.q.find.get(id) as { data: string } | undefined;
    return row && (JSON.parse(row.data) as T);
  }

  toArray(): T[] {
    return (this.q.all.all() as { data: string }[]).map((r) => JSON.parse(r.data) as T);
  }
}

/** Records kept in the order they were written, as rows of a table with columns (seq, data) and any others. */
export class LogRows<T extends object> extends ListRows<T> {
  private readonly q;

  constructor(
    db: Db,
    table: string,
    private readonly columns: (item: T) => Record<string, string | number | null>,
    probe: T,
  ) {
    super();
    const names = ['data', ...Object.keys(columns(probe))];
    this.q = {
      insert: db.prepare(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((n) => '@' + n).join(', ')})`),
      count: db.prepare(`SELECT count(*) AS n FROM ${table}`),
      all: db.prepare(`SELECT data FROM ${table} ORDER BY seq`),
    };
  }

  push(...items: T[]): number {
    for (const item of items) this.q.insert.run({ data: JSON.stringify(item), ...this.columns(item) });
    return this.length;
  }

  get length(): number {
    return (this.q.count.get() as { n: number }).n;
  }

  toArray(): T[] {
    return (this.q.all.all() as { data: string }[]).map((r) => JSON.parse(r.data) as T);
  }
}
