import { getShareExtensionKey, parseShareIntent, ShareIntentModule } from 'expo-share-intent';

import { itemsOfIntent, type ShareInPlatform } from './shareIn';

export type { ShareInPlatform, SharedItem, SharedItemKind } from './shareIn';

// The module hands every share, the launching one included, to its change event; asking for the launching
// share makes it deliver that one there, so it reaches the same listener as the later ones.
export const shareIn: ShareInPlatform = {
  isAvailable: ShareIntentModule !== null,
  subscribe(onShare, onError) {
    const module = ShareIntentModule;
    if (module === null) return () => {};
    const changes = module.addListener('onChange', (event) => {
      try {
        onShare(itemsOfIntent(parseShareIntent(event.value, {})));
      } catch (error) {
        onError(error);
      }
    });
    const errors = module.addListener('onError', (event) => onError(new Error(event.value)));
    return () => {
      changes.remove();
      errors.remove();
    };
  },
  async initial() {
    await ShareIntentModule?.getShareIntent('');
    return [];
  },
  async reset() {
    await ShareIntentModule?.clearShareIntent(getShareExtensionKey({}));
  },
};
