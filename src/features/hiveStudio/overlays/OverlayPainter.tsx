import { useAtomValue } from 'jotai';
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { skiaEngineProvider } from '@/core/capabilities';

// The type only: the Skia layer's code loads with the first stage shown.
import type { OverlayLayerProps } from './SkiaOverlayLayer';

/**
 * The document's overlays at `timeMs` over a stage `width` × `height`, with the frame around the selected one.
 * It takes no touches; Skia loads with the first stage shown, not with the studio.
 */
export function OverlayPainter(props: OverlayLayerProps) {
  const skia = useAtomValue(skiaEngineProvider);
  const [Layer] = useState<ComponentType<OverlayLayerProps>>(() =>
    lazy(async () => {
      await skia.load();
      const { SkiaOverlayLayer } = await import('./SkiaOverlayLayer');
      return { default: SkiaOverlayLayer };
    }),
  );
  if (props.width < 1 || props.height < 1) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="studio.stage.overlays">
      <Suspense fallback={null}>
        <Layer {...props} />
      </Suspense>
    </View>
  );
}
