import { atom } from 'jotai';

import { filesProvider } from '@/core/capabilities';
import { type Files } from '@/platform/files';

import { type Query } from './JsonApi';
import { type ListingCache } from './ListingCache';

const FOLDER = 'offline';
// Names the user whose entries the folder holds; written beside the entries, removed with them.
const OWNER_FILE = `${FOLDER}/owner`;
const MAX_FILES = 400;
const PRUNE_EVERY = 50;

const PREFIXES = [
  '/feed',
  '/accounts/',
  '/posts/',
  '/conversations',
  '/notifications',
  '/explore',
  '/hive',
  '/stories',
  '/lives/now',
  '/lives/upcoming',
  '/search/trending',
  '/me',
  '/categories',
  '/classes',
  '/me/bookings',
] as const;

// Security answers and the PIN are never written to plain files.
const NEVER = ['/me/security', '/me/pin'] as const;

/** Whether `path` is `prefix` itself or lies under it, whole segments only ("/me" is not "/media"). */
function under(path: string, prefix: string): boolean {
  if (!path.startsWith(prefix)) return false;
  if (prefix.endsWith('/') || path.length === prefix.length) return true;
  const next = path[prefix.length];
  return next === '/' || next === '?';
}

/** The cache account of the stored account id: "me" for the personal account, which stores none. */
export const cacheAccountOf = (accountId: string | undefined): string => accountId ?? 'me';

/** The key text of one request: account, "|", path and the query with its names sorted. */
export function cacheKey(account: string, path: string, query?: Query): string {
  const names = Object.keys(query ?? {})
    .filter((name) => query?.[name] !== undefined)
    .sort();
  const part = names.length === 0 ? '' : '?' + names.map((n) => `${n}=${String(query?.[n])}`).join('&');
  return `${account}|${path}${part}`;
}

/** 16 hex digits: FNV-1a of the key's UTF-16 units, then a second hash that mixes each unit times 31. */
export function cacheFileName(key: string): string {
  let a = 0x811c9dc5;
  let b = 16777619;
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    a = Math.imul(a ^ c, 16777619) >>> 0;
    b = Math.imul((b ^ (c * 31)) >>> 0, 16777619) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

export interface CacheEntry {
  at: Date;
  data: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function readEntry(text: string, now: Date): CacheEntry | undefined {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || !('data' in value)) return undefined;
  const at = typeof value.at === 'string' ? new Date(value.at) : undefined;
  return { at: at && !Number.isNaN(at.getTime()) ? at : now, data: value.data };
}

/**
 * The last answers of listing reads, one JSON file each, so screens still show something when the service cannot
 * be reached. Entries belong to one signed-in user (the owner): without an owner nothing is read or written, and
 * entries of another user are never served. Every operation swallows its own failures.
 */
export class OfflineCache implements ListingCache {
  private saves = 0;
  private owner: Promise<string | undefined> | undefined;
  // Bumped by clear and adopt, so a write that started for an earlier owner does not land after them.
  private generation = 0;
  // Set once a clear has emptied the folder and nobody owns it since: nothing is written to it meanwhile.
  private isEmptied = false;

  constructor(
    private readonly files: Files,
    private readonly now: () => Date = () => new Date(),
  ) {}

  static cacheable(path: string): boolean {
    if (path.includes('private')) return false;
    if (NEVER.some((p) => under(path, p))) return false;
    return PREFIXES.some((p) => under(path, p));
  }

  cacheable = (path: string): boolean => OfflineCache.cacheable(path);

  save = async (account: string, path: string, query: Query | undefined, data: unknown): Promise<void> => {
    try {
      const generation = this.generation;
      const owner = await this.ownerNow();
      if (owner === undefined) return;
      const text = JSON.stringify({ at: this.now().toISOString(), data });
      if (text === undefined || generation !== this.generation) return;
      await this.files.writeText(this.fileOf(owner, account, path, query), text);
      this.saves += 1;
      if (this.saves % PRUNE_EVERY === 0) await this.prune();
    } catch {
      // A cache that cannot write only means less to show offline; the request itself has succeeded.
    }
  };

  load = async (account: string, path: string, query?: Query): Promise<CacheEntry | undefined> => {
    try {
      const owner = await this.ownerNow();
      if (owner === undefined) return undefined;
      const text = await this.files.readText(this.fileOf(owner, account, path, query));
      return text === undefined ? undefined : readEntry(text, this.now());
    } catch {
      return undefined;
    }
  };

  /** Deletes every entry and forgets the owner; the next owner starts empty. */
  clear = async (): Promise<void> => {
    const generation = ++this.generation;
    this.owner = Promise.resolve(undefined);
    this.isEmptied = false;
    try {
      await this.files.removeDir(FOLDER);
      this.isEmptied = generation === this.generation;
    } catch {
      // Entries left behind are keyed by their owner, whom no other user can become.
    }
  };

  /**
   * Makes `userId` the owner once the service has named the signed-in user. When the folder held someone else's
   * entries (or nobody's), they are deleted first. Answers whether the owner changed.
   */
  adopt = async (userId: string): Promise<boolean> => {
    if ((await this.ownerNow()) === userId) return false;
    // Just after a sign-in's clear the folder is empty already: a second deletion would only delay the first reads.
    if (this.isEmptied) this.generation += 1;
    else await this.clear();
    this.isEmptied = false;
    this.owner = Promise.resolve(userId);
    try {
      await this.files.writeText(OWNER_FILE, JSON.stringify({ user: userId }));
    } catch {
      // Without the record the next start simply finds no owner and serves nothing until the user is known.
    }
    return true;
  };

  /** The user whose answers the cache holds, when one was named. */
  ownerOf = (): Promise<string | undefined> => this.ownerNow();

  private ownerNow(): Promise<string | undefined> {
    this.owner ??= this.readOwner();
    return this.owner;
  }

  private async readOwner(): Promise<string | undefined> {
    try {
      const text = await this.files.readText(OWNER_FILE);
      const value: unknown = text === undefined ? undefined : JSON.parse(text);
      return isRecord(value) && typeof value.user === 'string' ? value.user : undefined;
    } catch {
      return undefined;
    }
  }

  private fileOf(owner: string, account: string, path: string, query: Query | undefined): string {
    const key = `${encodeURIComponent(owner)}/${cacheKey(account, path, query)}`;
    return `${FOLDER}/${cacheFileName(key)}.json`;
  }

  private async prune(): Promise<void> {
    const entries = (await this.files.list(FOLDER)).filter((f) => `${FOLDER}/${f.name}` !== OWNER_FILE);
    if (entries.length <= MAX_FILES) return;
    entries.sort((x, y) => x.modifiedAt - y.modifiedAt);
    for (const old of entries.slice(0, entries.length - MAX_FILES)) {
      try {
        await this.files.remove(`${FOLDER}/${old.name}`);
      } catch {
        // A file that cannot be deleted now goes at a later prune.
      }
    }
  }
}

export const offlineCacheProvider = atom((get) => new OfflineCache(get(filesProvider)));
