/*
 * Tests how a Skia-drawn copy of a video keeps up with the real player, how a rotated frame is
 * placed, and when the looked and blurred pictures appear. The first tests call the pure functions
 * directly. The rest render the components with a fake kit that records what reaches the video
 * hook and the image, while an in-memory player is driven by hand. The plain children are expected
 * to stay on screen whether or not the copy is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useRef } from 'react';
import { View } from 'react-native';

import { idleStatus, type VideoStatus } from '@/platform/videoPlayer';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import {
  followPlayer,
  PAUSED_SLACK_MS,
  PLAYING_SLACK_MS,
  skiaVideoLook,
  type SkiaVideoKit,
  uprightRect,
} from './skiaVideo';

const ready: VideoStatus = { ...idleStatus, isReady: true, durationMs: 10_000 };

describe('the Skia copy following the player', () => {
  // Each row gives a player status, the time of the frame the copy has drawn, and the expected
  // answer. A playing copy 300 ms behind is sent to 1000, but at double speed a gap of 1000 ms
  // brings no seek, because the copy is not drawn at all until the player pauses.
  it.each([
    ['paused on the drawn frame', { positionMs: 1000 }, 1000, { paused: true, seekMs: null, draw: true }],
    ['paused a little off', { positionMs: 1000 }, 1000 - PAUSED_SLACK_MS - 1, { paused: true, seekMs: 1000 }],
    ['playing within the slack', { positionMs: 1000, isPlaying: true }, 1000 - PLAYING_SLACK_MS, { seekMs: null }],
    ['playing past the slack', { positionMs: 1000, isPlaying: true }, 700, { paused: false, seekMs: 1000 }],
    ['buffering', { positionMs: 1000, isPlaying: true, isBuffering: true }, 1000, { paused: true }],
    ['playing at 2x', { positionMs: 1000, isPlaying: true, speed: 2 }, 0, { seekMs: null, draw: false }],
    ['paused at 2x', { positionMs: 1000, speed: 2 }, 0, { seekMs: 1000, draw: true }],
  ] as const)('%s', (_, patch, drawn, want) => {
    // Only the fields named in a row are compared, so a row that omits `draw` says nothing about
    // it.
    expect(followPlayer({ ...ready, ...patch }, drawn)).toMatchObject(want);
  });

  // A quarter turn swaps the sides and keeps the centre. For a box of 300 by 500 the rectangle is
  // 500 by 300, with x = (300 - 500) / 2 = -100 and y = (500 - 300) / 2 = 100, and turning it
  // about (150, 250) fills the box exactly.
  it.each([
    [0, { x: 0, y: 0, width: 300, height: 500, transform: undefined }],
    [90, { x: -100, y: 100, width: 500, height: 300 }],
    [180, { x: 0, y: 0, width: 300, height: 500 }],
    [270, { x: -100, y: 100, width: 500, height: 300 }],
  ])('a frame stored at %i degrees stands upright in the box', (rotation, want) => {
    const r = uprightRect({ width: 300, height: 500 }, rotation);
    expect(r).toMatchObject(want);
    expect(r.origin).toEqual({ x: 150, y: 250 });
    if (rotation) expect(r.transform?.[0].rotate).toBeCloseTo((rotation * Math.PI) / 180);
  });
});

// A shared value as Reanimated's: read and written through get and set as well as value.
function cell<T>(v: T) {
  const c = { value: v, get: () => c.value, set: (next: T) => void (c.value = next) };
  return c;
}

/**
 * The test owns `drawnMs` and so decides which time the copy reports. `shared` is filled only when
 * `useVideo` is called, and `drawn` gains an entry at every image render.
 */
function fakeKit(drawnMs: { value: number }) {
  const shared: Record<string, { value: unknown }> = {};
  const drawn: { props: Record<string, unknown>; filters: string[] }[] = [];
  const kit = {
    Canvas: ({ children, testID }: { children: ReactNode; testID: string }) => <View testID={testID}>{children}</View>,
    Image: ({ children, ...props }: { children: ReactNode }) => {
      const filters: string[] = [];
      const list = Array.isArray(children) ? children : [children];
      // A filter is identified by the function name of its component, so the names of
      // `ColorMatrix` and `Blur` below are what the assertions compare. Empty children are
      // skipped.
      for (const c of list) if (c) filters.push((c as { type: { name: string } }).type.name);
      drawn.push({ props, filters });
      return null;
    },
    ColorMatrix: function ColorMatrix() {
      return null;
    },
    Blur: function Blur() {
      return null;
    },
    useSharedValue<T>(v: T) {
      // The ref hands back the same cell at every render, as a real shared value would; the
      // initial value counts only the first time.
      const ref = useRef<{ value: T } | null>(null);
      ref.current ??= cell(v);
      return ref.current;
    },
    useVideo: (url: string | null, options: { paused: { value: boolean }; seek: { value: number | null } }) => {
      shared.paused = options.paused;
      shared.seek = options.seek;
      shared.url = { value: url };
      return {
        currentFrame: { value: null },
        currentTime: { get: () => drawnMs.value },
        rotation: 0,
        size: { width: 0, height: 0 },
      };
    },
  } as unknown as SkiaVideoKit;
  return { kit, shared, drawn };
}

describe('the looked picture drawn by Skia on the phone', () => {
  // Four rows of five numbers. Red, green and blue all get the same weights, which sum to 1, so
  // the result is grey and white stays white; the last row leaves alpha alone.
  const noir = [0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0, 0, 0, 1, 0];

  it('draws the clip from its address through the matrix over the plain picture, and follows the player', () => {
    const players = memoryVideoPlayers();
    const player = players.create('file:///clip.mp4', { mixWithOthers: true, playInBackground: false });
    player.ready();
    const drawnMs = { value: 0 };
    const { kit, shared, drawn } = fakeKit(drawnMs);
    const { Looked } = skiaVideoLook(kit);
    render(
      <Looked matrix={noir} source={{ player, url: 'file:///clip.mp4', fit: 'contain' }}>
        <View testID="plain" />
      </Looked>,
    );
    expect(screen.getByTestId('plain')).toBeTruthy();
    expect(shared.url.value).toBe('file:///clip.mp4');
    expect(shared.paused.value).toBe(true);
    // The test renderer computes no layout, so the size has to be sent by hand before the copy can
    // be expected at 390 by 693.
    fireEvent(screen.UNSAFE_root.findAll((n) => n.props.onLayout)[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 693 } },
    });
    expect(screen.getByTestId('studio.stage.looked')).toBeTruthy();
    const last = drawn.at(-1)!;
    expect(last.props).toMatchObject({ fit: 'contain', width: 390, height: 693 });
    expect(last.filters).toEqual(['ColorMatrix']);

    act(() => player.play());
    expect(shared.paused.value).toBe(false);
    // The drawn time is still 0, far outside the playing slack, so the copy is told to seek to the
    // player's position.
    act(() => player.at(2000));
    expect(shared.seek.value).toBe(2000);
    act(() => player.setSpeed(2));
    expect(screen.queryByTestId('studio.stage.looked')).toBeNull();
    expect(screen.getByTestId('plain')).toBeTruthy();
  });

  it.each([
    ['no look', null, 'file:///clip.mp4'],
    [
      'a player handed over without its address',
      [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0],
      undefined,
    ],
  ])('with %s shows only the plain picture', (_, matrix, url) => {
    const player = memoryVideoPlayers().create('x', { mixWithOthers: true, playInBackground: false });
    const { kit, shared } = fakeKit({ value: 0 });
    const { Looked } = skiaVideoLook(kit);
    render(
      <Looked matrix={matrix} source={{ player, url, fit: 'cover' }}>
        <View testID="plain" />
      </Looked>,
    );
    expect(screen.getByTestId('plain')).toBeTruthy();
    // The entry itself is missing, not merely holding null, which shows that the video hook was
    // never called and no second decoding was started.
    expect(shared.url).toBeUndefined();
  });

  it('blurs a covering copy for the background, and draws nothing without an address', () => {
    const player = memoryVideoPlayers().create('x', { mixWithOthers: true, playInBackground: false });
    const { kit, drawn } = fakeKit({ value: 0 });
    const { Blurred } = skiaVideoLook(kit);
    const view = render(<Blurred player={player} url="file:///clip.mp4" sigma={18} />);
    fireEvent(screen.UNSAFE_root.findAll((n) => n.props.onLayout)[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 693 } },
    });
    expect(drawn.at(-1)).toMatchObject({ props: { fit: 'cover' }, filters: ['Blur'] });
    // The same tree loses its address, so a copy already on screen has to go away.
    view.rerender(<Blurred player={player} url={undefined} sigma={18} />);
    expect(screen.queryByTestId('studio.stage.blurred')).toBeNull();
  });
});
