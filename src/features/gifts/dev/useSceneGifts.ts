/*
 * Loads the gift catalogue for the test page and reads each entry's `fx`, keeping only the gifts
 * whose effect has a scene.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { apiProvider } from '@/core/api';

import { giftCatalogProvider } from '../catalog/provider';
import { type FxFixture } from '../fx/fixtures';
import { GiftFx } from '../fx/GiftFx';

export type SceneGifts = { kind: 'loading' } | { kind: 'ready'; gifts: readonly FxFixture[] } | { kind: 'failed' };

/** The catalogue's gifts that play a staged scene, as the test page plays them. */
export function useSceneGifts(): SceneGifts {
  const api = useAtomValue(apiProvider);
  const loader = useAtomValue(giftCatalogProvider);
  const [state, setState] = useState<SceneGifts>({ kind: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag, so a load that settles after unmounting, or after
    // `api` or `loader` changed, sets no state.
    let isMounted = true;
    loader.load(api).then(
      (catalogue) => {
        // An entry without `fx` is read as `{}`, which has no scene, so the filter drops it.
        const gifts = catalogue.gifts
          .map((g) => ({ key: g.key, name: g.name, count: 1, fx: GiftFx.fromJson(g.fx ?? {}, g.emoji, g.tier) }))
          .filter((f) => f.fx.scene !== undefined);
        if (isMounted) setState({ kind: 'ready', gifts });
      },
      () => {
        if (isMounted) setState({ kind: 'failed' });
      },
    );
    return () => {
      isMounted = false;
    };
  }, [api, loader]);
  return state;
}
