import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { skiaEngineProvider } from '@/core/capabilities';

import { FxAssets } from './FxAssets';

/**
 * The pictures of effects, downloaded and decoded once for the whole app. Decoding needs Skia, which loads with
 * the first picture decoded, not with the screen that shows it.
 */
export const fxAssetsProvider = atom((get) => {
  const skia = get(skiaEngineProvider);
  return new FxAssets(get(apiProvider), async (bytes, width) => {
    await skia.load();
    const { skiaDecode } = await import('./skiaDecode');
    return skiaDecode(bytes, width);
  });
});
