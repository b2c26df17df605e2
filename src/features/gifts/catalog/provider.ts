import { atom } from 'jotai';

import { filesProvider, workerProvider } from '@/core/capabilities';

import { GiftCatalogLoader } from './GiftCatalog';

/** The one catalogue of this run, shared by every grid, sheet and live room. */
export const giftCatalogProvider = atom((get) => new GiftCatalogLoader(get(filesProvider), get(workerProvider)));
