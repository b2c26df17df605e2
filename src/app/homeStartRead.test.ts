/*
 * Checks when a start reads ahead for Home, and what it does with the answers. The first table
 * varies the page, the opened path, the session and the feed mode, and expects either both reads,
 * the feed's and then the moment's, or none. The later cases fix a start that does read and vary
 * the answers, to see which clip is warmed.
 */
import { type FeedMode } from '@/core/feedMode';

import { homeStartRead } from './homeStartRead';

describe("Home's start read", () => {
  // A page on screen outranks the opened path, so "/home" opened at "/hive" starts, while the
  // splash gives way to it and does not. With no opened path the splash itself counts as on the
  // way to Home. An unknown mode starts the reads; only "standard" stops them.
  it.each<{ at: string | null; opened?: string; isSignedIn?: boolean; mode?: FeedMode; starts: boolean }>([
    { at: '/login', starts: true },
    { at: '/welcome', starts: true },
    { at: null, starts: true },
    { at: null, opened: '/', starts: true },
    { at: null, opened: '/home', starts: true },
    { at: null, opened: '/hive', starts: false },
    { at: null, opened: '/messages/c_1', starts: false },
    { at: '/home', opened: '/hive', starts: true },
    { at: '/splash', opened: '/hive', starts: false },
    { at: '/splash', opened: '/', starts: true },
    { at: '/splash', mode: 'hyper', starts: true },
    { at: '/home', starts: true },
    { at: '/signup', starts: false },
    { at: '/messages/:id', starts: false },
    { at: '/login', mode: 'standard', starts: false },
    { at: '/home', isSignedIn: true, starts: false },
  ])(
    'at $at (opened at $opened), signed in already: $isSignedIn, in the $mode feed, starts: $starts',
    ({ at, opened, isSignedIn, mode, starts }) => {
      const getEarly = jest.fn(async () => ({ items: [] }));
      homeStartRead({
        pattern: () => at,
        firstPath: () => opened,
        isSignedIn: () => isSignedIn ?? false,
        feedMode: () => mode,
        getEarly,
        isLowData: () => undefined,
        warm: () => undefined,
      })();
      // Both requests go out before `homeStartRead` returns, so the calls can be compared without
      // waiting.
      expect(getEarly.mock.calls).toEqual(
        starts
          ? [
              ['/feed/for-you', { query: { limit: 10 } }],
              ['/moments/today', {}],
            ]
          : [],
      );
    },
  );

  const clip = (id: string) => ({
    post: { id, media: [{ id: `m_${id}`, kind: 'video', urls: { video: `/${id}.mp4`, video_480: `/${id}-480.mp4` } }] },
  });
  const warmedFor = async (answer: Promise<unknown>, isLowData: boolean | undefined, moments = Promise.resolve({})) => {
    const warmed: string[] = [];
    homeStartRead({
      pattern: () => '/login',
      firstPath: () => undefined,
      isSignedIn: () => false,
      feedMode: () => undefined,
      getEarly: (path) => (path === '/feed/for-you' ? answer : moments),
      isLowData: () => isLowData,
      warm: (url) => void warmed.push(url),
    })();
    // The answers are settled already, so a few microtask turns are enough: a rejection needs one
    // to pass the `then` and another to reach the `catch`.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    return warmed;
  };

  // Unknown data use counts as low: undefined picks "/a-480.mp4", and only a definite false picks
  // "/a.mp4".
  it.each<{ name: string; answer: Promise<unknown>; isLowData: boolean | undefined; warmed: string[] }>([
    {
      name: 'a clip first, data plenty',
      answer: Promise.resolve({ items: [clip('a')] }),
      isLowData: false,
      warmed: ['/a.mp4'],
    },
    {
      name: 'a clip first, data not known',
      answer: Promise.resolve({ items: [clip('a')] }),
      isLowData: undefined,
      warmed: ['/a-480.mp4'],
    },
    { name: 'no items', answer: Promise.resolve({ items: [] }), isLowData: false, warmed: [] },
    { name: 'a failed read', answer: Promise.reject(new Error('offline')), isLowData: false, warmed: [] },
  ])("warms the first slide's clip once the early page is in: $name", async ({ answer, isLowData, warmed }) => {
    expect(await warmedFor(answer, isLowData)).toEqual(warmed);
  });

  // Each read has its own `catch`, so the moment's failure can't stop the feed's chain.
  it("leaves the feed's warming alone when the moment's read fails", async () => {
    const warmed = await warmedFor(
      Promise.resolve({ items: [clip('a')] }),
      false,
      Promise.reject(new Error('offline')),
    );
    expect(warmed).toEqual(['/a.mp4']);
  });
});
