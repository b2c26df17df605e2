/*
 * Replaces the image cache with one that loads nothing: prefetches are only recorded, and pictures
 * render as an empty `View` carrying their address and fit in props a test can query.
 */
import { View } from 'react-native';

import { type ImageCache, type NetImageProps } from './imageCache';

export interface MemoryImageCache extends ImageCache {
  /** Every address prefetched, in order. */
  readonly prefetched: string[];
  /** Makes prefetches of this address fail. */
  failFor(url: string): void;
}

export function memoryImageCache(): MemoryImageCache {
  const prefetched: string[] = [];
  const failing = new Set<string>();
  const NetImage = ({ uri, fit, style, accessibilityLabel }: NetImageProps) => (
    <View style={style} testID={`image:${uri}`} accessibilityHint={fit} accessibilityLabel={accessibilityLabel} />
  );
  return {
    prefetched,
    failFor: (url) => void failing.add(url),
    prefetch: async (url) => {
      // Recorded before the failure is thrown, so failed prefetches are listed too.
      prefetched.push(url);
      if (failing.has(url)) throw new Error('image: prefetch failed');
    },
    NetImage,
  };
}
