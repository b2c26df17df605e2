import { atom } from 'jotai';

import { accountIdOf, type SessionState } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { type Observable } from '@/core/useController';

import { PeekCache } from './peek';

/** Keeps the cache on the session's current account: a switch or a sign-out empties it. */
export function followSession(cache: PeekCache, session: Observable<SessionState>): () => void {
  cache.follow(accountIdOf(session.getSnapshot()));
  return session.subscribe(() => cache.follow(accountIdOf(session.getSnapshot())));
}

/** The one quick-view cache of the app. */
export const peekCacheProvider = atom((get) => {
  const cache = new PeekCache();
  followSession(cache, get(sessionProvider));
  return cache;
});
