/*
 * Shows the panorama and connects touch, the gyroscope and the frame ticker to one shared
 * PanoController. Gestures go through PanoGestures and sensor readings through motionHandler, and
 * both are given that controller; the sphere and the hotspots take their direction from it. The
 * layout must report a width before the sphere is mounted, and the hotspots wait until the photo
 * has loaded. Touching the view stops a running fling, and a release may start a new one that the
 * ticker drives.
 */
import { useAtomValue } from 'jotai';
import {
  type ComponentType,
  type ReactNode,
  Suspense,
  lazy,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { gyroscopeProvider, skiaEngineProvider } from '@/core/capabilities';
import { useDisplayTicker } from '@/platform/displayTicker';
import { fixed, makeStyles, businessColours } from '@/theme';

import { _place, type Size } from './camera';
import { motionHandler } from './motion';
import { PanoGestures } from './PanoGestures';
import { type PanoController } from './PanoController';

/** Something pinned over the panorama at a direction, in a box of the given size. */
export interface PanoHotspot {
  /**
   * Used as the React key, so it must be unique within the list.
   */
  readonly key: string;
  readonly yaw: number;
  readonly pitch: number;
  readonly node: ReactNode;
  readonly width: number;
  readonly height: number;
}

interface Props {
  readonly url: string;
  readonly controller: PanoController;
  readonly hotspots: readonly PanoHotspot[];
  readonly isMotionOn: boolean;
  readonly onError: () => void;
  readonly onInteract: () => void;
  readonly testID?: string;
}

interface CanvasProps {
  url: string;
  controller: PanoController;
  size: Size;
  onLoaded: () => void;
  onFailed: () => void;
}

const useStyles = makeStyles(() => ({
  view: { flex: 1, backgroundColor: businessColours.tourGround, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spot: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
}));

/**
 * The snapshot below is a string, which React compares by value: a look that leaves yaw, pitch and
 * field of view unchanged notifies but does not render the boxes again.
 */
function Hotspots({
  controller,
  size,
  hotspots,
}: {
  controller: PanoController;
  size: Size;
  hotspots: readonly PanoHotspot[];
}) {
  const s = useStyles();
  // The boxes follow every turn of the view; the sphere itself repaints without this.
  useSyncExternalStore(controller.subscribe, () => `${controller.yaw},${controller.pitch},${controller.fov}`);
  return (
    <>
      {hotspots.map((h) => {
        // The hotspot is passed last for its width and height. When no box comes back, nothing is
        // drawn for it.
        const box = _place(controller, size, h.yaw, h.pitch, h);
        return box ? (
          <View key={h.key} style={[s.spot, box]} pointerEvents="box-none">
            {h.node}
          </View>
        ) : null;
      })}
    </>
  );
}

/** One 360° photo seen from inside: drag, pinch, fling and, with motion on, the phone's own turning. */
export function PanoView({ url, controller, hotspots, isMotionOn, onError, onInteract, testID }: Props) {
  const s = useStyles();
  const skia = useAtomValue(skiaEngineProvider);
  const gyroscope = useAtomValue(gyroscopeProvider);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [photo, setPhoto] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Built once per mount and bound to the controller of the first render, so the owner must keep
  // the same controller while the view is mounted. Only differences between clock readings are
  // used, so the origin of performance.now does not matter.
  const [g] = useState(() => new PanoGestures(controller, () => performance.now()));
  // Skia's engine and the canvas load with the first panorama shown.
  const [Sphere] = useState<ComponentType<CanvasProps>>(() =>
    lazy(async () => {
      // The order matters: the canvas module is not evaluated until the engine has finished
      // loading.
      await skia.load();
      return import('./SphereCanvas');
    }),
  );

  const ticker = useDisplayTicker(g.tick);

  // Stops the ticker on unmount, so a fling in progress does not go on moving the controller.
  useEffect(() => () => ticker.stop(), [ticker]);

  // The value subscribe returns serves as the effect's cleanup, so turning motion off or changing
  // the controller ends the old subscription before another starts.
  useEffect(() => {
    if (!isMotionOn) return;
    try {
      return gyroscope.subscribe(motionHandler(controller), () => undefined);
    } catch {
      // A sensor that cannot start leaves the view to touch alone.
      return undefined;
    }
  }, [isMotionOn, gyroscope, controller]);

  const gesture = useMemo(() => {
    // Shared by both gestures. g.begin stops the fling and stores the current field of view, which
    // g.pinch divides by the scale: from 90, a scale of 1.5 gives 60, and a scale of 3 gives 30,
    // which the controller raises to 40.
    const begin = () => {
      g.begin();
      ticker.stop();
      onInteract();
    };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(2)
      .onStart(begin)
      .onChange((e) => g.drag(e.changeX, e.changeY))
      // A pan ends as its last finger lifts, so none is left on the view.
      .onEnd((e) => {
        // The ticker starts only if the release began a fling; otherwise the view stays where the
        // drag left it.
        if (g.release(e.velocityX, e.velocityY, 0)) ticker.start();
      });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(begin)
      .onUpdate((e) => g.pinch(e.scale));
    return Gesture.Simultaneous(pan, pinch);
  }, [g, ticker, onInteract]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The gestures get every layout at once, as their degrees per pixel depend on it; the state is
    // set only on a real change, which avoids needless renders.
    g.resize({ width, height });
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <GestureDetector gesture={gesture}>
      <View style={s.view} onLayout={onLayout} testID={testID} collapsable={false}>
        {size.width > 0 ? (
          <Suspense fallback={null}>
            <Sphere
              url={url}
              controller={controller}
              size={size}
              onLoaded={() => setPhoto('shown')}
              onFailed={() => {
                setPhoto('failed');
                // Puts the owner's handler on a later frame than the state change to 'failed'.
                requestAnimationFrame(onError);
              }}
            />
          </Suspense>
        ) : null}
        {photo === 'loading' ? (
          <View style={s.centre} pointerEvents="none">
            <ActivityIndicator color={fixed.white} accessibilityLabel="Loading" />
          </View>
        ) : null}
        {photo === 'shown' && hotspots.length > 0 ? (
          <Hotspots controller={controller} size={size} hotspots={hotspots} />
        ) : null}
      </View>
    </GestureDetector>
  );
}
