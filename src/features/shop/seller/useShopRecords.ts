import { useAtomValue } from 'jotai';

import { useController } from '@/core/useController';

import { _metaProvider, myShopProvider } from './providers';

export interface CollectionChoice {
  id: string;
  name: string;
}

/** What the editor offers from the shop: its collections and the service's categories, none while they load. */
export function useShopRecords() {
  const shopLoad = useAtomValue(myShopProvider);
  const metaLoad = useAtomValue(_metaProvider);
  const shop = useController(shopLoad);
  const meta = useController(metaLoad);
  const collections: CollectionChoice[] =
    shop.kind === 'ready'
      ? shop.value.collections.flatMap((c) =>
          typeof c.id === 'string' && typeof c.name === 'string' ? [{ id: c.id, name: c.name }] : [],
        )
      : [];
  return {
    shop: { invalidate: shopLoad.invalidate, collections },
    categories: meta.kind === 'ready' ? meta.value : [],
  };
}
