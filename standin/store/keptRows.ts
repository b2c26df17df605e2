// Fields of an area kept as rows of a table of their own, one row per entry, while the routes go on reading and
// changing them as the Maps, Sets, lists and records they were written against. Reads come from memory; each
// commit writes only the rows of entries a request reached (read, set or removed) whose bytes changed.
import { deserialize, serialize } from 'node:v8';

import { type Db } from './db';
import { keptInTables } from './rowViews';

type Cell = string | number | null;

/** A table's key columns beside the row's data, each read off the value, for the indexes its lookups use. */
export type Columns<V> = Record<string, (value: V) => Cell>;

export interface KeptField<V = never> {
  kind: 'map' | 'set' | 'list' | 'record';
  table: string;
  columns?: Columns<V>;
}

/** Something whose changed rows are written at each commit. */
export interface Kept {
  /**
   * Writes the rows of entries reached since the last flush; `all` looks at every entry. `keepReached` leaves them
   * marked, for a flush in the middle of a request whose later steps may still change them.
   */
  flush(all?: boolean, keepReached?: boolean): void;
}

const same = (a: Buffer | undefined, b: Buffer) => a !== undefined && a.equals(b);

/** The statements of one keyed table: (key, data, columns...) or, for a list, (id, pos, data, columns...). */
class Rows<V> {
  readonly written = new Map<string, Buffer>();
  private readonly q;
  private readonly names: string[];

  private warned = false;
  /** A list's row positions as last written. */
  private readonly positions = new Map<string, number>();

  constructor(
    db: Db,
    private readonly field: KeptField<V>,
    private isSeeded: boolean,
  ) {
    const { table } = field;
    const key = field.kind === 'list' ? 'id' : 'key';
    const extra = Object.keys(field.columns ?? {});
    this.names = [key, ...(field.kind === 'list' ? ['pos'] : []), ...(field.kind === 'set' ? [] : ['data']), ...extra];
    const sets = this.names.filter((n) => n !== key).map((n) => `${n} = excluded.${n}`);
    this.q = {
      all: db.prepare(`SELECT * FROM ${table} ORDER BY ${field.kind === 'list' ? 'pos' : 'rowid'}`),
      put: db.prepare(
        `INSERT INTO ${table} (${this.names.join(', ')}) VALUES (${this.names.map((n) => '@' + n).join(', ')})
         ON CONFLICT (${key}) DO ${sets.length ? `UPDATE SET ${sets.join(', ')}` : 'NOTHING'}`,
      ),
      drop: db.prepare(`DELETE FROM ${table} WHERE ${key} = ?`),
      markSeeded: db.prepare('INSERT OR IGNORE INTO seeded VALUES (?)'),
      pos: field.kind === 'list' ? db.prepare(`UPDATE ${table} SET pos = ? WHERE id = ?`) : undefined,
    };
  }

  /** Marks the table as seeded with the first rows written, in the same transaction. */
  settle(): void {
    if (this.isSeeded) return;
    this.q.markSeeded.run(this.field.table);
    this.isSeeded = true;
  }

  load(): { key: string; value: V | undefined; pos: number }[] {
    return (this.q.all.all() as { key?: string; id?: number; pos?: number; data?: Buffer }[]).map((r) => {
      const key = String(r.key ?? r.id);
      this.written.set(key, r.data ?? Buffer.alloc(0));
      if (r.pos !== undefined) this.positions.set(key, r.pos);
      return { key, pos: r.pos ?? 0, value: r.data ? (deserialize(r.data) as V) : undefined };
    });
  }

  /** Writes a row whose bytes (or, in a list, place) changed. */
  put(key: string, value: V, pos?: number): void {
    if (this.field.kind === 'set') {
      if (this.written.has(key)) return;
      this.q.put.run({ key });
      this.written.set(key, Buffer.alloc(0));
      return;
    }
    let data: Buffer;
    try {
      data = serialize(value);
    } catch (e) {
      // A value that cannot be kept (it holds a function) lives while the process runs; the others still land.
      if (!this.warned) console.warn(`The stand-in keeps ${this.field.table}: ${key} in memory only (${String(e)}).`);
      this.warned = true;
      return;
    }
    if (same(this.written.get(key), data)) {
      if (pos !== undefined && this.positions.get(key) !== pos) {
        this.q.pos?.run(pos, Number(key));
        this.positions.set(key, pos);
      }
      return;
    }
    const row: Record<string, Cell | Buffer> = { data };
    for (const [name, read] of Object.entries(this.field.columns ?? {})) row[name] = read(value);
    row[this.field.kind === 'list' ? 'id' : 'key'] = this.field.kind === 'list' ? Number(key) : key;
    if (pos !== undefined) {
      row.pos = pos;
      this.positions.set(key, pos);
    }
    this.q.put.run(row);
    this.written.set(key, data);
  }

  drop(key: string): void {
    this.positions.delete(key);
    if (!this.written.delete(key)) return;
    this.q.drop.run(this.field.kind === 'list' ? Number(key) : key);
  }
}

/** A Map of one area kept as rows: a value reached by `get` or by going over the map may be changed in place. */
export class KeptMap<V> extends Map<string, V> implements Kept {
  readonly [keptInTables] = true;
  private touched = new Set<string>();
  private loading = true;

  constructor(
    private readonly rows: Rows<V>,
    entries: Iterable<[string, V]>,
    isNew: boolean,
  ) {
    super();
    for (const [k, v] of entries) super.set(k, v);
    this.loading = false;
    if (isNew) for (const k of super.keys()) this.touched.add(k);
  }

  get(key: string): V | undefined {
    if (super.has(key)) this.touched.add(key);
    return super.get(key);
  }

  set(key: string, value: V): this {
    if (!this.loading) this.touched.add(key);
    return super.set(key, value);
  }

  delete(key: string): boolean {
    this.touched.add(key);
    return super.delete(key);
  }

  clear(): void {
    for (const k of super.keys()) this.touched.add(k);
    super.clear();
  }

  private touchAll() {
    for (const k of super.keys()) this.touched.add(k);
  }

  entries(): MapIterator<[string, V]> {
    this.touchAll();
    return super.entries();
  }

  values(): MapIterator<V> {
    this.touchAll();
    return super.values();
  }

  forEach(f: (value: V, key: string, map: Map<string, V>) => void, self?: unknown): void {
    this.touchAll();
    super.forEach(f, self);
  }

  [Symbol.iterator](): MapIterator<[string, V]> {
    return this.entries();
  }

  /** The values, for a read that changes none of them: nothing is marked to be written. */
  peek(): MapIterator<V> {
    return super.values();
  }

  flush(all = false, keepReached = false): void {
    this.rows.settle();
    if (all) this.touchAll();
    for (const k of this.touched) {
      if (super.has(k)) this.rows.put(k, super.get(k) as V);
      else this.rows.drop(k);
    }
    if (!keepReached) this.touched.clear();
  }
}

/** A Set of keys kept as rows. */
export class KeptSet extends Set<string> implements Kept {
  readonly [keptInTables] = true;
  private touched = new Set<string>();
  private loading = true;

  constructor(
    private readonly rows: Rows<unknown>,
    keys: Iterable<string>,
    isNew: boolean,
  ) {
    super();
    for (const k of keys) super.add(k);
    this.loading = false;
    if (isNew) for (const k of super.keys()) this.touched.add(k);
  }

  add(key: string): this {
    if (!this.loading) this.touched.add(key);
    return super.add(key);
  }

  delete(key: string): boolean {
    this.touched.add(key);
    return super.delete(key);
  }

  clear(): void {
    for (const k of super.keys()) this.touched.add(k);
    super.clear();
  }

  flush(all = false, keepReached = false): void {
    this.rows.settle();
    const keys = all ? new Set([...this.rows.written.keys(), ...super.keys(), ...this.touched]) : this.touched;
    for (const k of keys) {
      if (super.has(k)) this.rows.put(k, undefined);
      else this.rows.drop(k);
    }
    if (!keepReached) this.touched.clear();
  }
}

/** The list behind a kept list's proxy, for reads that change nothing; `untracked` hands it out. */
const targets = new WeakMap<object, object>();

/**
 * A read-only look at a kept list or record that marks nothing to be written: for hot reads over many entries
 * (a chat's messages) that change none of them. Anything else is handed back as it is.
 */
export function untracked<T extends object>(value: T): T {
  return (targets.get(value) as T | undefined) ?? value;
}

/** Up to this many items reached since the last flush are found one by one; past it, the list is indexed once. */
const FEW_TOUCHED = 16;

/** A list of records kept as rows in its order; an element reached by index (as every array method does) may be
 * changed in place. Each element is an object with a row id of its own. */
function keptList<T extends object>(rows: Rows<T>, items: T[], ids: number[], isNew: boolean): T[] & Kept {
  const idOf = new WeakMap<object, number>();
  let next = Math.max(0, ...ids) + 1;
  items.forEach((item, i) => idOf.set(item, ids[i] ?? next++));
  const touched = new Set<T>(isNew ? items : []);
  /** Whether elements moved or left since the last flush, so positions and removals are looked at. */
  let reshaped = isNew;
  const target = items;
  const flush = (all = false, keepReached = false) => {
    rows.settle();
    if (!reshaped && touched.size === 0 && !all) return;
    const whole = all || reshaped || touched.size > FEW_TOUCHED;
    // A request that pushed one message into a long chat looks its items up from the end, not the whole list.
    const index = new Map<T, number>();
    if (whole) target.forEach((item, i) => index.set(item, i));
    else for (const item of touched) index.set(item, target.lastIndexOf(item));
    const idFor = (item: T) => {
      let id = idOf.get(item);
      if (id === undefined) idOf.set(item, (id = next++));
      return String(id);
    };
    for (const item of all || reshaped ? target : touched) {
      const i = index.get(item);
      if (i !== undefined && i >= 0) rows.put(idFor(item), item, i);
    }
    if (reshaped || all) {
      const live = new Set(target.map(idFor));
      for (const [id] of rows.written) if (!live.has(id)) rows.drop(id);
    }
    if (keepReached) return;
    touched.clear();
    reshaped = false;
  };
  const isIndex = (p: string | symbol): boolean => typeof p === 'string' && /^(0|[1-9]\d*)$/.test(p);
  const proxy = new Proxy(target, {
    get(t, p, receiver) {
      if (p === keptInTables) return true;
      if (p === 'flush') return flush;
      const v = Reflect.get(t, p, receiver) as unknown;
      if (isIndex(p) && typeof v === 'object' && v !== null) touched.add(v as T);
      return v;
    },
    set(t, p, v, receiver) {
      if (isIndex(p)) {
        if (Number(p) < t.length) reshaped = true;
        if (typeof v === 'object' && v !== null) touched.add(v as T);
      } else if (p === 'length' && Number(v) < t.length) reshaped = true;
      return Reflect.set(t, p, v, receiver);
    },
    deleteProperty(t, p) {
      reshaped = true;
      return Reflect.deleteProperty(t, p);
    },
  }) as T[] & Kept;
  targets.set(proxy, target);
  return proxy;
}

/** A record of values by key kept as rows; a value reached by its key (or by going over them) may be changed. */
function keptRecord<V>(rows: Rows<V>, entries: [string, V][], isNew: boolean): Record<string, V> & Kept {
  const target: Record<string, V> = Object.fromEntries(entries);
  const touched = new Set<string>(isNew ? Object.keys(target) : []);
  const flush = (all = false, keepReached = false) => {
    rows.settle();
    const keys = all ? new Set([...rows.written.keys(), ...Object.keys(target)]) : touched;
    for (const k of keys) {
      if (Object.hasOwn(target, k)) rows.put(k, target[k]);
      else rows.drop(k);
    }
    if (!keepReached) touched.clear();
  };
  const proxy = new Proxy(target, {
    get(t, p, receiver) {
      if (p === keptInTables) return true;
      if (p === 'flush') return flush;
      if (typeof p === 'string' && Object.hasOwn(t, p)) touched.add(p);
      return Reflect.get(t, p, receiver) as unknown;
    },
    set(t, p, v, receiver) {
      if (typeof p === 'string') touched.add(p);
      return Reflect.set(t, p, v, receiver);
    },
    deleteProperty(t, p) {
      if (typeof p === 'string') touched.add(p);
      return Reflect.deleteProperty(t, p);
    },
  }) as Record<string, V> & Kept;
  targets.set(proxy, target);
  return proxy;
}

const tagOf = (v: unknown) => Object.prototype.toString.call(v);

/**
 * The kept form of one field: its rows when the table was filled before, else `fresh` (the seed), all of whose
 * entries are written at the next commit. The table is marked as seeded then, so a seeded entry removed later
 * stays removed.
 */
export function keepField(db: Db, field: KeptField<unknown>, fresh: unknown): Kept {
  const isSeeded = db.prepare('SELECT 1 FROM seeded WHERE area = ?').get(field.table) !== undefined;
  const rows = new Rows<unknown>(db, field, isSeeded);
  const loaded = isSeeded ? rows.load() : undefined;
  switch (field.kind) {
    case 'map':
      return new KeptMap(
        rows,
        loaded ? loaded.map((r) => [r.key, r.value]) : (fresh as Map<string, unknown>),
        loaded === undefined,
      );
    case 'set':
      return new KeptSet(rows, loaded ? loaded.map((r) => r.key) : (fresh as Set<string>), !loaded);
    case 'list':
      return keptList(
        rows as Rows<object>,
        loaded ? loaded.map((r) => r.value as object) : [...(fresh as object[])],
        loaded ? loaded.map((r) => Number(r.key)) : [],
        !loaded,
      );
    case 'record':
      return keptRecord(
        rows,
        loaded ? loaded.map((r) => [r.key, r.value]) : Object.entries(fresh as object),
        loaded === undefined,
      );
  }
}

/** Puts a kept field's new value in place of its entries, so a route that assigns a whole new Map or list to
 * the field still changes rows. */
export function replaceContents(kept: unknown, next: unknown): boolean {
  if (kept instanceof KeptMap && tagOf(next) === '[object Map]') {
    const entries = [...(next as Map<string, unknown>)];
    kept.clear();
    for (const [k, v] of entries) kept.set(k, v);
    return true;
  }
  if (kept instanceof KeptSet && tagOf(next) === '[object Set]') {
    const keys = [...(next as Set<string>)];
    kept.clear();
    for (const k of keys) kept.add(k);
    return true;
  }
  if (Array.isArray(kept) && Array.isArray(next)) {
    (kept as unknown[]).splice(0, kept.length, ...(next as unknown[]));
    return true;
  }
  if (targets.has(kept as object) && typeof next === 'object' && next !== null) {
    const record = kept as Record<string, unknown>;
    const nextRecord = next as Record<string, unknown>;
    for (const k of Object.keys(record)) if (!Object.hasOwn(nextRecord, k)) delete record[k];
    Object.assign(record, nextRecord);
    return true;
  }
  return false;
}

/** The first element that passes, marked to be written (it may be changed); the others are not reached. */
export function findRow<T>(list: T[], pass: (item: T) => boolean): T | undefined {
  const i = untracked(list).findIndex(pass);
  return i < 0 ? undefined : list[i];
}

/** The elements that pass, marked to be written (they may be changed); the others are not reached. */
export function filterRows<T>(list: T[], pass: (item: T) => boolean): T[] {
  const out: T[] = [];
  untracked(list).forEach((item, i) => {
    if (pass(item)) out.push(list[i]);
  });
  return out;
}
