import { atom } from 'jotai';

import { secureStoreProvider } from '@/core/capabilities';

import { TokenStore } from './TokenStore';

/** The one token store, shared by the API client, the session and modules that upload on their own. */
export const tokenStoreProvider = atom((get) => new TokenStore(get(secureStoreProvider)));
