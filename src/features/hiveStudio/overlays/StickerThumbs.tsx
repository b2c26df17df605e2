import { useAtomValue } from 'jotai';
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { skiaEngineProvider } from '@/core/capabilities';

// The type only: the Skia drawing's code loads with the first grid shown.
import type { StickerThumbsProps } from './SkiaStickerThumbs';

/** The sticker grid's drawings, laid under its tiles; it takes no touches. */
export function StickerThumbs(props: StickerThumbsProps) {
  const skia = useAtomValue(skiaEngineProvider);
  const [Layer] = useState<ComponentType<StickerThumbsProps>>(() =>
    lazy(async () => {
      await skia.load();
      const { SkiaStickerThumbs } = await import('./SkiaStickerThumbs');
      return { default: SkiaStickerThumbs };
    }),
  );
  if (props.width < 1) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Suspense fallback={null}>
        <Layer {...props} />
      </Suspense>
    </View>
  );
}
