import { type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ImageCache, type NetImageProps } from './imageCache';

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

// react-native-web's Image paints a background and stretches a hidden <img> over the box, which the browser then
// reads as a picture drawn at the box's aspect; one <img> that fits itself is the picture the page shows.
const pictureOf = (fit: NetImageProps['fit'], blurRadius: number | undefined): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: fit,
  ...(blurRadius ? { filter: `blur(${blurRadius}px)` } : {}),
});
const pictures = {
  cover: pictureOf('cover', undefined),
  contain: pictureOf('contain', undefined),
};

function NetImage({ uri, fit, blurRadius, style, onLoad, onError, accessibilityLabel }: NetImageProps) {
  const picture = blurRadius ? pictureOf(fit, blurRadius) : pictures[fit];
  return (
    <View
      style={[styles.box, style]}
      role={accessibilityLabel ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={accessibilityLabel ? undefined : true}
    >
      <img src={uri} alt="" draggable={false} style={picture} onLoad={onLoad} onError={onError} />
    </View>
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
