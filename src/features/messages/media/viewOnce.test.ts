/*
 * Exercises the view-once flow at three levels: the order of its steps, the photo's countdown and
 * the life of a clip. The flow runs against steps that write to a log, so a test compares that log
 * with the expected order. The clock and clip run on fake timers, with in-memory files, lifecycle
 * and players for the clip, and their time limits are tested 1 ms before the limit and then on it.
 * Closing is counted on onClose, which must be called once however many causes meet.
 */
import { memoryTempFiles } from '@/platform/files/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { clipExt, ViewOnceClip } from './ViewOnceClip';
import { viewOnce, ViewerClock, type ViewOnceSteps } from './viewOnce';

// The flow tests need the real setTimeout, so fake timers mustn't leak out of the clock and clip
// tests.
afterEach(() => jest.useRealTimers());

describe('viewOnce', () => {
  // Overrides are spread last and replace the logging step, so an overridden step leaves no log
  // entry unless it writes one itself.
  function steps(over: Partial<ViewOnceSteps> = {}) {
    const log: string[] = [];
    const s: ViewOnceSteps = {
      haptic: () => log.push('haptic'),
      openVanishing: async () => (log.push('opened'), true),
      fetch: async () => (log.push('fetch'), new Uint8Array([1])),
      show: async () => void log.push('show'),
      isShown: () => true,
      toastFailure: (e) => log.push(`toast ${String(e)}`),
      burn: async () => void log.push('burn'),
      refresh: async () => void log.push('refresh'),
      ...over,
    };
    return { s, log };
  }

  it.each([
    { name: 'shown and closed', over: {} },
    {
      name: 'the fetch refuses a changed file',
      over: {
        fetch: async () => {
          throw new Error('attachment was changed');
        },
      },
    },
    {
      name: 'the viewer throws',
      over: {
        show: async () => {
          throw new Error('no decoder');
        },
      },
    },
  ])('reports the opening first and burns on every path: $name', async ({ over }) => {
    const { s, log } = steps(over as Partial<ViewOnceSteps>);
    await viewOnce(s);
    expect(log[0]).toBe('haptic');
    expect(log[1]).toBe('opened');
    expect(log).toContain('burn');
    // On the two failing paths a toast entry stands before these two, so the test looks at the end
    // of the log rather than at fixed positions.
    expect(log.slice(-2)).toEqual(['burn', 'refresh']);
  });

  // With isShown false the fetch still ends, then show and refresh are skipped, but burn runs
  // because it sits in finally without that check.
  it.each([
    { name: 'shown and closed', over: {}, want: ['haptic', 'opened', 'fetch', 'show', 'burn', 'refresh'] },
    {
      name: 'the chat closed while fetching',
      over: { isShown: () => false },
      want: ['haptic', 'opened', 'fetch', 'burn'],
    },
  ])('runs its steps in order: $name', async ({ over, want }) => {
    const { s, log } = steps(over);
    await viewOnce(s);
    expect(log).toEqual(want);
  });

  // viewOnce returns before its try block here, so the finally that burns is never entered.
  it('when telling the service fails nothing is fetched, shown or burnt', async () => {
    const { s, log } = steps({ openVanishing: async () => false });
    await viewOnce(s);
    expect(log).toEqual(['haptic']);
  });

  it('burns only after the viewer has closed', async () => {
    let closeViewer: () => void = () => undefined;
    const { s, log } = steps({
      show: () =>
        new Promise<void>((resolve) => {
          log.push('show');
          closeViewer = resolve;
        }),
    });
    const done = viewOnce(s);
    // A zero timeout lets the pending promises run first, so show has been reached and closeViewer
    // holds its resolver.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).not.toContain('burn');
    closeViewer();
    await done;
    expect(log.slice(-2)).toEqual(['burn', 'refresh']);
  });
});

describe('ViewerClock', () => {
  it('closes once 10 s after it starts, counting the seconds down, and a tap before that closes it once', () => {
    jest.useFakeTimers({ now: 0 });
    const onClose = jest.fn();
    const clock = new ViewerClock(onClose, () => Date.now());
    // A minute passes before start to prove that building a clock arms no timer.
    jest.advanceTimersByTime(60_000);
    expect(onClose).not.toHaveBeenCalled();
    clock.start();
    expect(clock.secondsLeft()).toBe(10);
    jest.advanceTimersByTime(2500);
    expect(clock.secondsLeft()).toBe(8);
    jest.advanceTimersByTime(7499);
    expect(onClose).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    clock.close();
    expect(onClose).toHaveBeenCalledTimes(1);

    const tapped = jest.fn();
    const other = new ViewerClock(tapped, () => Date.now());
    other.start();
    other.close();
    // A tap leaves the 10 s timeout armed; it still fires here and the Closer ignores it.
    jest.advanceTimersByTime(10_000);
    expect(tapped).toHaveBeenCalledTimes(1);
    other.dispose();
  });

  it('a clock stopped and started again, as a page shown twice, runs one countdown', () => {
    jest.useFakeTimers({ now: 0 });
    const onClose = jest.fn();
    const clock = new ViewerClock(onClose, () => Date.now());
    clock.start();
    jest.advanceTimersByTime(4000);
    clock.dispose();
    clock.start();
    // A first timeout left running would fire 6 s into the second countdown, before this point.
    jest.advanceTimersByTime(9999);
    expect(onClose).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ViewOnceClip', () => {
  // Starts a clip on a 40 s video. With autoReady false the player stays unready until the test
  // calls ready or fail on it.
  function setUp(opts: { mime?: string; muted?: boolean; autoReady?: boolean } = {}) {
    jest.useFakeTimers({ now: 0 });
    const temp = memoryTempFiles();
    const videos = memoryVideoPlayers(opts.autoReady === false ? undefined : { durationMs: 40_000 });
    const lifecycle = memoryLifecycle();
    const onClose = jest.fn();
    const clip = new ViewOnceClip(
      new Uint8Array([1, 2, 3]),
      opts.mime ?? 'video/mp4',
      { videos, temp, lifecycle, muted: () => opts.muted ?? false, random: () => 0.5 },
      onClose,
    );
    clip.start();
    return { temp, videos, lifecycle, onClose, clip };
  }
  // Writes and deletes finish over several promise turns. Awaiting resolved promises moves them on
  // while the fake clock stands still.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it.each([
    { mime: 'video/quicktime', want: 'mov' },
    { mime: 'video/webm;codecs=vp9', want: 'webm' },
    { mime: 'video/mp4', want: 'mp4' },
    { mime: '', want: 'mp4' },
  ])('writes a $mime clip as .$want', ({ mime, want }) => expect(clipExt(mime)).toBe(want));

  it('a clip longer than 16 s closes 16 s after it started playing, and its file goes on dispose', async () => {
    const { temp, videos, onClose, clip } = setUp({ muted: true });
    await settle();
    const [name] = [...temp.written.keys()];
    expect(name).toMatch(/^kavoru-once-.+-clip\.mp4$/);
    expect(videos.last()?.status().volume).toBe(0);
    expect(clip.getSnapshot().kind).toBe('ready');
    // The 40 s length would end far later, so the close at 16,000 ms comes from the cap.
    jest.advanceTimersByTime(15_999);
    expect(onClose).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    clip.dispose();
    await settle();
    expect(temp.written.size).toBe(0);
    expect(videos.liveCount()).toBe(0);
  });

  it('closes 30 s after opening when it never starts playing', async () => {
    const { onClose } = setUp({ autoReady: false });
    await settle();
    jest.advanceTimersByTime(29_999);
    expect(onClose).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(['paused', 'inactive', 'hidden'] as const)('leaving the app (%s) closes it, once', async (state) => {
    const { lifecycle, onClose, clip } = setUp();
    await settle();
    lifecycle.set(state);
    lifecycle.set('resumed');
    lifecycle.set(state);
    // Leaving, leaving again after coming back and an explicit close make three reasons to close,
    // yet one call is allowed.
    clip.close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes at its end or on a player error', async () => {
    const a = setUp();
    await settle();
    a.videos.last()?.end();
    expect(a.onClose).toHaveBeenCalledTimes(1);
    a.clip.dispose();
    const b = setUp();
    await settle();
    b.videos.last()?.fail('decoder died');
    expect(b.onClose).toHaveBeenCalledTimes(1);
  });

  it('a clip that cannot play shows the error, frees its player and deletes its file at once', async () => {
    const { temp, videos, onClose, clip } = setUp({ autoReady: false });
    await settle();
    expect(temp.written.size).toBe(1);
    videos.last()?.fail('unsupported');
    await settle();
    expect(clip.getSnapshot()).toEqual({ kind: 'error', text: "Couldn't play this clip." });
    expect(temp.written.size).toBe(0);
    expect(videos.liveCount()).toBe(0);
    // The clock hasn't moved up to here, so the file and player went without waiting for a timer.
    // The single close is checked once the 30 s opening limit has passed.
    jest.advanceTimersByTime(30_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closed before the player is ready: the player is freed and the file deleted instead of playing', async () => {
    const { temp, videos, clip } = setUp({ autoReady: false });
    await settle();
    clip.close();
    // The player becomes ready only after the close, the order in which a late start could
    // otherwise play an already closed clip.
    videos.last()?.ready(5000);
    await settle();
    expect(videos.last()?.plays).toBe(0);
    expect(videos.liveCount()).toBe(0);
    expect(temp.written.size).toBe(0);
  });
});
