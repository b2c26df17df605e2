import { atom } from 'jotai';

import { httpProvider, secureStoreProvider, tabLockProvider } from '@/core/capabilities';
import { apiBaseUrl, userAgent } from '@/core/config';

import { ApiClient } from './ApiClient';
import { type ListingCache } from './ListingCache';
import { offlineCacheProvider } from './OfflineCache';
import { TokenStore } from './TokenStore';

/** The one token store, shared by the API client, the session and modules that upload on their own. */
export const tokenStoreProvider = atom((get) => new TokenStore(get(secureStoreProvider)));

/** The offline cache of listing answers that `ApiClient.get` consults. */
export const listingCacheProvider = atom<ListingCache>((get) => get(offlineCacheProvider));

/**
 * The one API client. The vault sets `privateToken` and the session sets `onSignedOut` on it, so this
 * module needs neither of them.
 */
export const apiProvider = atom(
  (get) =>
    new ApiClient({
      tokens: get(tokenStoreProvider),
      http: get(httpProvider),
      baseUrl: apiBaseUrl(),
      userAgent,
      cache: get(listingCacheProvider),
      lock: get(tabLockProvider),
    }),
);
