/*
 * Backs the image cache with expo-image, where prefetching and showing name the same memory and
 * disk cache policy.
 */
import { Image } from 'expo-image';

import { type ImageCache, type NetImageProps } from './imageCache';

function NetImage({ uri, fit, blurRadius, style, onLoad, onError, accessibilityLabel }: NetImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      blurRadius={blurRadius}
      cachePolicy="memory-disk"
      style={style}
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export const imageCache: ImageCache = {
  prefetch: async (url) => {
    // A failed prefetch is reported as `false`, which becomes a rejection to keep the `ImageCache`
    // contract.
    const ok = await Image.prefetch(url, 'memory-disk');
    if (!ok) throw new Error('image: prefetch failed');
  },
  NetImage,
};
