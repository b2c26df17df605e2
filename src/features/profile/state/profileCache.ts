// Each handle's account and the viewer's relationship to it, loaded once and shared by every view of that
// profile; a change anywhere (a follow, a block, a new photo) invalidates them and they load again.
import { atom, useAtomValue } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';

import { Account, type JsonApi, type JsonValue, Relationship, apiProvider, isJsonObject, path } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';

export type Loaded<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

/** One value loaded by a call; a reload keeps the value shown until its answer comes, and the last call wins. */
export class Loader<T> {
  private state: Loaded<T> = { kind: 'loading' };
  private generation = 0;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetch: () => Promise<T>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): Loaded<T> => this.state;

  /** Loads the first time it is asked; later calls change nothing. */
  start = (): void => {
    if (this.started) return;
    void this.reload();
  };

  reload = async (): Promise<void> => {
    this.started = true;
    const mine = ++this.generation;
    if (this.state.kind === 'error') this.set({ kind: 'loading' });
    try {
      const value = await this.fetch();
      if (mine === this.generation) this.set({ kind: 'ready', value });
    } catch (error) {
      // A failed reload leaves an error only where nothing was shown yet.
      if (mine === this.generation && this.state.kind !== 'ready') this.set({ kind: 'error', error });
    }
  };

  private set(next: Loaded<T>): void {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}

/** An answer that must be one JSON object; anything else fails the load as a broken answer would. */
function objectAnswer(answer: unknown): JsonValue {
  if (!isJsonObject(answer)) throw new TypeError('profile: the answer is not an object');
  return answer;
}

const key = (handle: string) => handle.replace(/^@/, '').toLowerCase();

export class ProfileCache {
  private readonly accounts = new Map<string, Loader<Account>>();
  private readonly relationships = new Map<string, Loader<Relationship>>();

  constructor(private readonly api: Pick<JsonApi, 'get'>) {}

  account = (handle: string): Loader<Account> => {
    let loader = this.accounts.get(key(handle));
    if (!loader) {
      loader = new Loader(async () => Account.fromJson(objectAnswer(await this.api.get(path`/accounts/${handle}`))));
      this.accounts.set(key(handle), loader);
    }
    return loader;
  };

  relationship = (handle: string): Loader<Relationship> => {
    let loader = this.relationships.get(key(handle));
    if (!loader) {
      loader = new Loader(async () =>
        Relationship.fromJson(objectAnswer(await this.api.get(path`/accounts/${handle}/relationship`))),
      );
      this.relationships.set(key(handle), loader);
    }
    return loader;
  };

  invalidateAccount = (handle: string): void => {
    const loader = this.accounts.get(key(handle));
    if (loader) void loader.reload();
  };

  invalidateRelationship = (handle: string): void => {
    const loader = this.relationships.get(key(handle));
    if (loader) void loader.reload();
  };

  invalidate = (handle: string): void => {
    this.invalidateAccount(handle);
    this.invalidateRelationship(handle);
  };
}

/** The cache of the current account: a switch starts a new one, so every profile loads again for it. */
export const profileCacheProvider = atom((get) => {
  get(currentAccountId);
  return new ProfileCache(get(apiProvider));
});

function useLoaded<T>(loader: Loader<T> | undefined): Loaded<T> | undefined {
  useEffect(() => loader?.start(), [loader]);
  const none = () => undefined;
  return useSyncExternalStore(
    loader?.subscribe ?? noSubscribe,
    loader?.getSnapshot ?? none,
    loader?.getSnapshot ?? none,
  );
}
const noSubscribe = () => () => undefined;

export function useProfileAccount(handle: string | undefined): Loaded<Account> | undefined {
  const cache = useAtomValue(profileCacheProvider);
  return useLoaded(handle === undefined ? undefined : cache.account(handle));
}

export function useRelationship(handle: string | undefined): Loaded<Relationship> | undefined {
  const cache = useAtomValue(profileCacheProvider);
  return useLoaded(handle === undefined ? undefined : cache.relationship(handle));
}
