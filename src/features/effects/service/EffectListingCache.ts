import { type Observable } from '@/core/useController';
import { type SessionState, sessionOf } from '@/core/session';

import { type EffectPage } from './EffectPage';

/** A listing on its way or done: the page, or none when it failed. */
export type PendingListing = Promise<EffectPage | undefined>;

/** The signed-in user and the account they act as: "Yours", saved and locked marks differ for each. */
export function effectScopeOf(state: SessionState): string {
  const session = sessionOf(state);
  return session ? `${session.userId}/${session.current.accountId}` : '';
}

/**
 * Listing answers of the current user and account, keyed by tab, search text and cursor. Entering another scope
 * (an account switch, a sign-out, another user's sign-in) drops everything, so no account sees another's marks.
 */
export class EffectListingCache {
  private scope = '';
  private readonly entries = new Map<string, PendingListing>();

  get currentScope(): string {
    return this.scope;
  }

  enter = (scope: string): void => {
    if (scope === this.scope) return;
    this.scope = scope;
    this.entries.clear();
  };

  get(scope: string, key: string): PendingListing | undefined {
    return scope === this.scope ? this.entries.get(key) : undefined;
  }

  /** A listing of a scope that is no longer current is not kept. */
  set(scope: string, key: string, listing: PendingListing): void {
    if (scope === this.scope) this.entries.set(key, listing);
  }

  /** Removes the entry only while it is still this listing, so a failed old request cannot drop a fresh one. */
  drop(scope: string, key: string, listing?: PendingListing): void {
    if (scope !== this.scope) return;
    if (listing === undefined || this.entries.get(key) === listing) this.entries.delete(key);
  }

  /** Everything with no prefix; else every key that begins with it. */
  forget(prefix?: string): void {
    if (prefix === undefined) {
      this.entries.clear();
      return;
    }
    for (const key of [...this.entries.keys()]) if (key.startsWith(prefix)) this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** Keeps the cache on the session's scope from now on; answers the unsubscribe. */
export function followSession(cache: EffectListingCache, session: Observable<SessionState>): () => void {
  const follow = () => cache.enter(effectScopeOf(session.getSnapshot()));
  follow();
  return session.subscribe(follow);
}
