/*
 * Turns touches on the photo viewer into changes of shared zoom and drag values, and reports taps,
 * swipes and dismissal through callbacks. Each pinch or pan first records the zoom it starts from,
 * then computes every update from that record. The axis value decides what a one-finger drag does
 * until it ends. Handlers run on the UI thread, so callbacks into React go through runOnJS.
 */
import { Gesture } from 'react-native-gesture-handler';
import { Easing, type SharedValue, runOnJS, useSharedValue, withTiming } from 'react-native-reanimated';

import { type Zoom, clampZoom, dismisses, doubleTapTarget, identity, isZoomed, pinchZoom } from './zoomMath';

const ZOOM_MS = 260;

/** A page's zoom as three animated numbers, so each can run its own timing. */
export interface ZoomValues {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

export const readZoom = (z: ZoomValues): Zoom => {
  'worklet';
  return { scale: z.scale.get(), x: z.x.get(), y: z.y.get() };
};

export const writeZoom = (z: ZoomValues, to: Zoom) => {
  'worklet';
  z.scale.set(to.scale);
  z.x.set(to.x);
  z.y.set(to.y);
};

/** Three animated numbers at rest. */
export function useZoomValues(): ZoomValues {
  return { scale: useSharedValue(1), x: useSharedValue(0), y: useSharedValue(0) };
}
const SWIPE = 60;

interface Options {
  zoom: ZoomValues;
  dragY: SharedValue<number>;
  dragX: SharedValue<number>;
  width: number;
  height: number;
  /** The page on show has a photo (a placeholder does not zoom). */
  canZoom: boolean;
  onZoomed: (isZoomed: boolean) => void;
  onToggleChrome: () => void;
  onSwipe: (direction: 1 | -1) => void;
  onDismiss: () => void;
  onHaptic: (kind: 'selection' | 'light') => void;
}

/** Pinch and double-tap zoom, a pan of a zoomed photo, a sideways swipe between pages and a drag to close. */
export function usePhotoGestures(o: Options) {
  const { zoom, dragY, dragX, width, height } = o;
  // Gesture events give totals since the start, not steps, so updates build on this fixed zoom;
  // adding them to the live values would count movement repeatedly.
  const start = useSharedValue<Zoom>(identity);
  // 'none' until a one-finger drag shows its direction; a zoomed photo pans.
  const axis = useSharedValue<'none' | 'x' | 'y' | 'pan'>('none');

  // Reports the zoom state of the target at once, before the animation arrives there.
  const settle = (target: Zoom) => {
    'worklet';
    const timing = { duration: ZOOM_MS, easing: Easing.out(Easing.cubic) };
    zoom.scale.set(withTiming(target.scale, timing));
    zoom.x.set(withTiming(target.x, timing));
    zoom.y.set(withTiming(target.y, timing));
    runOnJS(o.onZoomed)(isZoomed(target));
  };

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .enabled(o.canZoom)
    .onEnd((e) => {
      runOnJS(o.onHaptic)('selection');
      settle(doubleTapTarget(readZoom(zoom), { x: e.x, y: e.y }));
    });
  const singleTap = Gesture.Tap().onEnd(() => runOnJS(o.onToggleChrome)());

  const pinch = Gesture.Pinch()
    .enabled(o.canZoom)
    .onStart(() => start.set(readZoom(zoom)))
    .onUpdate((e) => {
      // The zoom may pass its limits while the fingers move; lifting them animates it back to the
      // clamped value.
      writeZoom(zoom, pinchZoom(start.get(), e.scale, { x: e.focalX, y: e.focalY }));
      // A second finger ends a drag to close.
      dragY.set(0);
      axis.set('pan');
    })
    .onEnd(() => settle(clampZoom(readZoom(zoom), width, height)));

  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      start.set(readZoom(zoom));
      axis.set(isZoomed(readZoom(zoom)) ? 'pan' : 'none');
    })
    .onUpdate((e) => {
      // Waits for more than 8 points of travel, then locks the direction for the rest of the drag.
      // A move of (9, 3) is about 9.5 long and locks 'x'; equal parts lock 'y'.
      if (axis.get() === 'none' && Math.hypot(e.translationX, e.translationY) > 8)
        axis.set(Math.abs(e.translationX) > Math.abs(e.translationY) ? 'x' : 'y');
      const a = axis.get();
      if (a === 'pan') {
        const z = start.get();
        writeZoom(zoom, clampZoom({ scale: z.scale, x: z.x + e.translationX, y: z.y + e.translationY }, width, height));
      } else if (a === 'x') dragX.set(e.translationX);
      else if (a === 'y') dragY.set(e.translationY);
    })
    .onEnd((e) => {
      const a = axis.get();
      axis.set('none');
      if (a === 'x') {
        dragX.set(withTiming(0, { duration: 200 }));
        // Distance or speed is enough: -80 moves to the next page, and so does -40 at a speed of
        // -900, while -40 at -300 only slides back.
        if (Math.abs(e.translationX) > SWIPE || Math.abs(e.velocityX) > 600)
          runOnJS(o.onSwipe)(e.translationX < 0 ? 1 : -1);
      } else if (a === 'y') {
        // On dismissal dragY keeps its value, so the page does not spring back while the viewer
        // closes.
        if (dismisses(dragY.get(), e.velocityY)) {
          runOnJS(o.onHaptic)('light');
          runOnJS(o.onDismiss)();
        } else dragY.set(withTiming(0, { duration: 200 }));
      }
    });

  // Exclusive makes the single tap wait until a double tap has failed, so zooming does not also
  // toggle the bars.
  return Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, singleTap));
}
