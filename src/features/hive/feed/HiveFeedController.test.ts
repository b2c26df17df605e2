/*
 * Drives the hive feed's controller over in-memory players, a playback slot and a fake API whose
 * pages are lists of ids. Each test starts the feed, pages through it with onPage and reads the
 * outcome from the snapshot and the players. Frames, idle moments and rests can be held back as
 * queues of callbacks, which shows what happens at once and what waits. The gift nudge tests add
 * fake timers, as watching is counted in seconds. Since much of the work is asynchronous, flush
 * has to run before its results are read.
 */
import { ApiError } from '@/core/api';
import { PlaybackSlot } from '@/core/playback';
import { type FakeVideoPlayer, memoryVideoPlayers } from '@/platform/videoPlayer/memory';
import { GiftNudge, type GiftNudges } from '@/features/wallet/nudges';

import { HiveFeedController } from './HiveFeedController';

/**
 * The video address is built from the id, so a test can tell which hive a player belongs to. The
 * hives share author a, which the nudge tests rely on.
 */
const hive = (id: string) => ({
  id,
  post: { id, author: { id: 'a', handle: 'bayo' } },
  video_url: `https://v.test/${id}.mp4`,
});
/**
 * from shifts the numbering, so ids(3, 10) gives h10, h11 and h12 and pages can be told apart.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `h${from + i}`);

/**
 * Builds a feed that has not been started, so a test can still call takeArrived or set hooks
 * first. By default players open on their own, and frames run without waiting.
 */
function setup(
  pages: string[][],
  opts: {
    startId?: string;
    /**
     * Makes a request for a single hive fail with a 404, while the feed's pages still load.
     */
    open404?: boolean;
    where?: { lat: number; lng: number };
    /** Holds what waits for the next frame, run by the test; without it that runs at once. */
    frames?: (() => void)[];
    /** The main thread's free moments, let through by the test. */
    idle?: () => Promise<void>;
    /** The feed's rests, let through by the test. */
    rest?: () => Promise<void>;
    /** Players open only when the test says so. */
    isOpenedByHand?: boolean;
    /** The start's read of the first page, in hand before the feed, for the query it was asked with. */
    arrived?: { query: Record<string, string>; answer: unknown };
  } = {},
) {
  // Without a duration a player stays unopened until the test calls ready or fail on it.
  const players = memoryVideoPlayers(opts.isOpenedByHand ? undefined : { durationMs: 15_000 });
  const slot = new PlaybackSlot();
  const toast = jest.fn();
  const record = jest.fn();
  let muted = false;
  // Serves both requests of the feed: /hive answers a page, and a longer path answers the one hive
  // it names.
  const get = jest.fn(async (p: string, o?: { query?: Record<string, string> }) => {
    if (p !== '/hive') {
      if (opts.open404) throw new ApiError(404, 'gone');
      return hive(p.slice('/hive/'.length));
    }
    // The cursor is simply the index of the next page. It is left out of the last page's answer,
    // which is how the feed learns that it has ended.
    const n = o?.query?.cursor === undefined ? 0 : Number(o.query.cursor);
    return { items: pages[n].map(hive), ...(n + 1 < pages.length ? { next_cursor: String(n + 1) } : {}) };
  });
  // Stands for a read begun before the feed existed. The queries are compared as JSON text, so
  // their key order has to match as well as their values.
  const getArrived = jest.fn((p: string, o?: { query?: Record<string, string> }) => {
    const arrived = opts.arrived;
    if (p !== '/hive' || arrived === undefined || JSON.stringify(o?.query) !== JSON.stringify(arrived.query))
      return undefined;
    opts.arrived = undefined; // taken once
    // Wrapped in an object, so that an unreadable answer still differs from having none.
    return { answer: arrived.answer };
  });
  const c = new HiveFeedController(
    {
      api: { get, getArrived, post: jest.fn(), delete: jest.fn() },
      players,
      slot,
      lowData: () => false,
      muted: () => muted,
      record,
      toast,
      afterFrame: (run) => (opts.frames ? opts.frames.push(run) : run()),
      // The position comes in two forms: a promise, and an immediate answer for takeArrived, which
      // cannot wait.
      where: async () => opts.where,
      whereNow: () => opts.where,
      idle: opts.idle,
      rest: opts.rest,
    },
    opts.startId,
  );
  // Lets five rounds of promise callbacks run, enough for the chains used here. It touches no
  // timer, so it works under fake timers too.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const slides = () => c.getSnapshot().entries.map((e) => (e.kind === 'hive' ? e.hive.id : 'ad'));
  // Lists the addresses of players that are really playing; released ones are left out so a stale
  // status cannot count.
  const playing = () => players.players.filter((p) => !p.released && p.status().isPlaying).map((p) => p.url);
  return {
    c,
    get,
    getArrived,
    players,
    slot,
    toast,
    record,
    flush,
    slides,
    playing,
    // The controller reads the flag through a function and is not told of a change, so sync has to
    // follow it.
    mute: (m: boolean) => ((muted = m), c.sync()),
  };
}

describe('HiveFeedController', () => {
  // The page repeats abc, which was already loaded by its own request. It must appear once, in
  // front, with the page's other hives in order.
  it('opened on abc shows it first, asks "after" abc and drops the repeat', async () => {
    const t = setup([['h1', 'abc', 'h2']], { startId: 'abc' });
    await t.c.start();
    await t.flush();
    expect(t.slides()).toEqual(['abc', 'h1', 'h2']);
    expect(t.get).toHaveBeenCalledWith('/hive', { query: { limit: '8', after: 'abc' } });
  });

  it('sends the known position with every page, before the cursor', async () => {
    const t = setup([['h1'], ['h2']], { where: { lat: 6.45407, lng: 3.39467 } });
    await t.c.start();
    await t.c.more();
    // Compared as entries rather than as an object, because toEqual on objects would ignore the
    // order of the query's keys.
    expect(t.get.mock.calls.map((c) => Object.entries(c[1]?.query ?? {}))).toEqual([
      [
        ['limit', '8'],
        ['lat', '6.45407'],
        ['lng', '3.39467'],
      ],
      [
        ['limit', '8'],
        ['lat', '6.45407'],
        ['lng', '3.39467'],
        ['cursor', '1'],
      ],
    ]);
  });

  describe('the first page the start read ahead', () => {
    // Its cursor is 1, so the feed must go on with the second list given to setup and never show
    // the first.
    const page = { items: ids(3).map(hive), next_cursor: '1' };
    const here = { lat: 6.45407, lng: 3.39467 };

    it.each<{ name: string; where?: typeof here; query: Record<string, string> }>([
      { name: 'without a position', query: { limit: '8' } },
      { name: 'with the position held', where: here, query: { limit: '8', lat: '6.45407', lng: '3.39467' } },
    ])('is drawn before the feed starts, $name, and start reads no first page', async ({ where, query }) => {
      // The first list, h10 to h12, is a decoy: it would show up if start read the first page
      // again.
      const t = setup([ids(3, 10), ids(3, 20)], { where, arrived: { query, answer: page } });
      expect(t.c.takeArrived()).toBe(true);
      expect(t.slides()).toEqual(['h0', 'h1', 'h2']);
      expect(t.players.players).toEqual([]); // the players wait for start
      // Not awaited yet, so the next check sees what start does before its first pause.
      const started = t.c.start();
      // its player is in the feed's state as it is made, before it opens
      expect(t.c.getSnapshot().players.has('h0')).toBe(true);
      await started;
      await t.flush();
      expect(t.get).not.toHaveBeenCalled();
      expect(t.playing()).toEqual(['https://v.test/h0.mp4']);
      // the next page is the one after the taken page
      t.c.onPage(1);
      await t.flush();
      expect(t.get).toHaveBeenCalledWith('/hive', { query: { ...query, cursor: '1' } });
      expect(t.slides()).toEqual(['h0', 'h1', 'h2', 'h20', 'h21', 'h22']);
    });

    // In the second row the page was asked for without a position while the feed has one, so the
    // queries differ. The last two rows are handed over but cannot be read as a page.
    it.each([
      { name: 'still on its way', arrived: undefined, startId: undefined },
      { name: 'asked for another position', arrived: { query: { limit: '8' }, answer: page }, where: here },
      { name: 'unreadable', arrived: { query: { limit: '8' }, answer: { items: 'no' } } },
      { name: 'not an object', arrived: { query: { limit: '8' }, answer: 'page' } },
    ])('is left to start, which reads it, when $name', async ({ arrived, where }) => {
      const t = setup([ids(3, 10)], { arrived, where });
      // A refused page must leave the feed empty, so that start fills it from the API as usual.
      expect(t.c.takeArrived()).toBe(false);
      expect(t.slides()).toEqual([]);
      await t.c.start();
      await t.flush();
      expect(t.slides()).toEqual(['h10', 'h11', 'h12']);
    });

    it('is not taken by a feed opened on a hive of its own', async () => {
      const t = setup([ids(3, 10)], { startId: 'abc', arrived: { query: { limit: '8' }, answer: page } });
      expect(t.c.takeArrived()).toBe(false);
      // Such a feed asks for its page after its own hive, so a page read without that must not
      // even be taken.
      expect(t.getArrived).not.toHaveBeenCalled();
    });
  });

  // A missing opening hive is no failure of the feed: the user is told, and the first page loads
  // without it.
  it('a hive that is gone toasts and the feed starts with its first page', async () => {
    const t = setup([['h1']], { startId: 'zz', open404: true });
    await t.c.start();
    expect(t.toast).toHaveBeenCalledWith("That hive isn't available.");
    expect(t.slides()).toEqual(['h1']);
  });

  // Slides count from 0, so at 4 there are three more loaded and at 5 there are two, which is when
  // the next page is due.
  it.each([
    { to: 4, asks: false },
    { to: 5, asks: true },
  ])('paging to slide $to of 8 asks for the next page: $asks', async ({ to, asks }) => {
    const t = setup([ids(8), ids(8, 8)]);
    await t.c.start();
    // Forgets the request for the first page, so that the count below covers paging alone.
    t.get.mockClear();
    t.c.onPage(to);
    await t.flush();
    expect(t.get).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('keeps at most three players and plays only the current hive', async () => {
    const t = setup([ids(8)]);
    await t.c.start();
    await t.flush();
    t.c.onPage(1);
    t.c.onPage(2);
    await t.flush();
    // On h2 the kept players are h1, h2 and h3; h0 has been released.
    expect(t.players.liveCount()).toBe(3);
    expect(t.playing()).toEqual(['https://v.test/h2.mp4']);
  });

  it("makes the current hive's player at once and its neighbours' a frame later, unless they left reach", async () => {
    const frames: (() => void)[] = [];
    const t = setup([ids(8)], { frames });
    // splice empties the queue before running it, so work queued by these callbacks waits for the
    // next frame.
    const nextFrame = () => frames.splice(0).forEach((run) => run());
    const made = () => [...t.c.getSnapshot().players.keys()].sort();
    await t.c.start();
    await t.flush();
    expect(made()).toEqual(['h0']);
    nextFrame();
    await t.flush();
    expect(made()).toEqual(['h0', 'h1']);
    // Swiped on and back within one frame: h2 left reach before its frame came, so it gets no player.
    t.c.onPage(1);
    t.c.onPage(0);
    nextFrame();
    await t.flush();
    expect(made()).toEqual(['h0', 'h1']);
    t.c.onPage(1);
    nextFrame();
    await t.flush();
    t.c.onPage(2);
    t.c.onPage(3);
    // Read straight after the swipes: h3 is made at once as the current hive, h2 stays as its
    // neighbour, and h4 still waits for a frame.
    expect(made()).toEqual(['h2', 'h3']);
    // h3 opens; its neighbour is made a frame after that
    await t.flush();
    expect(made()).toEqual(['h2', 'h3']);
    nextFrame();
    await t.flush();
    expect(made()).toEqual(['h2', 'h3', 'h4']);
    expect(t.playing()).toEqual(['https://v.test/h3.mp4']);
  });

  // A failed player counts as settled too; otherwise one broken video would keep its neighbours
  // from ever loading.
  it.each([
    { current: 'opens', settle: (p: FakeVideoPlayer) => p.ready() },
    { current: 'fails', settle: (p: FakeVideoPlayer) => p.fail() },
  ])("makes no neighbour's player until the current one $current", async ({ settle }) => {
    // h0 stays unopened until settle runs, so an early player for h1 would show up in the lists
    // below.
    const t = setup([ids(4)], { isOpenedByHand: true });
    const made = () => [...t.c.getSnapshot().players.keys()].sort();
    await t.c.start();
    await t.flush();
    expect(made()).toEqual(['h0']);
    // a swipe and a redraw before it opens change nothing
    t.c.sync();
    await t.flush();
    expect(made()).toEqual(['h0']);
    settle(t.players.last('https://v.test/h0.mp4')!);
    await t.flush();
    t.players.last('https://v.test/h1.mp4')?.ready();
    await t.flush();
    expect(made()).toEqual(['h0', 'h1']);
  });

  it('a player out of reach falls silent at once and is freed only once the main thread is free', async () => {
    // Each wait for a free moment leaves its resolver here, and opening the gates lets those waits
    // finish.
    const gates: (() => void)[] = [];
    const t = setup([ids(8)], { idle: () => new Promise<void>((open) => gates.push(open)) });
    await t.c.start();
    await t.flush();
    t.c.onPage(1);
    t.c.onPage(2);
    await t.flush();
    const first = t.players.players.find((p) => p.url === 'https://v.test/h0.mp4');
    t.c.onPage(3);
    t.c.onPage(4);
    await t.flush();
    // h0 was left behind two swipes ago and is silent, yet still unreleased, since releasing waits
    // for a gate.
    expect(t.playing()).toEqual(['https://v.test/h4.mp4']);
    expect(first?.released).toBe(false);
    gates.splice(0).forEach((open) => open());
    await t.flush();
    // The three left are the current h4 and its neighbours h3 and h5.
    expect([first?.released, t.players.liveCount()]).toEqual([true, 3]);
  });

  it('a slide that lost its turn goes back to its start in a free moment, or as its turn comes back', async () => {
    const gates: (() => void)[] = [];
    const openGates = async () => {
      gates.splice(0).forEach((open) => open());
      await t.flush();
    };
    const t = setup([ids(8)], { idle: () => new Promise<void>((open) => gates.push(open)) });
    await t.c.start();
    await t.flush();
    await openGates(); // the neighbour's player
    const first = t.players.players.find((p) => p.url === 'https://v.test/h0.mp4');
    first?.advance(4000);
    t.c.onPage(1);
    // Losing the turn pauses at once but leaves the position at 4000; the seek waits for a free
    // moment to keep it out of the swipe.
    expect([first?.status().isPlaying, first?.status().positionMs]).toEqual([false, 4000]);
    await openGates();
    expect(first?.status().positionMs).toBe(0);
    // Moved off the start again, then left and returned to with no gate opened. The postponed
    // rewind must then happen on return, or the hive would resume midway.
    first?.seekTo(3000);
    t.c.onPage(0);
    t.c.onPage(1);
    t.c.onPage(0);
    expect(first?.seeks.at(-1)).toBe(0);
    expect(t.playing()).toEqual(['https://v.test/h0.mp4']);
  });

  it('with rests, a slide that lost its turn goes back to its start once the feed rests, unless freed first', async () => {
    const rests: (() => void)[] = [];
    // No idle is given here, so releasing does not wait and the rests alone decide when a rewind
    // happens.
    const t = setup([ids(8)], { rest: () => new Promise<void>((open) => rests.push(open)) });
    const rest = async () => {
      rests.splice(0).forEach((open) => open());
      await t.flush();
    };
    await t.c.start();
    await t.flush();
    const player = (id: string) => t.players.players.find((p) => p.url === `https://v.test/${id}.mp4`);
    player('h0')?.advance(4000);
    t.c.onPage(1);
    player('h1')?.advance(2000);
    // paging on before the rest: h0 is freed, never sought
    t.c.onPage(2);
    // h0 is two slides away and already released, while h1 is still within reach and keeps its
    // 2000 until the feed rests.
    expect([player('h0')?.released, player('h1')?.status().positionMs]).toEqual([true, 2000]);
    await rest();
    // The empty list shows that the rewind queued for h0 was dropped, not sent to a released
    // player.
    expect([player('h0')?.seeks, player('h1')?.status().positionMs]).toEqual([[], 0]);
    expect(t.playing()).toEqual(['https://v.test/h2.mp4']);
  });

  // Frames run at once in this setup, so the closed gate is the one thing holding back h1's
  // player.
  it("makes a neighbour's player only in a free moment after the swipe's frame", async () => {
    const gates: (() => void)[] = [];
    const t = setup([ids(8)], { idle: () => new Promise<void>((open) => gates.push(open)) });
    await t.c.start();
    await t.flush();
    expect([...t.c.getSnapshot().players.keys()]).toEqual(['h0']);
    gates.splice(0).forEach((open) => open());
    await t.flush();
    expect([...t.c.getSnapshot().players.keys()].sort()).toEqual(['h0', 'h1']);
  });

  it('a preview taking the slot pauses the hive; its release plays it again unless held', async () => {
    const t = setup([ids(3)]);
    await t.c.start();
    await t.flush();
    // The slot tells its holders apart by identity, so a bare object can stand for a preview, and
    // the same one must be released.
    const preview = {};
    t.slot.claim(preview);
    await t.flush();
    expect(t.playing()).toEqual([]);
    t.slot.release(preview);
    await t.flush();
    expect(t.playing()).toEqual(['https://v.test/h0.mp4']);
    // A hold is the user's own pause, so getting the slot back must not override it.
    t.c.hold('h0', true);
    t.slot.claim(preview);
    await t.flush();
    t.slot.release(preview);
    await t.flush();
    expect(t.playing()).toEqual([]);
  });

  it('mute sets every player silent at once', async () => {
    const t = setup([ids(3)]);
    await t.c.start();
    await t.flush();
    t.mute(true);
    // Two players exist, for h0 and its neighbour h1. There is no flush before the check, so the
    // volume has to change synchronously.
    expect(t.players.players.filter((p) => !p.released).map((p) => p.status().volume)).toEqual([0, 0]);
  });

  it('records the view of a hive when it stops being current', async () => {
    const t = setup([ids(3)]);
    await t.c.start();
    await t.flush();
    const p = t.players.last('https://v.test/h0.mp4');
    // Watched time adds up over progress steps: 400 + 400 = 800. It is reported when the slide
    // loses its turn, not while it plays.
    p?.advance(400);
    p?.advance(400);
    t.c.onPage(1);
    expect(t.record).toHaveBeenCalledWith(expect.objectContaining({ postId: 'h0', position: 0, watchedMs: 800 }));
  });

  describe('gift nudges', () => {
    const nudgeOf = (kind: 'gift' | 'topup') =>
      GiftNudge.fromJson({ nudge_id: `n-${kind}`, kind, creator: { id: 'a', handle: 'bayo' } });

    // Starts a feed whose current hive is playing and which is offered a nudge on each counted
    // second. The options switch the nudge's kind, the screen's visibility and the opening hive.
    async function watching(opts: { kind?: 'gift' | 'topup'; onScreen?: boolean; startId?: string } = {}) {
      // Has to come before the feed starts, so that its one-second timer is a fake one the test
      // can advance.
      jest.useFakeTimers();
      const t = setup([ids(3)], { startId: opts.startId });
      let offer: GiftNudge | undefined = nudgeOf(opts.kind ?? 'gift');
      const nudges = {
        hiveTick: jest.fn(async () => offer),
        act: jest.fn(),
        takePending: jest.fn(() => undefined as ReturnType<GiftNudges['takePending']>),
      };
      const hooks = {
        nudges: () => nudges,
        onScreen: () => opts.onScreen ?? true,
        openGift: jest.fn(),
        topUp: jest.fn(),
        jumpTo: jest.fn(),
      };
      // Set before start, so the hooks are in place when the first hive shows.
      t.c.setGiftHooks(hooks);
      await t.c.start();
      await t.flush();
      // One second of watching; the flush lets the asynchronous offer reach the snapshot.
      const tick = async () => {
        jest.advanceTimersByTime(1000);
        await t.flush();
      };
      return { ...t, nudges, hooks, tick, stopOffering: () => (offer = undefined) };
    }

    // Fake timers are global to the file's tests, so they must not leak into the next one.
    afterEach(() => jest.useRealTimers());

    it('a second of a playing hive counts for its author, and an offered nudge shows on that hive', async () => {
      const t = await watching();
      await t.tick();
      expect(t.nudges.hiveTick).toHaveBeenCalledWith('a', 'h0', false);
      // The nudge is stored with its hive's id, which ties it to that slide; swiping away clears
      // it.
      expect(t.c.getSnapshot().nudge).toEqual({ nudge: expect.objectContaining({ id: 'n-gift' }), hiveId: 'h0' });
      t.c.onPage(1);
      expect(t.c.getSnapshot().nudge).toBeUndefined();
      t.c.dispose();
    });

    it.each([
      { name: 'off its route or in the background', arrange: () => watching({ onScreen: false }) },
      {
        name: 'the hive is paused',
        arrange: async () => {
          const t = await watching();
          // The hold marks the pause as wanted, so the controller does not start the player again.
          t.c.hold('h0', true);
          t.players.last('https://v.test/h0.mp4')?.pause();
          return t;
        },
      },
      {
        name: 'another screen is open over the feed',
        arrange: async () => {
          const t = await watching();
          // The visit's promise never settles, so the feed stays covered for the whole test.
          void t.c.visit(() => new Promise(() => undefined));
          return t;
        },
      },
    ])('counts nothing when $name', async ({ arrange }) => {
      const t = await arrange();
      await t.tick();
      expect(t.nudges.hiveTick).not.toHaveBeenCalled();
      t.c.dispose();
    });

    // Closing reports a dismissal, while running out of time reports nothing, as the user made no
    // choice. Each of the three takes the nudge off the screen.
    it.each([
      { act: 'nudgeClose', sent: [['n-gift', 'dismiss']], gift: false },
      { act: 'nudgeTimeout', sent: [], gift: false },
      { act: 'nudgeCta', sent: [['n-gift', 'gift']], gift: true },
    ] as const)('$act sends $sent and opens the gifts: $gift', async ({ act, sent, gift }) => {
      const t = await watching();
      await t.tick();
      t.c[act]();
      expect(t.c.getSnapshot().nudge).toBeUndefined();
      expect(t.nudges.act.mock.calls).toEqual(sent);
      expect(t.hooks.openGift).toHaveBeenCalledTimes(gift ? 1 : 0);
      t.c.dispose();
    });

    it('a top-up nudge hands over to the top-up, whose continuation opens the gifts for the author', async () => {
      const t = await watching({ kind: 'topup' });
      await t.tick();
      t.c.nudgeCta();
      // Nothing is reported here, because the top-up hook receives the nudge itself and takes over
      // from the feed.
      expect(t.nudges.act).not.toHaveBeenCalled();
      // The hook gets the hive's id, a check that the feed is still there, and a continuation to
      // run after the top-up.
      const [, hiveId, stillHere, openGifts] = t.hooks.topUp.mock.calls[0] as [
        GiftNudge,
        string,
        () => boolean,
        () => void,
      ];
      expect(hiveId).toBe('h0');
      expect(stillHere()).toBe(true);
      openGifts();
      expect(t.hooks.openGift).toHaveBeenCalledWith(
        expect.objectContaining({ id: 'h0' }),
        expect.objectContaining({ handle: 'bayo' }),
      );
      t.c.dispose();
      // Disposing turns the check false, so a top-up that ends later can tell that its feed is
      // gone.
      expect(stillHere()).toBe(false);
    });

    it('a gift left pending by a top-up on the opened hive opens the gifts once it shows', async () => {
      jest.useFakeTimers();
      const t = setup([ids(3)], { startId: 'abc' });
      const creator = GiftNudge.fromJson({ creator: { id: 'a', handle: 'bayo' } }).creator;
      const openGift = jest.fn();
      // A gift left over from an earlier top-up, aimed at the very hive the feed opens on.
      const takePending = jest.fn(() => ({ surface: 'hive' as const, targetId: 'abc', creator, at: 0 }));
      // Just two hooks are given; setGiftHooks accepts a subset.
      t.c.setGiftHooks({ nudges: () => ({ hiveTick: jest.fn(), act: jest.fn(), takePending }), openGift });
      await t.c.start();
      expect(takePending).toHaveBeenCalledWith('hive', 'abc');
      // The creator comes from the pending gift and is passed on as it is.
      expect(openGift).toHaveBeenCalledWith(expect.objectContaining({ id: 'abc' }), creator);
      t.c.dispose();
    });

    it('no nudge shows once the user swiped away before the offer came back', async () => {
      const t = await watching();
      let answer: (n: GiftNudge) => void = () => undefined;
      // Holds this one answer back, so the swipe can happen between the request and its offer.
      t.nudges.hiveTick.mockImplementationOnce(() => new Promise<GiftNudge>((r) => (answer = r)));
      jest.advanceTimersByTime(1000);
      t.c.onPage(1);
      // The offer was made for h0, but h1 is current by now, so it must be dropped rather than
      // shown on the wrong hive.
      answer(nudgeOf('gift'));
      await t.flush();
      expect(t.c.getSnapshot().nudge).toBeUndefined();
      t.c.dispose();
    });
  });

  // With two hives and no further page, index 2 is past the last hive: it is the end slide, and
  // moving there must still work.
  it.each([
    { name: 'to the next hive', pages: [ids(3), ids(3, 3)], at: 1, to: 2 },
    { name: 'onto the end slide of a finished feed', pages: [ids(2)], at: 1, to: 2 },
  ])('after a deletion the feed moves $name', async ({ pages, at, to }) => {
    const t = setup(pages);
    const jumpTo = jest.fn();
    await t.c.start();
    t.c.setGiftHooks({ jumpTo });
    t.c.onPage(at);
    await t.flush();
    t.c.next();
    // The controller only asks for the move through the hook; the page itself changes when onPage
    // is called.
    expect(jumpTo.mock.calls).toEqual([[to, true]]);
    t.c.dispose();
  });
});
