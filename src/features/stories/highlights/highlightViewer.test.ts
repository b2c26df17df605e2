/*
 * Runs the real StoryViewerController and HighlightSource over a fake API, with time moved by
 * hand, to pin down how one highlight plays, ends, fails, is retried or turns out empty. Each
 * viewer test queues its answers, advances the timers so that the load settles, then reads the
 * snapshots and the recorded calls. The last table checks the drag rule alone, with no viewer.
 */
import { type JsonObject } from '@/core/api';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { dragCloses } from '../gestures';
import { PHOTO_MS, StoryViewerController } from '../StoryViewerController';
import { HighlightSource } from './HighlightSource';

/**
 * Unseen by default, so a viewer that marks stories seen would have something to post.
 */
const aStory = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  author: { id: 'acc_ada', handle: 'ada' },
  media: { id: `m_${id}`, kind: 'image', urls: { large: `https://m/${id}.jpg` } },
  created_at: '2026-11-20T09:00:00Z',
  seen: false,
  ...extra,
});

/** The viewer as the highlight screen builds it, over a fake API, the memory player and fake timers. */
function viewer(answers: (() => unknown)[]) {
  const gets: string[] = [];
  const posts: string[] = [];
  let closes = 0;
  // Each get uses up one queued answer, and a get beyond the queue throws, so an unexpected extra
  // load fails instead of passing unnoticed. The functions are async, which turns a throw into a
  // rejected promise.
  const api = {
    get: async (p: string) => {
      gets.push(p);
      const next = answers.shift();
      if (!next) throw new Error('no answer');
      return next();
    },
    post: async (p: string) => {
      posts.push(p);
      return {};
    },
    delete: async () => ({}),
  };
  const players = memoryVideoPlayers();
  // The space in the id makes the encoding of the path visible: it is fetched as hl%201. The
  // source is kept so that tests can read its state beside the controller's.
  const source = new HighlightSource(api, 'hl 1');
  const c = new StoryViewerController(
    {
      api,
      createPlayer: (url) => players.create(url, { mixWithOthers: false, playInBackground: false }),
      prefetch: async () => undefined,
      myAccountId: () => 'acc_bayo',
      volume: () => 1,
      close: () => {
        closes += 1;
      },
      loadCollection: source.load,
    },
    'hl 1',
  );
  c.start();
  // `closes` is handed out as a function because the count still changes after this return; a
  // plain number would stay 0.
  return { c, source, gets, posts, closes: () => closes };
}

const highlightOf = (stories: JsonObject[]) => () => ({
  id: 'hl 1',
  title: 'Food',
  account: { id: 'acc_ada', handle: 'ada' },
  stories,
});

// The fake timers must be in place before a test calls viewer(), which starts the controller at
// once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the highlight viewer', () => {
  it('plays one photo story for 5 s, marks nothing seen and closes after it', async () => {
    const v = viewer([highlightOf([aStory('s1')])]);
    // Moving the clock by 0 ms lets the promises of the load settle without using up any of the
    // photo's time.
    await jest.advanceTimersByTimeAsync(0);
    expect(v.gets).toEqual(['/highlights/hl%201']);
    expect(v.c.getSnapshot().story?.id).toBe('s1');
    // Stops 10 ms short of the end, then goes 10 ms past it, so closing too early and not closing
    // at all both fail.
    await jest.advanceTimersByTimeAsync(PHOTO_MS - 10);
    expect(v.closes()).toBe(0);
    await jest.advanceTimersByTimeAsync(20);
    expect(v.closes()).toBe(1);
    expect(v.posts).toEqual([]);
  });

  it('starts at the first story even when later ones are unseen, and closes once for two closes', async () => {
    // The first story is seen and the second is not: a viewer that looked for the first unseen one
    // would open at s2.
    const v = viewer([highlightOf([aStory('s1', { seen: true }), aStory('s2')])]);
    await jest.advanceTimersByTimeAsync(0);
    expect(v.c.getSnapshot().story?.id).toBe('s1');
    v.c._next();
    // This second step goes past s2, the last story, and _close then asks once more; the count
    // must still be 1.
    v.c._next();
    v.c._close();
    expect(v.closes()).toBe(1);
  });

  it('keeps a failed load on show, and "Try again" plays it from the first story', async () => {
    const v = viewer([
      () => {
        throw new Error('offline');
      },
      highlightOf([aStory('s1'), aStory('s2')]),
    ]);
    // Waits far longer than the failing load needs, so a viewer that closed by itself afterwards
    // would be counted.
    await jest.advanceTimersByTimeAsync(5000);
    expect(v.source.getSnapshot().kind).toBe('failed');
    expect(v.closes()).toBe(0);
    // Takes the second queued answer, the one that succeeds.
    v.c.reload();
    await jest.advanceTimersByTimeAsync(0);
    expect(v.source.getSnapshot().kind).toBe('ready');
    expect(v.c.getSnapshot().story?.id).toBe('s1');
  });

  it('stays on an empty highlight without closing', async () => {
    const v = viewer([highlightOf([])]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(v.c.getSnapshot().stories).toEqual([]);
    expect(v.closes()).toBe(0);
  });

  // Either limit is enough by itself: 20 points close at a speed of 801, and 131 points at no
  // speed. The speed limit is exclusive, so 800 does not close, and its sign counts: -3000 is fast
  // but upward.
  it.each([
    { kind: 'a short slow drag', distance: 100, velocity: 200, closes: false },
    { kind: 'a drag past 130 points', distance: 131, velocity: 0, closes: true },
    { kind: 'a fling down above 800 points a second', distance: 20, velocity: 801, closes: true },
    { kind: 'a fling down at 800 points a second', distance: 20, velocity: 800, closes: false },
    { kind: 'an upward fling', distance: 0, velocity: -3000, closes: false },
  ])('$kind closes: $closes', ({ distance, velocity, closes }) => {
    expect(dragCloses(distance, velocity)).toBe(closes);
  });
});
