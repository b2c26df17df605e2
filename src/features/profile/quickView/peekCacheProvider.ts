import { atom } from 'jotai';

import { accountIdOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';

import { PeekCache } from './peek';

/** The one quick-view cache; it empties itself whenever the current account changes or signs out. */
export const peekCacheProvider = atom((get) => {
  const session = get(sessionProvider);
  const cache = new PeekCache();
  cache.follow(accountIdOf(session.getSnapshot()));
  session.subscribe(() => cache.follow(accountIdOf(session.getSnapshot())));
  return cache;
});
