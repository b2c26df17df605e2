import { Image } from 'react-native';

import { type ImageCache, type NetImageProps } from './imageCache';

function NetImage({ uri, fit, blurRadius, style, onLoad, onError, accessibilityLabel }: NetImageProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      blurRadius={blurRadius}
      style={style}
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}

export const imageCache: ImageCache = {
  prefetch: (url) =>
    new Promise((resolve, reject) => {
      const img = new globalThis.Image();
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('image: prefetch failed'));
      img.src = url;
    }),
  NetImage,
};
