/*
 * Renders the phone preview around a real `lookFrames` whose Skia, camera thread and worklets
 * parts are plain fakes running on the test's own thread. A matrix given to the preview as a prop
 * goes through an effect into the look's cell, and the look's listeners then decide whether the
 * canvas is laid over the camera picture. `setup` hands back the look for reading that cell and
 * `frame` for pushing one camera frame through the processor. The canvas also needs a size, so a
 * test that expects it calls `layout` after the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { type Cell, lookFrames, type LookKit } from './lookFrames';
import { type LookCanvas, previewOf } from './lookPreview';

/**
 * Red carries the only offset here, at index 4: 25.5 / 255 gives 0.1 in the cell.
 */
const warm = [1.1, 0, 0, 0, 25.5, 0, 1, 0, 0, 0, 0, 0, 0.9, 0, 0, 0, 0, 0, 1, 0];
/**
 * The offset sits on blue instead, at index 14, so the two looks can be told apart in the cell.
 */
const cool = [0.9, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1.1, 0, 25.5, 0, 0, 0, 1, 0];

function setup(draw: 'ok' | 'fails' = 'ok') {
  let onFrame: ((frame: unknown) => void) | undefined;
  const runtimes: unknown[] = [];
  const cell = <T,>(value: T): Cell<T> => {
    let v = value;
    return { getBlocking: () => v, setBlocking: (next: T) => void (v = next) };
  };
  const image = () => ({ dispose: () => undefined, makeNonTextureImage: () => ({ dispose: () => undefined }) });
  const kit = {
    Skia: { Paint: () => ({ setColorFilter: () => undefined }), ColorFilter: { MakeMatrix: (m: number[]) => m } },
    renderToTexture(_: unknown, onDraw: (s: unknown) => void) {
      // Thrown inside the processor's try, so it marks the look as broken and reaches `onFailed`.
      if (draw === 'fails') throw new Error('Failed to create Skia Surface!');
      onDraw({ canvas: { drawImage: () => undefined }, frameTexture: image() });
      return image();
    },
    provider: {
      createRuntimeForThread: (thread: unknown) => {
        // One entry per runtime made; a preview that rebuilt the processor for a new look would
        // leave a second one.
        runtimes.push(thread);
        return { setOnFrameCallback: (_: unknown, cb: typeof onFrame) => void (onFrame = cb) };
      },
    },
    createSynchronizable: cell,
    // Runs the hand-off at once, so the app's side has dealt with a frame by the time `frame`
    // returns.
    scheduleOnRN: <A extends unknown[]>(fn: (...args: A) => void, ...args: A) => fn(...args),
    makeMutable<T>(value: T) {
      const c = cell(value);
      return { get: c.getBlocking, set: c.setBlocking };
    },
  } as unknown as LookKit;
  const look = lookFrames(kit, { thread: 'camera' } as never);
  const Native = () => <View testID="camera.preview.native" />;
  const parts = {
    Canvas: ({ children, testID }: { children: ReactNode; testID: string }) => <View testID={testID}>{children}</View>,
    Image: () => null,
  } as unknown as LookCanvas;
  const Preview = previewOf(Native, {} as never, look, parts);
  // `act` is needed because a failing frame tells the look's listeners, which renders the preview
  // again.
  const frame = () => act(() => onFrame?.({ dispose: () => undefined }));
  return { look, Preview, runtimes, frame };
}

/**
 * The test renderer does no layout of its own, and without this event the size stays null and the
 * canvas is left out.
 */
const layout = () =>
  fireEvent(screen.getByTestId('camera.preview.device'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 693 } },
  });

describe('the phone camera preview with the live look', () => {
  it('covers the camera picture with the drawn frames only while a look is on, on the same processor', () => {
    const { look, Preview, runtimes } = setup();
    const view = render(<Preview matrix={null} mirror={false} />);
    layout();
    expect(screen.getByTestId('camera.preview.native')).toBeTruthy();
    expect(screen.queryByTestId('camera.preview.look')).toBeNull();

    view.rerender(<Preview matrix={warm} mirror={false} />);
    expect(screen.getByTestId('camera.preview.look')).toBeTruthy();
    expect(look.uniforms.getBlocking()?.[4]).toBeCloseTo(0.1);

    view.rerender(<Preview matrix={cool} mirror={false} />);
    expect(look.uniforms.getBlocking()?.[14]).toBeCloseTo(0.1);
    expect(runtimes).toHaveLength(1);

    view.rerender(<Preview matrix={null} mirror={false} />);
    expect(screen.queryByTestId('camera.preview.look')).toBeNull();
    expect(screen.getByTestId('camera.preview.native')).toBeTruthy();
  });

  it('stops drawing when the preview leaves the screen', () => {
    const { look, Preview } = setup();
    const view = render(<Preview matrix={warm} mirror={false} />);
    expect(look.uniforms.getBlocking()).not.toBeNull();
    // Unmounting runs the effect clean-up that sets the matrix to null.
    view.unmount();
    expect(look.uniforms.getBlocking()).toBeNull();
  });

  it('goes back to the camera picture when a frame cannot be drawn', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { Preview, frame } = setup('fails');
    render(<Preview matrix={warm} mirror={false} />);
    layout();
    expect(screen.getByTestId('camera.preview.look')).toBeTruthy();
    frame();
    expect(screen.queryByTestId('camera.preview.look')).toBeNull();
    expect(screen.getByTestId('camera.preview.native')).toBeTruthy();
    warn.mockRestore();
  });

  it('shows the camera picture alone without the Skia plugin', () => {
    const Native = () => <View testID="camera.preview.native" />;
    // With neither look nor parts the matrix is ignored and the wrapping view is not made.
    const Preview = previewOf(Native, {} as never, null, null);
    render(<Preview matrix={warm} mirror={false} />);
    expect(screen.getByTestId('camera.preview.native')).toBeTruthy();
    expect(screen.queryByTestId('camera.preview.device')).toBeNull();
  });
});
