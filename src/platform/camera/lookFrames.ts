// The look drawn on the live camera frames: a frame processor on the frame output's own thread draws each frame
// through Skia with the look's colour matrix and hands the picture to the preview. The matrix sits in a cell the
// processor reads on every frame, so a new look takes effect on the next frame without touching the session.
import type { SkImage, Skia } from '@shopify/react-native-skia';
import type { SharedValue } from 'react-native-reanimated';
import type { CameraFrameOutput, Frame, RuntimeThreadProvider } from 'react-native-vision-camera';
import type { renderToTexture } from 'react-native-vision-camera-skia';

import { sameMatrix, unitOffsets } from './colorMatrix';

/** A value both the app and the camera's thread read and write (a worklets synchronizable). */
export interface Cell<T> {
  getBlocking(): T;
  setBlocking(value: T): void;
}

/** What the processor needs of Skia, the camera's Skia plugin and the worklets runtime. */
export interface LookKit {
  Skia: Pick<typeof Skia, 'ColorFilter' | 'Paint'>;
  renderToTexture: typeof renderToTexture;
  provider: Pick<RuntimeThreadProvider, 'createRuntimeForThread'>;
  createSynchronizable<T>(value: T): Cell<T>;
  scheduleOnRN<A extends unknown[]>(fn: (...args: A) => void, ...args: A): void;
  makeMutable<T>(value: T): SharedValue<T>;
}

export interface LookFrames {
  /** What the processor draws with: the look's matrix, offsets on Skia's 0 to 1 scale; null draws nothing. */
  readonly uniforms: Cell<number[] | null>;
  /** The last frame drawn with the look, for the preview's canvas. */
  readonly texture: SharedValue<SkImage | null>;
  /** A 4 x 5 matrix with offsets on the 0 to 255 scale, as the screen hands its previews; null for none. */
  setMatrix(matrix: readonly number[] | null): void;
  /** The drawn picture covers the camera's own: a look is on and drawing has not failed. */
  isShowing(): boolean;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

/** Puts the look's frame processor on the output; throws when the worklets runtime cannot be made. */
export function lookFrames(kit: LookKit, output: CameraFrameOutput): LookFrames {
  const uniforms = kit.createSynchronizable<number[] | null>(null);
  const broken = kit.createSynchronizable(false);
  const texture = kit.makeMutable<SkImage | null>(null);
  const listeners = new Set<() => void>();
  let matrix: number[] | null = null;
  let failed = false;
  let disposed = false;
  const tell = () => listeners.forEach((l) => l());

  const show = (next: SkImage | null) => {
    const old = texture.get();
    texture.set(next);
    old?.dispose();
  };
  const onDrawn = (image: SkImage) => {
    // A frame still in flight when the look went off or the camera closed is dropped, not shown.
    if (disposed || failed || !matrix) image.dispose();
    else show(image);
  };
  const onFailed = (message: string) => {
    if (failed || disposed) return;
    failed = true;
    show(null);
    console.warn(`camera: the look could not be drawn, the plain picture shows: ${message}`);
    tell();
  };

  const { Skia, renderToTexture: render, scheduleOnRN } = kit;
  const onFrame = (frame: Frame) => {
    'worklet';
    try {
      const m = uniforms.getBlocking();
      if (m === null || broken.getBlocking()) return;
      const paint = Skia.Paint();
      paint.setColorFilter(Skia.ColorFilter.MakeMatrix(m));
      let drawn: SkImage | undefined;
      try {
        drawn = render(frame, ({ canvas, frameTexture }) => {
          canvas.drawImage(frameTexture, 0, 0, paint);
        });
        // The drawn picture lives on this thread's GPU context; the preview draws on another thread.
        const copy = drawn.makeNonTextureImage();
        if (!copy) throw new Error('the drawn frame could not be copied');
        scheduleOnRN(onDrawn, copy);
      } finally {
        drawn?.dispose();
      }
    } catch (e) {
      broken.setBlocking(true);
      scheduleOnRN(onFailed, e instanceof Error ? e.message : String(e));
    } finally {
      frame.dispose();
    }
  };

  const runtime = kit.provider.createRuntimeForThread(output.thread);
  runtime.setOnFrameCallback(output, onFrame);

  return {
    uniforms,
    texture,
    setMatrix(next) {
      // Anything but a 4 x 5 matrix shows the plain picture rather than a wrong one.
      const unit = next && next.length === 20 ? unitOffsets(next) : null;
      if (disposed || sameMatrix(unit, matrix)) return;
      matrix = unit;
      uniforms.setBlocking(unit);
      // The next look starts from the plain picture, never from a frame of the old one.
      if (!unit) show(null);
      tell();
    },
    isShowing: () => matrix !== null && !failed && !disposed,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      matrix = null;
      uniforms.setBlocking(null);
      runtime.setOnFrameCallback(output, undefined);
      show(null);
      tell();
      listeners.clear();
    },
  };
}
