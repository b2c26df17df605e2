import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'jotai';

import { type JsonValue } from '@/core/api';
import { blurProvider, imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { sessionProvider } from '@/core/sessionProvider';
import { signedInStore } from '@/core/testStore';
import { memoryBlur } from '@/platform/blur/memory';
import { memoryImageCache } from '@/platform/imageCache/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';
import { type VideoPlayer } from '@/platform/videoPlayer/videoPlayer';

import { HiveItem } from '../models';
import { HiveSlide, slideFit, tapPoint } from './HiveSlide';

const aHive = (sensitive: boolean, post: Record<string, JsonValue> = {}) =>
  HiveItem.fromJson({
    id: 'h1',
    post: {
      ...post,
      id: 'h1',
      author: { id: 'a', handle: 'bayo', display_name: 'Bayo Ade' },
      media: [
        {
          id: 'm1',
          kind: 'video',
          sensitive,
          status: 'ready',
          withheld: false,
          urls: { video: 'https://v.test/a.mp4' },
        },
      ],
    } as JsonValue,
  });

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

async function slide(
  sensitive: boolean,
  opts: { player?: VideoPlayer; active?: boolean; post?: Record<string, JsonValue> } = {},
) {
  const app = await signedInStore();
  app.http.on('GET', '/v1/captions/post/h1', {
    body: { status: 'ready', segments: [{ start_ms: 0, end_ms: 5000, text: 'Hello hive' }] },
  });
  app.http.on('GET', '/v1/me', { body: { id: 'u_ada' } });
  app.http.on('GET', '/v1/accounts/mine', { body: [{ id: 'acc_ada', handle: 'ada', type: 'personal' }] });
  app.http.on('GET', '/v1/me/wellbeing', { body: { sensitive_filter: 'standard' } });
  app.store.set(imageCacheProvider, memoryImageCache());
  app.store.set(blurProvider, memoryBlur);
  app.store.set(videoPlayerProvider, memoryVideoPlayers());
  const session = app.store.get(sessionProvider);
  const calls = { hold: [] as boolean[], doubleTaps: 0 };
  render(
    <Provider store={app.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <HiveSlide
          item={aHive(sensitive, opts.post)}
          player={opts.player}
          active={opts.active ?? true}
          muted={false}
          onToggleSound={jest.fn()}
          onBuzz={jest.fn()}
          onDoubleTap={() => {
            calls.doubleTaps += 1;
          }}
          onKeep={jest.fn()}
          onFollow={jest.fn()}
          onProfile={jest.fn()}
          onHold={(h) => {
            calls.hold.push(h);
          }}
          onTalk={jest.fn()}
          onShare={jest.fn()}
          onMore={jest.fn()}
          onVisit={jest.fn()}
        />
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {
    for (let i = 0; i < 20 && session.getSnapshot().kind !== 'signedIn'; i++)
      await new Promise((r) => setTimeout(r, 1));
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
  });
  return calls;
}

const tapAt = (x: number, y: number) =>
  fireEvent.press(screen.getByTestId('hive.slide.tap'), { nativeEvent: { locationX: x, locationY: y } });

describe('HiveSlide', () => {
  it('a double tap likes once and bursts, without pausing; a single tap pauses after the window', async () => {
    const calls = await slide(false);
    jest.useFakeTimers();
    try {
      tapAt(100, 200);
      tapAt(100, 200);
      expect(calls.doubleTaps).toBe(1);
      expect(screen.getAllByTestId('hive.burst')).toHaveLength(1);
      tapAt(50, 50);
      act(() => jest.advanceTimersByTime(299));
      expect(calls.hold).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(calls.hold).toEqual([true]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('veils a sensitive hive, and taps on the veil reach nothing under it', async () => {
    const calls = await slide(true);
    expect(screen.getByRole('button', { name: 'See video' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.veil'));
    fireEvent.press(screen.getByTestId('home.veil'));
    expect(calls).toEqual({ hold: [], doubleTaps: 0 });
    expect(screen.queryAllByTestId('hive.burst')).toHaveLength(0);
  });

  it.each([
    { name: 'buffering on the current slide', ready: true, stalls: true, active: true, spins: true },
    { name: 'playing smoothly', ready: true, stalls: false, active: true, spins: false },
    { name: 'buffering on a neighbour', ready: true, stalls: true, active: false, spins: false },
    { name: 'not ready yet', ready: false, stalls: true, active: true, spins: false },
  ])('shows the spinner only when $name: $spins', async ({ ready, stalls, active, spins }) => {
    const player = memoryVideoPlayers().create('https://v.test/a.mp4', {
      mixWithOthers: true,
      playInBackground: false,
    });
    if (ready) player.ready(15_000);
    player.stall(stalls);
    await slide(false, { player, active });
    expect(screen.queryAllByLabelText('Loading the video')).toHaveLength(spins ? 1 : 0);
  });

  it.each([
    { name: 'ready captions with a player', captions: { status: 'ready', revision: 1 }, hasPlayer: true, shown: true },
    { name: 'captions still running', captions: { status: 'running', revision: 1 }, hasPlayer: true, shown: false },
    { name: 'no player yet', captions: { status: 'ready', revision: 1 }, hasPlayer: false, shown: false },
  ])('lays the auto captions over the picture with $name: $shown', async ({ captions, hasPlayer, shown }) => {
    const player = memoryVideoPlayers().create('https://v.test/a.mp4', {
      mixWithOthers: true,
      playInBackground: false,
    });
    player.ready(15_000);
    await slide(false, { player: hasPlayer ? player : undefined, post: { captions } });
    expect([screen.queryByText('Hello hive') !== null, screen.queryByLabelText('Hide captions') !== null]).toEqual([
      shown,
      shown,
    ]);
  });

  it('shows no veil over a hive not marked sensitive', async () => {
    await slide(false);
    expect(screen.queryByTestId('home.veil')).toBeNull();
  });
});

describe('slideFit', () => {
  it.each([
    { width: 1920, height: 1080, want: 'contain' },
    { width: 1080, height: 1920, want: 'cover' },
    { width: 1080, height: 1080, want: 'cover' },
    { width: undefined, height: 1080, want: 'cover' },
    { width: 1920, height: undefined, want: 'cover' },
  ])('a $width by $height hive is shown with $want', ({ width, height, want }) =>
    expect(slideFit({ width, height })).toBe(want),
  );
});

describe('tapPoint', () => {
  it.each([
    [{ locationX: 40, locationY: 90 }, [40, 90]],
    [{ offsetX: 12, offsetY: 300 }, [12, 300]],
    [{ locationX: 5, locationY: 6, offsetX: 1, offsetY: 2 }, [5, 6]],
    [{}, [0, 0]],
  ])('reads %j as %j', (event, point) => {
    expect(tapPoint(event)).toEqual(point);
  });
});
