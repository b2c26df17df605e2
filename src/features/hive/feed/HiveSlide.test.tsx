/*
 * Renders a slide over in-memory players, images and blur, with a signed-in store and canned
 * replies, and checks what it draws and how touches move its player. `slide` builds that setting,
 * waits for the session and late-loading parts, and returns live counters with a `turn` function
 * that draws the same slide as current or neighbour. Tests of redrawing compare the icon and
 * poster counts before and after a change. Tests of timing switch to fake timers only once `slide`
 * has finished, as its own waits need real ones. The last two groups check the pure helpers
 * `slideFit` and `tapPoint`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'jotai';

import { type JsonValue } from '@/core/api';
import { blurProvider, imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { sessionProvider } from '@/core/sessionProvider';
import { signedInStore } from '@/core/testStore';
import { memoryBlur } from '@/platform/blur/memory';
import { type NetImageProps } from '@/platform/imageCache/imageCache';
import { memoryImageCache } from '@/platform/imageCache/memory';
import { type FakeVideoPlayer, memoryVideoPlayers } from '@/platform/videoPlayer/memory';
import { type VideoPlayer } from '@/platform/videoPlayer/videoPlayer';

import { tapPoint } from '@/features/video/controls/VideoControls';

import { HiveItem } from '../models';
import { HiveSlide, slideFit } from './HiveSlide';

// Every icon counts its draws: the rail's and the sound button's show whether a turn change drew them again.
const iconDraws = { count: 0 };
// Jest hoists this call above the imports, so the slide already gets the counting icon when it
// loads.
jest.mock('@/widgets/ZoIcon', () => {
  const real = jest.requireActual<typeof import('@/widgets/ZoIcon')>('@/widgets/ZoIcon');
  return {
    ...real,
    ZoIcon: (p: Parameters<typeof real.ZoIcon>[0]) => {
      iconDraws.count += 1;
      // Called as a plain function inside the wrapper, so one draw of an icon adds exactly one to
      // the count and the real icon still appears.
      return real.ZoIcon(p);
    },
  };
});

/**
 * `post` is spread first, so a test can add fields such as `poster_url` or `captions` but cannot
 * replace the id, author or media set after it. The sensitive mark sits on the media entry, not on
 * the post.
 */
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

/**
 * Given as initial metrics because the safe-area provider holds back its children until it knows
 * the insets, and no native layout reports them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Await this before switching to fake timers. The store is filled before the render, so the first
 * draw already finds the in-memory player, image and blur providers.
 */
async function slide(
  sensitive: boolean,
  opts: {
    player?: VideoPlayer;
    active?: boolean;
    post?: Record<string, JsonValue>;
    isOpening?: boolean;
    /** Looks at the slide as its first render left it, before any frame. */
    atFirstDraw?: () => void;
  } = {},
) {
  const calls = { hold: [] as boolean[], doubleTaps: 0, posterDraws: 0 };
  const app = await signedInStore();
  app.http.on('GET', '/v1/captions/post/h1', {
    body: { status: 'ready', segments: [{ start_ms: 0, end_ms: 5000, text: 'Hello hive' }] },
  });
  // These replies serve the signed-in session that the loop below waits for.
  app.http.on('GET', '/v1/me', { body: { id: 'u_ada' } });
  app.http.on('GET', '/v1/accounts/mine', { body: [{ id: 'acc_ada', handle: 'ada', type: 'personal' }] });
  app.http.on('GET', '/v1/me/wellbeing', { body: { sensitive_filter: 'standard' } });
  // The poster counts its draws: it draws again only when the slide does.
  const images = memoryImageCache();
  const Poster = images.NetImage;
  app.store.set(imageCacheProvider, {
    ...images,
    NetImage: (p: NetImageProps) => {
      calls.posterDraws += 1;
      return <Poster {...p} />;
    },
  });
  app.store.set(blurProvider, memoryBlur);
  app.store.set(videoPlayerProvider, memoryVideoPlayers());
  const session = app.store.get(sessionProvider);
  const item = aHive(sensitive, opts.post);
  // made once, as the feed hands them in, so a slide drawn again sees the same ones
  const on = {
    onToggleSound: jest.fn(),
    onBuzz: jest.fn(),
    onDoubleTap: () => {
      calls.doubleTaps += 1;
    },
    onKeep: jest.fn(),
    onFollow: jest.fn(),
    onProfile: jest.fn(),
    onHold: (h: boolean) => {
      calls.hold.push(h);
    },
    onTalk: jest.fn(),
    onShare: jest.fn(),
    onMore: jest.fn(),
    onVisit: jest.fn(),
  };
  // Only `active` differs between two trees: store, item, player and handlers stay the same
  // objects, so a redraw after `turn` comes from the turn alone.
  const tree = (active: boolean) => (
    <Provider store={app.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <HiveSlide item={item} player={opts.player} active={active} muted={false} isOpening={opts.isOpening} {...on} />
      </SafeAreaProvider>
    </Provider>
  );
  const { rerender } = render(tree(opts.active ?? true));
  // Runs between the render and the first wait, so parts that arrive a moment later are not there
  // yet.
  opts.atFirstDraw?.();
  await act(async () => {
    // Waits at most 20 rounds of a millisecond for the sign-in, then ten more for what loads after
    // it. Running out of rounds does not fail the test by itself. Under fake timers these timeouts
    // would not fire and the wait would hang.
    for (let i = 0; i < 20 && session.getSnapshot().kind !== 'signedIn'; i++)
      await new Promise((r) => setTimeout(r, 1));
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
  });
  /** Draws the slide again with its turn begun or ended. */
  const turn = (active: boolean) => act(() => rerender(tree(active)));
  // `Object.assign` adds `turn` to `calls` itself and returns that same object, so a test reading
  // `posterDraws` or `doubleTaps` later sees the current number. A spread copy would freeze both
  // at their value here.
  return Object.assign(calls, { turn });
}

const tapAt = (x: number, y: number) =>
  fireEvent.press(screen.getByTestId('video.controls.surface'), { nativeEvent: { locationX: x, locationY: y } });

/** A ready 15 s hive, playing unless told otherwise. */
function aPlayer(isPlaying = true): FakeVideoPlayer {
  const player = memoryVideoPlayers().create('https://v.test/a.mp4', { mixWithOthers: true, playInBackground: false });
  // The length matters to the clock and progress checks: 7,500 of 15,000 ms is half the line, and
  // the clock ends in 0:15.
  player.ready(15_000);
  if (isPlaying) player.play();
  return player;
}

/**
 * Works only under fake timers. `act` applies the state changes the timers cause before the next
 * check reads the screen.
 */
const after = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Reads the animated value as it stands now, so a check in the middle of the movement would see a
 * number between the two ends.
 */
const infoLift = () => (getAnimatedStyle(screen.getByTestId('hive.info')) as { transform: object[] }).transform[0];

describe('HiveSlide', () => {
  it("a turn begun or ended draws neither the rail's actions nor the sound button again", async () => {
    // without a player the controls that come with the turn draw no icons of their own
    const { turn } = await slide(false, { active: false });
    // Proves the rail is there; without it, a count of zero would also come from a slide with no
    // icons. The count is then reset to leave out the first draw.
    expect(screen.getByTestId('hive.keep')).toBeTruthy();
    iconDraws.count = 0;
    await turn(true);
    await turn(false);
    expect(iconDraws.count).toBe(0);
  });

  it.each([
    ['the current slide', { active: true }, true],
    ['a slide coming into reach', { active: false }, false],
    ["the current slide of the feed's first drawing", { active: true, isOpening: true }, false],
  ])('%s draws its words and buttons with its picture: %s', async (_, opts, isWholeAtOnce) => {
    // Gives presence flags in a fixed order: picture, info, sound button. `[true, false, false]`
    // means only the picture has been drawn.
    const parts = () => ['hive.video', 'hive.info', 'hive.sound'].map((id) => screen.queryByTestId(id) !== null);
    // the words and buttons come in code of their own, which the first slide drawn loads
    await slide(false, {});
    // Unmounts the warming-up slide so the queries find one slide only; the code it loaded stays
    // loaded.
    cleanup();
    let first: boolean[] = [];
    await slide(false, { ...opts, player: aPlayer(false), atFirstDraw: () => (first = parts()) });
    // The picture is there from the first draw in each case. The other two flags depend on the
    // row, and after the waits the three are present whatever the row.
    expect(first).toEqual([true, isWholeAtOnce, isWholeAtOnce]);
    expect(parts()).toEqual([true, true, true]);
  });

  it('a double tap likes once and bursts, without pausing; a single tap pauses after the window', async () => {
    const player = aPlayer();
    const calls = await slide(false, { player });
    jest.useFakeTimers();
    try {
      // No fake time passes between these two presses, so they fall within one double-tap window.
      tapAt(100, 200);
      tapAt(100, 200);
      expect(calls.doubleTaps).toBe(1);
      // the burst's code loads with the first one
      await act(async () => undefined);
      expect(screen.getAllByTestId('hive.burst')).toHaveLength(1);
      // A third press with the clock still unmoved must start a fresh single tap, not extend the
      // double one. Its window is checked at the edge: nothing at 299 ms, the pause at 300.
      tapAt(50, 50);
      act(() => jest.advanceTimersByTime(299));
      expect(calls.hold).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(calls.hold).toEqual([true]);
      expect(player.status().isPlaying).toBe(false);
    } finally {
      // Restored even when a check fails, since the next test's `slide` waits on real timeouts.
      jest.useRealTimers();
    }
  });

  it('veils a sensitive hive, and taps on the veil reach nothing under it', async () => {
    const calls = await slide(true);
    expect(screen.getByRole('button', { name: 'See video' })).toBeTruthy();
    // Pressed twice because two quick presses are what the controls would take for a double tap.
    fireEvent.press(screen.getByTestId('home.veil'));
    fireEvent.press(screen.getByTestId('home.veil'));
    expect(calls).toMatchObject({ hold: [], doubleTaps: 0 });
    expect(screen.queryAllByTestId('hive.burst')).toHaveLength(0);
  });

  it('a tap flashes, shows the bar with the options button and raises the info until the bar hides', async () => {
    const player = aPlayer();
    const calls = await slide(false, { player, post: { poster_url: 'https://v.test/a.jpg' } });
    jest.useFakeTimers();
    try {
      expect(screen.queryByLabelText('More video options')).toBeNull();
      tapAt(100, 300);
      // The tap takes effect when its 300 ms window closes, so the pause, the flash and the bar
      // are looked for only now.
      after(300);
      expect(screen.getByTestId('video.flash.pause')).toBeTruthy();
      expect(screen.getByLabelText('More video options')).toBeTruthy();
      expect(screen.getByLabelText('Playback speed 1x')).toBeTruthy();
      // Gives the info time to finish rising before its place is read; the second tap's window
      // later ends with play and a `false` in `hold`.
      after(200);
      expect(infoLift()).toEqual({ translateY: -64 });
      tapAt(100, 300);
      after(300);
      expect(screen.getByTestId('video.flash.play')).toBeTruthy();
      expect(calls.hold).toEqual([true, false]);
      // Playing again, the bar stays 2.6 s after the last tap, then the info comes down.
      after(2599);
      expect(screen.getByLabelText('More video options')).toBeTruthy();
      // The 2,600 ms count from the moment the tap took effect, not from the press: with the 300
      // ms window the bar goes 2,900 ms after the finger. The last 250 ms let the info settle back
      // at 0.
      after(1);
      expect(screen.queryByLabelText('More video options')).toBeNull();
      after(250);
      expect(infoLift()).toEqual({ translateY: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('puts the video in place, unseen, as soon as its player is made, and shows it from its first moving frame on', async () => {
    const player = memoryVideoPlayers().create('https://v.test/a.mp4', {
      mixWithOthers: true,
      playInBackground: false,
    });
    // The player is neither ready nor playing here and the slide is not current, yet the picture
    // must be mounted, at opacity 0.
    await slide(false, { player, active: false });
    const opacity = () => StyleSheet.flatten(screen.getByTestId('hive.video').props.style).opacity;
    expect(screen.getByTestId('video.picture')).toBeTruthy();
    expect(opacity()).toBe(0);
    // Being ready is not enough to show the video; only the start of play turns the opacity to 1.
    await act(async () => player.ready(15_000));
    expect(opacity()).toBe(0);
    await act(async () => player.play());
    expect(opacity()).toBe(1);
    // its turn over, paused and rewound, it keeps showing its first frame
    await act(async () => {
      player.pause();
      player.seekTo(0);
    });
    // Separates "has shown a frame" from "is playing": if the opacity followed play alone, it
    // would be back at 0 here.
    expect(opacity()).toBe(1);
  });

  it('a neighbour slide carries only its picture: no touch layer, and no bar though its player is paused', async () => {
    // The paused player is the telling case, since a pause on the current slide brings up the bar.
    await slide(false, { player: aPlayer(false), active: false });
    expect(screen.getByTestId('hive.video')).toBeTruthy();
    expect(screen.queryByTestId('video.controls.surface')).toBeNull();
    // Hidden elements are included, so a bar that is mounted but invisible would fail this too.
    expect(screen.queryByLabelText('More video options', { includeHiddenElements: true })).toBeNull();
    expect(infoLift()).toEqual({ translateY: 0 });
  });

  it('holding plays at double speed with a 2x chip, and the release restores the chosen speed', async () => {
    const player = aPlayer(false);
    player.setSpeed(1.5);
    const calls = await slide(false, { player });
    const surface = screen.getByTestId('video.controls.surface');
    // The press events are sent directly, so no holding time has to pass. The hold also starts the
    // paused player.
    fireEvent(surface, 'longPress');
    expect([player.status().speed, player.status().isPlaying]).toEqual([2, true]);
    expect(screen.getByText('2x')).toBeTruthy();
    fireEvent(surface, 'pressOut');
    // Back to the 1.5 set before the hold, not to 1, and still playing. `hold` stays empty because
    // it reports the pauses and plays made by taps.
    expect([player.status().speed, player.status().isPlaying]).toEqual([1.5, true]);
    expect(screen.queryByText('2x')).toBeNull();
    expect(calls.hold).toEqual([]);
  });

  it('a position tick moves the progress line alone: the slide stays as drawn and no hidden bar is drawn', async () => {
    const player = aPlayer();
    const calls = await slide(false, { player, post: { poster_url: 'https://v.test/a.jpg' } });
    // Taken after `slide` has settled, so the draws of loading are not counted against the ticks.
    const draws = calls.posterDraws;
    // Looks among hidden elements as well, so null means the clock is not drawn at all. `clock`
    // joins the text's pieces and works only while the clock exists.
    const clockText = () => screen.queryByText(/ \/ 0:15$/, { includeHiddenElements: true });
    const clock = () => (clockText()?.props.children as string[]).join('');
    act(() => player.at(5_000));
    act(() => player.at(7_500));
    expect(calls.posterDraws).toBe(draws);
    // 7,500 of 15,000 ms gives a scale of 0.5.
    expect(screen.getByTestId('hive.progress').props.style).toContainEqual({ transform: [{ scaleX: 0.5 }] });
    expect(clockText()).toBeNull();
    // Once the bar shows, its clock follows the position.
    act(() => player.pause());
    // Seconds are cut, not rounded: 7,500 ms reads 0:07.
    expect(clock()).toBe('0:07 / 0:15');
    act(() => player.at(9_000));
    expect(clock()).toBe('0:09 / 0:15');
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
    // Set before the slide is drawn, so the spinner must come from the state the player is already
    // in. The row that is not ready stalls too and still shows none.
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
    // The words and their button must come and go together. The canned captions reply is ready in
    // each row, so with captions still running it is the post's own status that holds them back.
    // The line spans 0 to 5,000 ms, which covers the start where the player stands.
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
  // Only a hive wider than it is tall is shown whole. A square one, or one with a side unknown,
  // fills the slide.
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

describe('tapPoint of the video controls', () => {
  // The location pair wins when both pairs are present, the offset pair stands in without it, and
  // an event with neither reads as the corner 0, 0.
  it.each([
    [{ locationX: 40, locationY: 90 }, [40, 90]],
    [{ offsetX: 12, offsetY: 300 }, [12, 300]],
    [{ locationX: 5, locationY: 6, offsetX: 1, offsetY: 2 }, [5, 6]],
    [{}, [0, 0]],
  ])('reads %j as %j', (event, point) => {
    expect(tapPoint(event)).toEqual(point);
  });
});
