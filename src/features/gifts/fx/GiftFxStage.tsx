import { useAtomValue } from 'jotai';
import { type ComponentType, lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, PixelRatio, StyleSheet, View } from 'react-native';

import { appearanceProvider, offThreadCanvasProvider, skiaEngineProvider } from '@/core/capabilities';
import { useDisplayTicker } from '@/platform/displayTicker';

import { type GiftFxController } from './GiftFxController';

interface Props {
  readonly controller: GiftFxController;
  readonly testID?: string;
  /**
   * Drawn by a worker where the platform can (the web): a first play's CanvasKit start, shader compiles and
   * sprites, and the warm-up, then cost the screen's thread nothing. The controller's clock must be its own.
   */
  readonly isOffThread?: boolean;
}

interface CanvasProps {
  readonly controller: GiftFxController;
  readonly width: number;
  readonly height: number;
  readonly isWarming?: boolean;
}

interface WorkerCanvasProps extends CanvasProps {
  readonly onFail: () => void;
}

/**
 * The full-size layer that plays one controller's gift effects over whatever lies beneath it; touches pass
 * through. It owns the display ticker, which runs only while the controller is busy. The stage never disposes
 * the controller: its owner does.
 */
export function GiftFxStage({ controller, testID, isOffThread = false }: Props) {
  const appearance = useAtomValue(appearanceProvider);
  const skia = useAtomValue(skiaEngineProvider);
  const offThread = useAtomValue(offThreadCanvasProvider);
  const [drawsOffThread, setDrawsOffThread] = useState(() => isOffThread && offThread.canDraw());
  const [WorkerCanvas] = useState<ComponentType<WorkerCanvasProps>>(() => lazy(() => import('./GiftFxWorkerCanvas')));
  const reducesMotion = useSyncExternalStore(appearance.subscribe, appearance.reducesMotion);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Skia and the canvas load with the first stage that shows, not with whoever imports the gifts.
  const [SkiaCanvas] = useState<ComponentType<CanvasProps>>(() =>
    lazy(async () => {
      await skia.load();
      return import('./GiftFxCanvas');
    }),
  );
  useEffect(() => {
    controller.configure({ reduceMotion: reducesMotion, dpr: PixelRatio.get() || 2 });
  }, [controller, reducesMotion]);

  const ticker = useDisplayTicker(() => {
    controller._tick();
    return controller.busy;
  });

  useEffect(() => {
    let isMounted = true;
    const wake = () => {
      // the worker draws on a clock of its own; its canvas ends the page's effects on time
      if (drawsOffThread) return;
      if (isMounted && controller.busy && !controller.isDisposed && !ticker.isRunning) ticker.start();
    };
    const off = controller.subscribe(wake);
    const first = requestAnimationFrame(wake);
    return () => {
      isMounted = false;
      off();
      cancelAnimationFrame(first);
      ticker.stop();
    };
  }, [controller, ticker, drawsOffThread]);

  const handleLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={handleLayout} testID={testID}>
      {size.width > 0 && size.height > 0 ? (
        // a boundary each, so the worker's canvas goes at once when the page takes over, not once Skia is in
        <Suspense fallback={null} key={drawsOffThread ? 'worker' : 'page'}>
          {drawsOffThread ? (
            <WorkerCanvas
              controller={controller}
              width={size.width}
              height={size.height}
              onFail={() => setDrawsOffThread(false)}
            />
          ) : (
            // on the page, warming in a room cost its frames: only a stage of its own warms there
            <SkiaCanvas controller={controller} width={size.width} height={size.height} isWarming={!isOffThread} />
          )}
        </Suspense>
      ) : null}
    </View>
  );
}
