/*
 * Runs `InlineVideoController` on fake timers with memory players, a real `PlaybackSlot` and a
 * real `VisibleVideos`. A test moves a fake box or changes the app, slot or screen state, lets the
 * controller's timers run, and checks what the player does and what was reported. The order
 * matters: the player is made in the first check, and can play once its open has finished.
 */
import { PlaybackSlot } from '@/core/playback';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { type FakeVideoPlayer, memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { type HiveView } from '../hiveViews';
import { InlineVideoController, pickRendition } from './InlineVideoController';
import { type ScreenBox, type VisibilitySource } from './visibility';
import { VisibleVideos } from './VisibleVideos';

const SCREEN = 800;

/** A box on an 800-high screen, moved by the test, and a screen that can be covered. */
interface FakeVisibility {
  box: ScreenBox | undefined;
  active: boolean;
  source: VisibilitySource;
  showing(share: number): void;
  setActive(active: boolean): void;
}

/**
 * `measure` and the listeners answer synchronously, so any delay seen in a test comes from the
 * controller's own timers.
 */
function fakeVisibility(top: number, height = 400): FakeVisibility {
  const listeners = new Set<(c: 'scroll' | 'active') => void>();
  const v: FakeVisibility = {
    box: { top, height, screenHeight: SCREEN },
    active: true,
    source: {
      measure: (done) => done(v.box),
      isActive: () => v.active,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    /** Scrolls so that `share` of the box shows at the bottom of the screen. */
    showing(share: number) {
      // With a height of 400, a share of 0.6 puts the top at 800 - 240 = 560, leaving 240 of 400
      // on screen.
      v.box = { top: SCREEN - share * height, height, screenHeight: SCREEN };
      listeners.forEach((l) => l('scroll'));
    },
    setActive(active: boolean) {
      v.active = active;
      listeners.forEach((l) => l('active'));
    },
  };
  return v;
}

function setup({ isHive = false, top = 0, shared }: { isHive?: boolean; top?: number; shared?: Shared } = {}) {
  const s = shared ?? sharedDeps();
  const visibility = fakeVisibility(top);
  const controller = new InlineVideoController(
    { media: { urls: { video: 'https://m.test/v.mp4', video_480: 'https://m.test/v480.mp4' } }, postId: 'p 1', isHive },
    s.deps,
  );
  // The first check is a zero-delay timer, so tests must `tick(0)` before a player exists.
  controller.start(visibility.source);
  return { ...s, visibility, controller };
}

type Shared = ReturnType<typeof sharedDeps>;

/**
 * Passing one result to two `setup` calls makes both controllers compete for the same slot and the
 * same visibility ranking.
 */
function sharedDeps() {
  const players = memoryVideoPlayers();
  const posts: { path: string; body: unknown }[] = [];
  const hive: HiveView[] = [];
  const slot = new PlaybackSlot();
  const lifecycle = memoryLifecycle();
  const sound = {
    isMuted: false,
    set(m: boolean) {
      sound.isMuted = m;
    },
    subscribe: () => () => {},
  };
  const deps = {
    players,
    api: {
      post: async (path: string, body?: object) => {
        posts.push({ path, body });
        return undefined;
      },
    },
    hiveViews: { record: (v: HiveView) => void hive.push(v) },
    lowData: { getSnapshot: () => true as boolean | undefined },
    sound,
    slot,
    lifecycle,
    haptics: memoryHaptics(),
    visibleVideos: new VisibleVideos(),
  };
  return { deps, players, posts, hive, slot, lifecycle, sound };
}

/** Runs timers and lets the player's open finish. */
async function tick(ms: number) {
  // The async form also runs pending promise callbacks, which the code after `await player.open()`
  // depends on.
  await jest.advanceTimersByTimeAsync(ms);
}

async function ready(player: FakeVideoPlayer | undefined, durationMs = 10_000) {
  player?.ready(durationMs);
  await tick(0);
}

/** Plays `ms` of video in 250 ms player updates. */
function watch(player: FakeVideoPlayer, ms: number) {
  // Steps of 250 ms stay well under the 1,500 ms at which the controller takes a forward move for
  // a seek.
  for (let done = 0; done < ms; done += 250) player.advance(250);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InlineVideoController', () => {
  // The band reaches one screen height beyond each edge, with its limits outside. At top 1600 the
  // box starts 800 below the screen's bottom; at -1200 its lower edge, 400 further down, is at
  // -800.
  it.each([
    { top: 1599, made: true },
    { top: 1600, made: false },
    { top: -799, made: true },
    { top: -1200, made: false },
  ])('makes its player only inside the band around the screen (top $top)', async ({ top, made }) => {
    const { players } = setup({ top });
    await tick(0);
    expect(players.players.length).toBe(made ? 1 : 0);
  });

  it('makes no player while its screen is not the shown one', async () => {
    const { players, visibility } = setup();
    visibility.active = false;
    await tick(1000);
    expect(players.players).toHaveLength(0);
  });

  it('plays from 60 % on a shown screen and pauses below it', async () => {
    // Top 900 is off the 800-high screen but inside the band, so the player is made and readied
    // without starting.
    const { players, visibility, slot, controller } = setup({ top: 900 });
    await tick(0);
    const player = players.last()!;
    await ready(player);
    visibility.showing(0.59);
    // Exactly the quiet time after a scroll; the check runs now and not at the next 500 ms poll.
    await tick(90);
    expect(player.status().isPlaying).toBe(false);
    visibility.showing(0.6);
    await tick(90);
    expect([player.status().isPlaying, slot.value]).toEqual([true, controller]);
    visibility.showing(0.3);
    await tick(500);
    expect([player.status().isPlaying, slot.value]).toEqual([false, null]);
  });

  it('keeps a user pause while it stays in view and clears it once scrolled below 60 %', async () => {
    const { players, visibility, controller } = setup();
    await tick(0);
    const player = players.last()!;
    await ready(player);
    // `userPause` just notes the user's choice, so the player has to be paused separately. The
    // 1,500 ms that follow span several polls, none of which may restart it.
    player.pause();
    controller.userPause(true);
    await tick(1500);
    expect(player.status().isPlaying).toBe(false);
    // A check that finds less than 60 % showing forgets the user's pause, so the return to full
    // view starts playback.
    visibility.showing(0.5);
    await tick(500);
    visibility.showing(1);
    await tick(500);
    expect(player.status().isPlaying).toBe(true);
  });

  it('pauses at once when its screen is covered and plays again when it is back', async () => {
    const { players, visibility } = setup();
    await tick(0);
    const player = players.last()!;
    await ready(player);
    // No tick in between: covering the screen pauses within the same call, and uncovering it
    // checks the box straight away.
    visibility.setActive(false);
    expect(player.status().isPlaying).toBe(false);
    visibility.setActive(true);
    expect(player.status().isPlaying).toBe(true);
  });

  it('pauses when another owner claims the slot or the app leaves the front', async () => {
    const { players, slot, lifecycle } = setup();
    await tick(0);
    const player = players.last()!;
    await ready(player);
    slot.claim({ preview: true });
    expect(player.status().isPlaying).toBe(false);
    await tick(500);
    lifecycle.set('paused');
    expect(player.status().isPlaying).toBe(false);
  });

  it('does not take the slot back from an owner playing for the user', async () => {
    const { players, slot } = setup();
    await tick(0);
    const player = players.last()!;
    await ready(player);
    // The video stays fully visible and keeps polling, but `autoPlay` gives way while the slot is
    // busy with this owner.
    slot.claim({ isPlayingForUser: () => true });
    await tick(2000);
    expect(player.status().isPlaying).toBe(false);
    slot.claim({ isPlayingForUser: () => false });
    await tick(500);
    expect(player.status().isPlaying).toBe(true);
  });

  it('lets one of two videos on screen play, the more visible one, without them taking turns', async () => {
    const shared = sharedDeps();
    // The two boxes fill the screen exactly and both show in full, so the share is a tie, which
    // the upper one wins.
    const upper = setup({ shared, top: 0 });
    const lower = setup({ shared, top: 400 });
    await tick(0);
    const [a, b] = shared.players.players;
    await ready(a);
    await ready(b);
    const playing: string[] = [];
    for (let i = 0; i < 6; i++) {
      await tick(250);
      playing.push(`${a.status().isPlaying ? 'a' : ''}${b.status().isPlaying ? 'b' : ''}`);
    }
    expect(new Set(playing)).toEqual(new Set(['a']));
    // The lower box still shows in full while the upper one shows 250 of 400, or 0.625. Both
    // remain above 60 %, so the larger share has to decide.
    lower.visibility.box = { top: 300, height: 400, screenHeight: SCREEN };
    upper.visibility.box = { top: -150, height: 400, screenHeight: SCREEN };
    await tick(1000);
    expect([a.status().isPlaying, b.status().isPlaying]).toEqual([false, true]);
  });

  it('counts watch time without seeks, counts loops, and reports one view after 2 s', async () => {
    const { players, posts, controller } = setup();
    await tick(0);
    const player = players.last()!;
    await ready(player, 1500);
    watch(player, 1000);
    // A jump of exactly 1,500 ms is already a seek and adds nothing to the 1,000 ms counted so
    // far. The steps that wrap to the start add nothing either, so the next 1,000 ms still end
    // short of 2,000.
    player.at(player.status().positionMs + 1500);
    watch(player, 1000);
    expect(posts).toHaveLength(0);
    watch(player, 1000);
    expect(posts).toEqual([{ path: '/videos/p%201/view', body: { watched_ms: 2000 } }]);
    // Pausing and resuming does not allow a second report, however much more is watched.
    player.pause();
    controller.userPause(false);
    player.play();
    watch(player, 4000);
    expect(posts).toHaveLength(1);
  });

  it('hands a short video its watch time on every pause and at the end, counting a loop as completed', async () => {
    const { players, posts, hive, slot, controller } = setup({ isHive: true });
    await tick(0);
    const player = players.last()!;
    await ready(player, 1000);
    // Five steps over a 1,000 ms video: the one that wraps counts as the loop and the other four
    // add up to 1,000 ms.
    watch(player, 1250);
    // Losing the slot pauses the player, which hands over the first record and resets the totals,
    // so the second one holds just its own 500 ms.
    slot.claim({ other: true });
    await tick(100);
    // Started on the player directly, so the slot stays with the other owner; disposing must then
    // leave that claim alone.
    player.play();
    watch(player, 500);
    controller.dispose();
    expect(posts).toHaveLength(0);
    expect(hive).toEqual([
      { postId: 'p 1', position: 0, watchedMs: 1000, completed: true, loops: 1 },
      { postId: 'p 1', position: 0, watchedMs: 500, completed: false, loops: 0 },
    ]);
    expect([player.released, slot.value]).toEqual([true, { other: true }]);
  });

  it('starts a paused video when the sound is switched', async () => {
    const { players, controller, sound } = setup();
    await tick(0);
    const player = players.last()!;
    await ready(player);
    player.pause();
    controller.userPause(true);
    // The fake sound source notifies nobody, so the volume of 0 comes from `toggleSound` itself.
    // It also drops the user's pause, even when the switch is to mute.
    controller.toggleSound();
    expect([sound.isMuted, player.status().volume, player.status().isPlaying]).toEqual([true, 0, true]);
  });

  it('shows the warning for good when the player cannot open', async () => {
    const { players, controller } = setup();
    await tick(0);
    players.last()!.fail();
    // Several polls pass with the box in view, yet no second player is made, because the first
    // attempt is remembered after it fails.
    await tick(2000);
    expect([controller.getSnapshot().phase, players.players.length]).toEqual(['failed', 1]);
  });
});

describe('pickRendition', () => {
  const both = { video: 'https://m.test/full.mp4', video_480: 'https://m.test/480.mp4' };
  // An unknown setting counts as low data; `false` alone prefers the full rendition. If the
  // preferred one is absent or not http(s), the other is tried, and with neither usable the result
  // is undefined.
  it.each<{ urls: Record<string, string>; lowData: boolean | undefined; want: string | undefined }>([
    { urls: both, lowData: true, want: both.video_480 },
    { urls: both, lowData: undefined, want: both.video_480 },
    { urls: both, lowData: false, want: both.video },
    { urls: { video: both.video }, lowData: true, want: both.video },
    { urls: { video_480: both.video_480 }, lowData: false, want: both.video_480 },
    { urls: { poster: 'https://m.test/p.jpg' }, lowData: false, want: undefined },
    { urls: { video: 'javascript:alert(1)', video_480: 'file:///etc/passwd' }, lowData: false, want: undefined },
  ])('picks $want with low data $lowData', ({ urls, lowData, want }) =>
    expect(pickRendition(urls, lowData)).toBe(want),
  );
});
