import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';

import { EffectListingCache, effectScopeOf, followSession } from './EffectListingCache';
import { EffectsService } from './EffectsService';

/** One listing cache per app, emptied whenever the user or account changes, whoever is watching. */
const effectListingsProvider = atom((get) => {
  const cache = new EffectListingCache();
  followSession(cache, get(sessionProvider));
  return cache;
});

/** The effects service of the signed-in user and the account they act as now. */
export const effectsProvider = atom((get) => {
  const cache = get(effectListingsProvider);
  const scope = effectScopeOf(get(sessionStateProvider));
  cache.enter(scope);
  return new EffectsService(get(apiProvider), cache, scope);
});
