import { type HiveStartReadDeps, hiveStartRead, warmMedia, warmVideoMs } from './hiveStartRead';

const hive = { id: 'h1', poster_url: '/p.jpg', video_url: '/v.mp4', video_480_url: '/v480.mp4' };

function depsFor(over: Partial<HiveStartReadDeps> & { answer?: Promise<unknown> } = {}) {
  const calls = { reads: [] as unknown[], loads: 0, warmed: [] as unknown[] };
  const deps: HiveStartReadDeps = {
    pattern: () => null,
    firstPath: () => '/hive',
    isSignedIn: () => false,
    where: async () => undefined,
    getEarly: (path, options) => {
      calls.reads.push([path, options]);
      return over.answer ?? Promise.resolve({ items: [hive] });
    },
    loadFeed: () => void calls.loads++,
    lowData: () => false,
    warm: (media) => void calls.warmed.push(media),
    ...over,
  };
  return { deps, calls };
}

/**
 * An immediate runs after the queued promise callbacks, so the position, the read and the warming
 * have all finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the Viro feed's start read", () => {
  // The opened path counts only while the router shows no page or the splash: "/home" on screen
  // beats an opened "/hive", and "/hive" on screen starts the read whatever was opened. The match
  // is on the whole path, so "/hive/h1" starts nothing.
  it.each<{ at: string | null; opened: string | undefined; isSignedIn?: boolean; starts: boolean }>([
    { at: null, opened: '/hive', starts: true },
    { at: '/hive', opened: '/home', starts: true },
    { at: '/splash', opened: '/hive', starts: true },
    { at: '/splash', opened: undefined, starts: false },
    { at: null, opened: '/hive/h1', starts: false },
    { at: null, opened: '/home', starts: false },
    { at: null, opened: undefined, starts: false },
    { at: '/home', opened: '/hive', starts: false },
    { at: null, opened: '/hive', isSignedIn: true, starts: false },
  ])('at $at, opened at $opened, signed in already: $isSignedIn, starts: $starts', async (c) => {
    const { deps, calls } = depsFor({
      pattern: () => c.at,
      firstPath: () => c.opened,
      isSignedIn: () => c.isSignedIn ?? false,
    });
    hiveStartRead(deps)();
    await settle();
    expect([calls.loads, calls.reads.length]).toEqual(c.starts ? [1, 1] : [0, 0]);
  });

  // `toEqual` treats a key set to undefined as absent, so the first row holds whether the query
  // leaves out `lat` and `lng` or carries them undefined.
  it.each([
    { where: undefined, query: { limit: '8' } },
    { where: { lat: 6.5, lng: 3.4 }, query: { limit: '8', lat: '6.5', lng: '3.4' } },
  ])('asks for the page the feed will ask for, near $where', async ({ where, query }) => {
    const { deps, calls } = depsFor({ where: async () => where });
    hiveStartRead(deps)();
    await settle();
    expect(calls.reads).toEqual([['/hive', { query }]]);
  });

  // Low data prefers the 480 video but falls back to the full one: h2 has only "/v.mp4", so that
  // is warmed, with no poster. An empty list, `items` that is not a list and a bare array each
  // give no first hive, so `warm` is not called.
  it.each([
    { low: false, answer: { items: [hive] }, warmed: [{ posterUrl: '/p.jpg', videoUrl: '/v.mp4' }] },
    { low: true, answer: { items: [hive] }, warmed: [{ posterUrl: '/p.jpg', videoUrl: '/v480.mp4' }] },
    {
      low: true,
      answer: { items: [{ id: 'h2', video_url: '/v.mp4' }] },
      warmed: [{ posterUrl: undefined, videoUrl: '/v.mp4' }],
    },
    { low: false, answer: { items: [] }, warmed: [] },
    { low: false, answer: { items: 'none' }, warmed: [] },
    { low: false, answer: [hive], warmed: [] },
  ])('warms the first hive of $answer, on low data: $low', async ({ low, answer, warmed }) => {
    const { deps, calls } = depsFor({ lowData: () => low, answer: Promise.resolve(answer) });
    hiveStartRead(deps)();
    await settle();
    expect(calls.warmed).toEqual(warmed);
  });

  it('warms nothing and throws nothing when the read or the position fails', async () => {
    // The two failures end differently. A failed read leaves nothing to warm, while a failed
    // position is caught on its own and the read goes out without one, so its first hive is still
    // warmed once.
    for (const over of [
      { answer: Promise.reject(new Error('offline')) },
      { where: () => Promise.reject(new Error('no position')) },
    ]) {
      const { deps, calls } = depsFor(over);
      expect(() => hiveStartRead(deps)()).not.toThrow();
      await settle();
      expect(calls.warmed.length).toBe('answer' in over ? 0 : 1);
    }
  });
});

describe('warmMedia', () => {
  it('fetches the poster and opens the video, then lets the player go', () => {
    const log: string[] = [];
    const timers: [() => void, number][] = [];
    const warm = warmMedia(
      { prefetch: async (url) => void log.push(`prefetch ${url}`) },
      {
        // These players have no `warm`, which sends `warmMedia` down the path that makes a player
        // of its own. The cast lets the fake carry only `open` and `release`, the two methods that
        // path calls.
        create: (url) =>
          ({
            open: async () => void log.push(`open ${url}`),
            release: () => void log.push(`release ${url}`),
          }) as never,
      },
      (run, ms) => void timers.push([run, ms]),
    );
    warm({ posterUrl: '/p.jpg', videoUrl: '/v.mp4' });
    // With neither address there is nothing to fetch, and no timer may be set either: the log and
    // the timer list below hold only the first call's entries.
    warm({ posterUrl: undefined, videoUrl: undefined });
    expect(log).toEqual(['prefetch /p.jpg', 'open /v.mp4']);
    expect(timers.map(([, ms]) => ms)).toEqual([warmVideoMs]);
    // Runs the captured callback by hand, in place of waiting out the 10,000 ms.
    timers[0][0]();
    expect(log.at(-1)).toBe('release /v.mp4');
  });

  it('hands the video to the players where they take it over, and drops it if none took it in time', () => {
    const log: string[] = [];
    const timers: [() => void, number][] = [];
    const warm = warmMedia(
      { prefetch: async () => undefined },
      {
        // Throws so that the test fails if `warmMedia` goes on to make a player after handing the
        // video over.
        create: () => {
          throw new Error('no player is made to warm');
        },
        warm: (url) => {
          log.push(`warm ${url}`);
          // The function returned here is what goes to the timer, so running the timer drops the
          // video.
          return () => void log.push(`drop ${url}`);
        },
      },
      (run, ms) => void timers.push([run, ms]),
    );
    warm({ posterUrl: undefined, videoUrl: '/v.mp4' });
    expect(log).toEqual(['warm /v.mp4']);
    expect(timers.map(([, ms]) => ms)).toEqual([warmVideoMs]);
    timers[0][0]();
    expect(log.at(-1)).toBe('drop /v.mp4');
  });
});
