/*
 * Covers its parent with a layer that takes no touches and shows the painter for the effect's
 * runtime and clock. The painter's module is imported only after Skia's load has resolved, and
 * Suspense shows nothing until both are ready.
 */
import { useAtomValue } from 'jotai';
import { type ComponentType, Suspense, lazy, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { skiaEngineProvider } from '@/core/capabilities';

import { type FxClock } from '../fx/FxClock';
import { type FxRuntime } from '../fx/FxRuntime';
import { type CameraEffects } from './CameraEffects';

interface PainterProps {
  runtime: FxRuntime;
  clock: FxClock;
  width: number;
  height: number;
}

/** The effect drawn over the camera picture; Skia loads with the first effect put on, not with the camera. */
export function LiveFx({ fx, width, height }: { fx: CameraEffects; width: number; height: number }) {
  const skia = useAtomValue(skiaEngineProvider);
  // Made in a state initializer so the lazy component keeps its identity; a new one on a render
  // would unmount the painter and suspend again.
  const [Painter] = useState<ComponentType<PainterProps>>(() =>
    lazy(async () => {
      await skia.load();
      const { FxPainter } = await import('../fx/FxPainter');
      return { default: FxPainter };
    }),
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="camera.effect.painter">
      <Suspense fallback={null}>
        <Painter runtime={fx.runtime} clock={fx.clock} width={width} height={height} />
      </Suspense>
    </View>
  );
}
