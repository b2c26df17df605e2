/*
 * Runs a ScreenViewport and an InlineVideoController together on fake timers, with in-memory
 * players and a screen whose state the tests set by hand. The viewport supplies the shown state
 * and the change events, while a box held in setup supplies the position. Each test changes the
 * screen or the box, advances the clock and reads the players back. Changing a flag or the box
 * tells nobody, so the tests follow it with tell or scrolled.
 */
import { PlaybackSlot } from '@/core/playback';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { InlineVideoController } from './InlineVideoController';
import { ScreenViewport } from './ScreenViewport';
import { type ScreenBox, type VisibilitySource } from './visibility';
import { VisibleVideos } from './VisibleVideos';

const SCREEN = 800;

/** A screen of the tab shell: shown while its route is on top and its tab is the chosen one. */
function aScreen() {
  const listeners = new Set<() => void>();
  const screen = {
    isOnTop: true,
    isTabChosen: true,
    // Reads both flags at each call, so a test can flip one on the returned object and the
    // viewport sees it at its next look.
    isShown: () => screen.isOnTop && screen.isTabChosen,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // ScreenViewport compares isShown with the last value it saw, so a call without a real change
    // passes nothing on to the video.
    tell: () => listeners.forEach((l) => l()),
  };
  return screen;
}

function setup() {
  // Comes before the controller starts, so that the timers it sets run on the test's clock.
  jest.useFakeTimers();
  const screen = aScreen();
  const viewport = new ScreenViewport(screen);
  const players = memoryVideoPlayers();
  const slot = new PlaybackSlot();
  // Fully on screen: the box spans 100 to 500 of 800, a visible fraction of 1.
  let box: ScreenBox = { top: 100, height: 400, screenHeight: SCREEN };
  const source: VisibilitySource = {
    // Answers at once with the box as it is at the time of the call, so a later moveTo shows up in
    // the next measurement.
    measure: (done) => done(box),
    isActive: viewport.isActive,
    subscribe: viewport.subscribe,
  };
  const controller = new InlineVideoController(
    { media: { urls: { video: 'https://m.test/v.mp4' } }, postId: 'p1', isHive: false },
    {
      players,
      api: { post: async () => undefined },
      hiveViews: { record: () => undefined },
      lowData: { getSnapshot: () => false },
      sound: { isMuted: true, set: () => undefined, subscribe: () => () => {} },
      slot,
      lifecycle: memoryLifecycle(),
      haptics: memoryHaptics(),
      visibleVideos: new VisibleVideos(),
    },
  );
  controller.start(source);
  // Top -300 leaves 100 of the 400 units on screen, a fraction of 0.25, which is under the 60 % a
  // playing video needs.
  const moveTo = (top: number) => {
    box = { ...box, top };
  };
  return { screen, viewport, players, controller, moveTo };
}

afterEach(() => jest.useRealTimers());

describe('the screen viewport over an inline video', () => {
  // Brings a video to the playing state. Advancing by 0 lets pending promises run, first so that
  // the player exists and then so that play follows ready.
  async function playing() {
    const t = setup();
    await jest.advanceTimersByTimeAsync(0);
    const player = t.players.last()!;
    player.ready(10_000);
    await jest.advanceTimersByTimeAsync(0);
    expect(player.status().isPlaying).toBe(true);
    return { ...t, player };
  }

  it.each([
    {
      name: 'covered by a pushed route',
      leave: (t: Awaited<ReturnType<typeof playing>>) => {
        t.screen.isOnTop = false;
        t.screen.tell();
      },
      back: (t: Awaited<ReturnType<typeof playing>>) => {
        t.screen.isOnTop = true;
        t.screen.tell();
      },
    },
    {
      name: 'on a tab that was left',
      leave: (t: Awaited<ReturnType<typeof playing>>) => {
        t.screen.isTabChosen = false;
        t.screen.tell();
      },
      back: (t: Awaited<ReturnType<typeof playing>>) => {
        t.screen.isTabChosen = true;
        t.screen.tell();
      },
    },
    {
      name: 'scrolled off',
      leave: (t: Awaited<ReturnType<typeof playing>>) => {
        t.moveTo(-300);
        t.viewport.scrolled();
      },
      back: (t: Awaited<ReturnType<typeof playing>>) => {
        t.moveTo(100);
        t.viewport.scrolled();
      },
    },
  ])('pauses when $name and plays again when shown', async ({ leave, back }) => {
    const t = await playing();
    leave(t);
    // a scroll is checked once the list has been quiet for 90 ms; the screen's own changes count at once
    await jest.advanceTimersByTimeAsync(90);
    expect(t.player.status().isPlaying).toBe(false);
    // nothing plays it again while it stays out of sight, not even the periodic check
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.player.status().isPlaying).toBe(false);
    back(t);
    await jest.advanceTimersByTimeAsync(90);
    expect(t.player.status().isPlaying).toBe(true);
  });

  it('checks a scroll only after 90 ms of quiet', async () => {
    const t = await playing();
    t.moveTo(-300);
    // The scrolls come at 0, 60, 120, 180 and 240 ms, and the loop ends at 300 ms, only 60 ms
    // after the last one.
    for (let i = 0; i < 5; i++) {
      t.viewport.scrolled();
      await jest.advanceTimersByTimeAsync(60);
    }
    // 300 ms of scrolling, each movement sooner than 90 ms after the last, and no 500 ms poll yet
    expect(t.player.status().isPlaying).toBe(true);
    // Reaches 330 ms, exactly 90 ms after the last scroll.
    await jest.advanceTimersByTimeAsync(30);
    expect(t.player.status().isPlaying).toBe(false);
  });

  it('makes no player for a screen that is not on show', async () => {
    const t = setup();
    // The tab is left before the clock first moves, so the controller has started but has had no
    // turn to make a player.
    t.screen.isTabChosen = false;
    t.screen.tell();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.players.players).toHaveLength(0);
    t.screen.isTabChosen = true;
    t.screen.tell();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.players.players).toHaveLength(1);
  });
});
