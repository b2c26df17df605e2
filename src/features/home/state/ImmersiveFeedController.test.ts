/*
 * Drives the full-screen feed's controller with canned first pages and in-memory platform fakes,
 * and checks what plays, what is drawn at once, where finished uploads land and when gift nudges
 * are asked for. A shared setup builds the controller with callbacks that write to plain lists. A
 * typical test starts the feed, lets the page load and the clips open with settle, then acts and
 * reads those lists or the snapshot. Frame callbacks wait for nextFrame, and the upload and nudge
 * groups put timers on Jest's clock while settle keeps using the real setImmediate.
 */
import { type JsonObject } from '@/core/api/json';
import { PlaybackSlot } from '@/core/playback';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { firstSlideVideo } from '../logic/firstSlideVideo';
import { aFeedItem, anAdSlot } from '../logic/testFeedJson';
import { FeedItem } from '@/core/api';
import { GiftNudge } from '@/features/wallet/nudges';

import {
  type ImmersiveFeedDeps,
  type ImmersiveFeedState,
  ImmersiveFeedController,
  isUrgentChange,
} from './ImmersiveFeedController';
import { type PostingJob } from './postingJobs';
import { Impressions } from './Impressions';

const video = (id: string) => ({
  kind: 'video',
  id: `m_${id}`,
  urls: {
    video: `https://v.test/${id}.mp4`,
    video_480: `https://v.test/${id}-480.mp4`,
    poster: `https://v.test/${id}.jpg`,
  },
});
const videoItem = (id: string) => aFeedItem(id, {}, { media: [video(id)] });

/**
 * The extra deps are spread last and replace a default whole: a test that passes its own api keeps
 * none of the stub methods below.
 */
function setup(pages: Record<string, JsonObject> = {}, extra: Partial<ImmersiveFeedDeps> = {}) {
  // With a duration given, clips open without a ready call, so a settle is enough to get from a
  // page to a playing clip.
  const players = memoryVideoPlayers({ durationMs: 4000 });
  const slot = new PlaybackSlot();
  const lifecycle = memoryLifecycle();
  const pushed: string[] = [];
  const prefetched: string[] = [];
  const frames: (() => void)[] = [];
  const feed = new ImmersiveFeedController({
    api: {
      // The first page only; any later page is empty.
      get: async (p: string, o?: { query?: Record<string, unknown> }) =>
        o?.query?.cursor === undefined ? (pages[p] ?? { items: [] }) : { items: [] },
      post: async () => ({}),
      put: async () => ({}),
      patch: async () => ({}),
      delete: async () => ({}),
    } as never,
    videoPlayers: players,
    slot,
    lifecycle,
    haptics: memoryHaptics(),
    isLowData: () => false,
    isMuted: () => false,
    afterFrame: (run) => frames.push(run),
    prefetch: async (url) => void prefetched.push(url),
    tracker: (surface, rectOf) =>
      new Impressions({
        api: { post: async () => ({}) },
        surface,
        // The clock stays at 0 and the interval below never fires, so the controller has a tracker
        // to call but no viewing time passes and no timer is left behind.
        now: () => 0,
        screen: () => ({ width: 400, height: 800 }),
        rectOf,
        setInterval: () => 0,
        clearInterval: () => undefined,
      }),
    screen: () => ({ width: 400, height: 800 }),
    push: async (l) => void pushed.push(l),
    onRefresh: async () => undefined,
    ...extra,
  });
  const settle = async () => {
    // Several turns of the event loop, because one step queues the next: the page arrives, the
    // current clip opens, then its neighbours are made and open in turn.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  };
  const playing = () => players.players.filter((p) => !p.released && p.status().isPlaying).map((p) => p.url);
  const nextFrame = () => frames.splice(0).forEach((f) => f());
  return { feed, players, slot, lifecycle, pushed, prefetched, settle, playing, nextFrame };
}

/**
 * The ad goes in at index 1 and the people module is dropped, so the slides are a, ad1, b, c, d.
 * Pages count slides and not posts: onPage(2) lands on b and onPage(3) on c.
 */
const buzz = {
  '/feed/for-you': {
    items: ['a', 'b', 'c', 'd'].map(videoItem),
    next_cursor: '4',
    slots: [anAdSlot('ad1', 1), { type: 'module', module: 'people', index: 0 }],
  },
} as Record<string, JsonObject>;

describe('the full-screen feed', () => {
  it('weaves only ad slots and plays the current slide, fetching the next two stills ahead', async () => {
    const t = setup(buzz);
    t.feed.start();
    await t.settle();
    expect(t.feed.slides(0).map((s) => ('ad' in s ? `ad:${s.ad.serveId}` : s.post.id))).toEqual([
      'a',
      'ad:ad1',
      'b',
      'c',
      'd',
    ]);
    expect(t.playing()).toEqual(['https://v.test/a.mp4']);
    t.feed.onPage(2);
    await t.settle();
    expect(t.playing()).toEqual(['https://v.test/b.mp4']);
    // This is the whole list, so nothing was fetched ahead before the page change, and b's own
    // still is not in it.
    expect(t.prefetched).toEqual(['https://v.test/c.jpg', 'https://v.test/d.jpg']);
  });

  it('holds playback through a visit, also one that fails, and plays again after it', async () => {
    const t = setup(buzz);
    t.feed.start();
    await t.settle();
    let finish: (v?: unknown) => void = () => undefined;
    const visit = t.feed.visit(() => new Promise((_, reject) => (finish = reject)));
    // Read with no await in between: the hold has to begin inside the visit call itself.
    expect(t.playing()).toEqual([]);
    finish(new Error('closed badly'));
    await expect(visit).rejects.toThrow('closed badly');
    // No settle is needed, since a held player is paused and not freed, and can play again at
    // once.
    expect(t.playing()).toEqual(['https://v.test/a.mp4']);
    expect(t.slot.value).toBe(t.feed);
  });

  it('yields to another owner of the playback slot and to the background', async () => {
    const t = setup(buzz);
    t.feed.start();
    await t.settle();
    t.slot.claim({ name: 'a sound preview' });
    await t.settle();
    expect(t.playing()).toEqual([]);
    t.slot.claim(t.feed);
    t.feed.sync();
    expect(t.playing()).toEqual(['https://v.test/a.mp4']);
    t.lifecycle.set('paused');
    expect(t.playing()).toEqual([]);
  });

  it('drops every player on the Stories tab and brings the window back on the feed, unless paused by hand', async () => {
    const t = setup(buzz);
    t.feed.start();
    await t.settle();
    t.feed.pickTab(2);
    // FeedPlayers releases its players in a frame callback; until that runs they are paused but
    // still alive.
    t.nextFrame();
    expect(t.players.liveCount()).toBe(0);
    t.feed.pickTab(0);
    await t.settle();
    expect(t.playing()).toEqual(['https://v.test/a.mp4']);
    t.players.last('https://v.test/a.mp4')?.pause();
    // Takes the post id, not the player key. Without this mark the next sync would start the clip
    // again, as it is current and in view.
    t.feed.userPause('a', true);
    t.feed.sync();
    expect(t.playing()).toEqual([]);
    t.feed.onPage(2);
    // Going to b and back forgets the pause made by hand, so a plays although userPause was not
    // called with false.
    t.feed.onPage(0);
    await t.settle();
    expect(t.playing()).toEqual(['https://v.test/a.mp4']);
  });

  it('opens the short videos for "Viro" and keeps the tab', async () => {
    const t = setup(buzz);
    t.feed.start();
    t.feed.pickTab(3);
    expect([t.pushed, t.feed.getSnapshot().tab]).toEqual([['/hive'], 0]);
  });

  it('scrolls back to the top when the current tab is picked again away from it, and reloads on the first page', async () => {
    const t = setup(buzz);
    t.feed.start();
    await t.settle();
    const pages: number[] = [];
    t.feed.attachPager(0, { setPage: (i) => pages.push(i) });
    t.feed.onPage(2);
    t.feed.pickTab(0);
    expect(pages).toEqual([0]);
    // The pager here only records, so the test reports the arrival at the top itself; the second
    // pick then counts as one made on the first page.
    t.feed.onPage(0);
    const items = t.feed.feed(0)?.items;
    t.feed.pickTab(0);
    await t.settle();
    // The reload brings equal posts, so only a new array shows that it happened. The five slides
    // checked next show that the page replaced the old one and was not added to it.
    expect(t.feed.feed(0)?.items).not.toBe(items);
    expect(t.feed.slides(0)).toHaveLength(5);
  });

  it('starts every feed again for another account, on the same tab', async () => {
    const t = setup({ ...buzz, '/feed/following': { items: [videoItem('f1')] } });
    t.feed.start();
    await t.settle();
    t.feed.pickTab(1);
    await t.settle();
    const before = t.feed.feed(1);
    t.feed.rebuild();
    await t.settle();
    expect(t.feed.getSnapshot().tab).toBe(1);
    expect(t.feed.feed(1)).not.toBe(before);
    expect(t.feed.slides(1).map((s) => ('ad' in s ? 'ad' : s.post.id))).toEqual(['f1']);
    expect(t.playing()).toEqual(['https://v.test/f1.mp4']);
  });
});

describe("the first slide's clip as a start reads it from the first page", () => {
  // The helper and the feed have to agree in each case below, also on having no clip: when nothing
  // plays, playing()[0] is undefined and the helper must answer undefined as well.
  const picture = aFeedItem('p');
  it.each<{ name: string; page: JsonObject; isLowData: boolean | undefined }>([
    { name: 'a video, data plenty', page: { items: [videoItem('a'), videoItem('b')] }, isLowData: false },
    { name: 'a video, data scarce', page: { items: [videoItem('a')] }, isLowData: true },
    { name: 'a video, data not known yet', page: { items: [videoItem('a')] }, isLowData: undefined },
    { name: 'a picture, then a video', page: { items: [picture, videoItem('b')] }, isLowData: false },
    { name: 'an ad first', page: { items: [videoItem('a')], slots: [anAdSlot('ad1', 0)] }, isLowData: false },
    {
      name: 'an ad at a negative place',
      page: { items: [videoItem('a')], slots: [anAdSlot('ad1', -2)] },
      isLowData: false,
    },
    { name: 'an ad later', page: { items: [videoItem('a')], slots: [anAdSlot('ad1', 1)] }, isLowData: false },
    {
      name: 'an ad that does not read',
      page: { items: [videoItem('a')], slots: [{ type: 'ad', index: 0 }] },
      isLowData: false,
    },
    { name: 'no items', page: { items: [] }, isLowData: false },
    { name: 'an item that does not read', page: { items: [{ post: 7 }, videoItem('b')] }, isLowData: false },
  ])('is the one the feed makes its first player for: $name', async ({ page, isLowData }) => {
    const t = setup({ '/feed/for-you': page }, { isLowData: () => isLowData });
    t.feed.start();
    await t.settle();
    // the only clip playing is the current slide's
    expect(firstSlideVideo(page, isLowData)).toBe(t.playing()[0]);
  });

  // Not every entry is an array, so Jest passes each one whole: the empty array is an answer to
  // read, not an empty list of arguments.
  it.each([null, 'page', [], { items: 'none' }, { items: [videoItem('a')], slots: 'none' }])(
    'reads nothing it cannot from %j',
    (answer) => {
      expect(() => firstSlideVideo(answer, false)).not.toThrow();
    },
  );
});

describe('a first page in hand as the feed is made', () => {
  it('is in its first state, with its players made only once it starts, and the clip not settled before', async () => {
    const api = {
      // Loads bring no posts, so the four expected before the start can only come from getArrived.
      get: async () => ({ items: [] }),
      getArrived: (path: string) => (path === '/feed/for-you' ? { answer: buzz['/feed/for-you'] } : undefined),
    };
    const t = setup({}, { api: api as never });
    expect(t.feed.getSnapshot().feeds[0].items.map((i) => i.post.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(t.feed.slides(0)).toHaveLength(5);
    expect(t.players.players).toHaveLength(0);
    // A player pool that has not been synced has no current slide and counts as settled. The
    // controller must answer false here, because the first slide has a clip that start is about to
    // open.
    expect(t.feed.isCurrentSettled()).toBe(false);
    t.feed.start();
    // made in the start itself, so the slide drawn next holds its view
    expect(t.players.players.map((p) => p.url)).toContain('https://v.test/a.mp4');
    await t.settle();
    expect(t.playing()).toEqual(['https://v.test/a.mp4']);
    expect(t.feed.isCurrentSettled()).toBe(true);
  });
});

describe('the feed changes drawn at once', () => {
  it("are the first posts and the current slide's player becoming ready alone, not a page, a tab, a neighbour's player or a change still on its way", async () => {
    const t = setup(buzz);
    const seen: ImmersiveFeedState[] = [t.feed.getSnapshot()];
    t.feed.subscribe(() => seen.push(t.feed.getSnapshot()));
    const empty = seen[0];
    t.feed.start();
    await t.settle();
    // The redraw for a starting clip is queued behind a frame, and the snapshot taken below has to
    // come after it.
    t.nextFrame();
    const posts = seen.find((s) => s.feeds[0].items.length > 0);
    const ready = t.feed.getSnapshot();
    // The guard also catches a run in which no posts arrived: both sides would then be undefined
    // and the check fails.
    expect(posts && ready.playersVersion).not.toBe(posts?.playersVersion);
    t.feed.onPage(2);
    const paged = t.feed.getSnapshot();
    expect(ready.currentPlayer).toBeDefined();
    // The landed-on slide's player becoming ready, or only a neighbour's.
    const readyAfterPage = { ...paged, playersVersion: paged.playersVersion + 1, currentPlayer: ready.currentPlayer };
    // The two built states both raise the version by one and differ only in currentPlayer, yet one
    // is urgent over the shown page and the other is not, so the version alone cannot decide.
    const neighbourReady = { ...paged, playersVersion: paged.playersVersion + 1 };
    t.feed.pickTab(1);
    await t.settle();
    // Each row holds the state on screen, the next state and whether it is drawn at once. The same
    // next state, readyAfterPage, is urgent over paged but not over ready, because over ready it
    // still carries the page change with it.
    const cases: [string, ImmersiveFeedState | undefined, ImmersiveFeedState | undefined, boolean][] = [
      ['the first posts over the skeleton', empty, posts, true],
      ['players ready over the same posts', posts, ready, true],
      ['a page change', ready, paged, false],
      ['players ready after the page change shown', paged, readyAfterPage, true],
      ["only a neighbour's player ready", paged, neighbourReady, false],
      ['players ready while the page change still renders', ready, readyAfterPage, false],
      ['another tab, still empty', readyAfterPage, t.feed.getSnapshot(), false],
      ['no feed yet', undefined, posts, false],
    ];
    for (const [name, shown, next, urgent] of cases)
      expect([name, isUrgentChange(shown, next)]).toEqual([name, urgent]);
  });
});

describe('finished uploads in the full-screen feed', () => {
  // A source with room for one listener: a later subscriber takes the place of the earlier one,
  // and unsubscribing does nothing.
  function uploads(jobs: PostingJob[]) {
    const removed: string[] = [];
    let listener = () => undefined as void;
    let list = jobs;
    return {
      removed,
      set(next: PostingJob[]) {
        list = next;
        listener();
      },
      source: {
        getSnapshot: () => list,
        subscribe: (l: () => void) => ((listener = l), () => undefined),
        remove: (id: string) => void removed.push(id),
      },
    };
  }
  const job = (id: string, kind: PostingJob['kind'], c: Partial<PostingJob> = {}): PostingJob => ({
    id,
    kind,
    progress: 1,
    status: 'Posted',
    done: true,
    ...c,
  });
  const made = FeedItem.fromJson(aFeedItem('fresh') as never);

  // Since settle waits on setImmediate, faking that too would leave it hanging, as nothing
  // advances the clock meanwhile.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'at the top of Buzz the post lands first', page: 0, first: 'fresh', said: [] as string[] },
    { name: 'further down it is announced instead', page: 2, first: 'a', said: ['Your post is up.'] },
  ])('$name', async ({ page, first, said }) => {
    const said_: string[] = [];
    const u = uploads([]);
    const t = setup(buzz, { uploads: u.source, say: (x) => void said_.push(x) });
    t.feed.start();
    await t.settle();
    t.feed.onPage(page);
    u.set([job('j1', 'post', { result: made })]);
    // One millisecond short of the 900 that a finished post waits; the next step completes it. The
    // job is then removed in both cases, whether the post was inserted or announced.
    jest.advanceTimersByTime(899);
    expect(u.removed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.feed.feed(0)?.items[0].post.id).toBe(first);
    expect(said_).toEqual(said);
    expect(u.removed).toEqual(['j1']);
  });

  it('handles each job once, waits longer for a short video and says nothing for it', async () => {
    const said: string[] = [];
    const u = uploads([job('h1', 'hive'), job('run', 'post', { done: false })]);
    const t = setup(buzz, { uploads: u.source, say: (x) => void said.push(x) });
    t.feed.start();
    await t.settle();
    // New objects with the same ids: h1 has to be recognised by its id, or it would be handled
    // again and appear twice in removed.
    u.set([job('h1', 'hive'), job('run', 'post', { done: false })]);
    // A short video waits 6000 ms against a post's 900. The unfinished job stays in the list.
    jest.advanceTimersByTime(5999);
    expect(u.removed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(u.removed).toEqual(['h1']);
    expect(said).toEqual([]);
  });

  it('drops pending work when the feed goes away', async () => {
    const u = uploads([job('j1', 'post', { result: made })]);
    const t = setup(buzz, { uploads: u.source });
    t.feed.start();
    t.feed.dispose();
    // Goes past the 900 ms a post waits, so a timer that outlived dispose would have removed j1.
    jest.advanceTimersByTime(1000);
    expect(u.removed).toEqual([]);
  });
});

describe('gift nudges in the full-screen feed', () => {
  const aNudge = (kind = 'gift') =>
    GiftNudge.fromJson({ nudge_id: `n_${kind}`, kind, creator: { id: 'acc_ada', handle: 'ada' } });

  function withNudges(answer: () => Promise<GiftNudge | undefined> = async () => undefined) {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const nudges = { hiveTick: jest.fn(answer), act: jest.fn() };
    const gifts: string[] = [];
    const topUps: string[] = [];
    const t = setup(buzz, {
      nudges: () => nudges,
      accountId: () => 'acc_bayo',
      openGift: (item) => gifts.push(item.post.id),
      // Acts as a top-up that finishes at once: stillHere is read at the moment of the call and
      // openGifts runs straight away, which is why this path ends with the post in gifts.
      topUp: (nudge, postId, stillHere, openGifts) => {
        topUps.push(`${nudge.id} ${postId} ${stillHere()}`);
        openGifts();
      },
    });
    return { ...t, nudges, gifts, topUps };
  }

  afterEach(() => jest.useRealTimers());

  it('counts each second only while the current video plays in view', async () => {
    const t = withNudges();
    t.feed.start();
    await t.settle();
    // Three seconds give three calls, each carrying acc_ada and not the signed-in acc_bayo.
    jest.advanceTimersByTime(3000);
    expect(t.nudges.hiveTick.mock.calls).toEqual([
      ['acc_ada', 'a', false],
      ['acc_ada', 'a', false],
      ['acc_ada', 'a', false],
    ]);
    t.players.last('https://v.test/a.mp4')?.pause();
    jest.advanceTimersByTime(2000);
    // Starts the clip again, so the next two seconds are silent because of the cover and not the
    // pause. The cover is lifted before the tab changes for the same reason. Six silent seconds in
    // all leave the count at three.
    t.feed.sync();
    t.feed.setCovered(true);
    jest.advanceTimersByTime(2000);
    t.feed.setCovered(false);
    t.feed.pickTab(2);
    jest.advanceTimersByTime(2000);
    expect(t.nudges.hiveTick).toHaveBeenCalledTimes(3);
    t.feed.dispose();
  });

  it('shows a nudge only on the slide it was asked for, and paging away hides it', async () => {
    let answer: (n: GiftNudge | undefined) => void = () => undefined;
    const t = withNudges(() => new Promise((r) => (answer = r)));
    t.feed.start();
    await t.settle();
    jest.advanceTimersByTime(1000);
    t.feed.onPage(2);
    // Answers the question asked for a while b is the current slide, so the nudge has to be
    // dropped.
    answer(aNudge());
    // Also gives b's clip time to open and play; without that the next second would not count and
    // nothing would be asked for b.
    await t.settle();
    expect(t.feed.getSnapshot().nudge).toBeUndefined();
    jest.advanceTimersByTime(1000);
    answer(aNudge());
    await t.settle();
    expect(t.feed.getSnapshot().nudge).toMatchObject({ postId: 'b', nudge: { id: 'n_gift' } });
    t.feed.onPage(3);
    expect(t.feed.getSnapshot().nudge).toBeUndefined();
    t.feed.dispose();
  });

  it.each([
    {
      name: 'Not now tells the service',
      answer: 'nudgeClose',
      kind: 'gift',
      acts: [['n_gift', 'dismiss']],
      gifts: [],
      topUps: [],
    },
    {
      name: 'running out of time sends nothing',
      answer: 'nudgeTimeout',
      kind: 'gift',
      acts: [],
      gifts: [],
      topUps: [],
    },
    {
      name: 'a gift opens the gift sheet',
      answer: 'nudgeCta',
      kind: 'gift',
      acts: [['n_gift', 'gift']],
      gifts: ['a'],
      topUps: [],
    },
    {
      name: 'a top-up goes to the wallet first',
      answer: 'nudgeCta',
      kind: 'topup',
      acts: [],
      gifts: ['a'],
      topUps: ['n_topup a true'],
    },
  ] as const)('$name', async ({ answer, kind, acts, gifts, topUps }) => {
    const t = withNudges(async () => aNudge(kind));
    t.feed.start();
    await t.settle();
    jest.advanceTimersByTime(1000);
    await t.settle();
    expect(t.feed.getSnapshot().nudge?.nudge.kind).toBe(kind);
    // The table names the method to call. For a top-up, act gets no call although the gift sheet
    // opens: the nudge goes to topUp instead, and the true in its record says the slide was still
    // the one shown.
    t.feed[answer]();
    expect(t.feed.getSnapshot().nudge).toBeUndefined();
    expect(t.nudges.act.mock.calls).toEqual(acts);
    expect(t.gifts).toEqual(gifts);
    expect(t.topUps).toEqual(topUps);
    t.feed.dispose();
  });
});
